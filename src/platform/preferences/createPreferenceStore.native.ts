/*
 * Hands preference calls straight to AsyncStorage and returns its promises unchanged, so a failure
 * there reaches the caller as a rejection.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { PreferenceStore } from './preferenceStore';

/** The app's preferences on the phone: AsyncStorage. */
export function createPreferenceStore(): PreferenceStore {
  return {
    get: (key) => AsyncStorage.getItem(key),
    set: (key, value) => AsyncStorage.setItem(key, value),
    remove: (key) => AsyncStorage.removeItem(key),
  };
}
