export * from './core';
export { useHolderValue, useHolderReaction } from './holderHooks';
export { useReducedMotion } from './reducedMotion';
export { useTimingTo, type TimingToConfig } from './timingTo';
export {
  InertView,
  hiddenFromReaders,
  useFocusLayer,
  useModalOpen,
  ModalFocus,
  BehindModals,
  focusFirstIn,
  focusIfAble,
  focusWhenShown,
  setScreenFocusHome,
  useTakeLostFocus,
  elementOf,
  activeElement,
  type InertViewProps,
} from './focus';
