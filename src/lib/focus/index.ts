export { InertView, hiddenFromReaders, type InertViewProps } from './InertView';
export { useFocusLayer, useModalOpen } from './focusLayers';
export { ModalFocus, BehindModals } from './FocusLayer';
export {
  focusFirstIn,
  focusIfAble,
  focusWhenShown,
  elementOf,
  activeElement,
  setScreenFocusHome,
} from './domFocus';
export { useTakeLostFocus } from './useTakeLostFocus';
