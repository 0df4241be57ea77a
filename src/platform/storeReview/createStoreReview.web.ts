import { recordPlatformCall } from '@/platform/journal';

import type { StoreReview } from './storeReview';
import { storePageUrls } from './storePageUrls';

/**
 * The web preview's store, like an Android phone's: no native prompt in use, and the store page
 * is only recorded (the preview does not leave the app for the store).
 */
export function createStoreReview(): StoreReview {
  return {
    platform: 'android',
    isNativePromptAvailable: () => {
      recordPlatformCall('storeReview', 'isAvailable');
      return Promise.resolve(false);
    },
    requestNativePrompt: () => {
      recordPlatformCall('storeReview', 'requestReview');
      return Promise.resolve();
    },
    openStorePage: (storeId) => {
      const [url] = storePageUrls('android', storeId);
      recordPlatformCall('storeReview', 'openStorePage', { storeId, url: url ?? null });
      return url ? Promise.resolve() : Promise.reject(new Error(`no store page for "${storeId}"`));
    },
  };
}
