export { InertView, hiddenFromReaders, type InertViewProps } from './InertView';
export { useFocusLayer, useModalOpen } from './focusLayers';
export { ModalFocus, BehindModals } from './FocusLayer';
export { focusFirstIn, focusIfAble, elementOf, activeElement } from './domFocus';
