// System back: one ordered rule for the phone's back button and the browser's back.
export { backLayers, type BackLayer, type SystemBack } from './systemBack';
export { systemBack } from './processSystemBack';
export { useSystemBack } from './useSystemBack';
