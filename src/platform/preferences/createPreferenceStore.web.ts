import { recordPlatformCall } from '@/platform/journal';

import type { PreferenceStore } from './preferenceStore';

/**
 * The web preview keeps preferences in the browser's localStorage, so they survive reloads like
 * on a phone; every call is recorded in the journal.
 */
export function createPreferenceStore(): PreferenceStore {
  // Storage access can throw (privacy modes, quota); turn that into a failed promise.
  const attempt = <T>(work: () => T): Promise<T> => {
    try {
      return Promise.resolve(work());
    } catch (error) {
      return Promise.reject(error);
    }
  };
  return {
    get: (key) => {
      recordPlatformCall('preferences', 'get', { key });
      return attempt(() => window.localStorage.getItem(key));
    },
    set: (key, value) => {
      recordPlatformCall('preferences', 'set', { key, value });
      return attempt(() => window.localStorage.setItem(key, value));
    },
    remove: (key) => {
      recordPlatformCall('preferences', 'remove', { key });
      return attempt(() => window.localStorage.removeItem(key));
    },
  };
}
