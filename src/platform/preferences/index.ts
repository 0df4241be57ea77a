export type { PreferenceStore } from './preferenceStore';
export { createPreferenceStore } from './createPreferenceStore';
