export { deepFreeze } from './deepFreeze';
export { valueEquals } from './valueEquals';
export { StateHolder, type Observer } from './StateHolder';
export { useHolderValue, useHolderReaction } from './holderHooks';
export { debugLog, silenceDebugLog, isDebugLogSilenced, consoleLine, errorText } from './debugLog';
export { whenIdle, whenSettled, type SettleOptions } from './whenIdle';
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
export { reportUncaughtError, guarded, setUncaughtErrorHandler } from './uncaughtErrors';
export { onDemand, type OnDemand } from './onDemand';
export {
  appReadyAttribute,
  appReadyValue,
  smallPictureSize,
  startScreenFontsId,
  startScreenSettingsId,
  startScreenStyleId,
  startScreenTimingName,
} from './startScreenContract';
