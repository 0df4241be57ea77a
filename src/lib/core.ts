// The part of lib that draws nothing: plain values, holders, logging, timing and error routing.
// The start-up imports it from here, so that it evaluates no view code before the ad set-up
// has started (the views follow while the ads SDK starts).
export { deepFreeze } from './deepFreeze';
export { valueEquals } from './valueEquals';
export { StateHolder, type Observer } from './StateHolder';
export { debugLog, silenceDebugLog, isDebugLogSilenced, consoleLine, errorText } from './debugLog';
export { whenIdle, whenSettled, type SettleOptions } from './whenIdle';
export { reportUncaughtError, guarded, setUncaughtErrorHandler } from './uncaughtErrors';
export { onDemand, type OnDemand } from './onDemand';
export { entryScriptsDefined } from './entryScripts';
export { laterImports } from './entryScriptsContract';
export {
  appReadyAttribute,
  appReadyValue,
  liveStyleId,
  smallPictureSize,
  startScreenFontsId,
  startScreenSettingsId,
  startScreenStyleId,
  startScreenTimingName,
} from './startScreenContract';
