// Test doubles of this subsystem, for tests only.
export { MemoryPreferenceStore, type MemoryPreferenceStoreOptions } from './memoryPreferenceStore';
