export type { PreferenceStore } from './preferenceStore';
export { createPreferenceStore } from './createPreferenceStore';
export { MemoryPreferenceStore, type MemoryPreferenceStoreOptions } from './memoryPreferenceStore';
