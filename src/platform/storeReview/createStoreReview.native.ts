import * as ExpoStoreReview from 'expo-store-review';
import { Linking, Platform } from 'react-native';

import type { StoreReview } from './storeReview';
import { storePageUrls } from './storePageUrls';

/** The real store: expo-store-review for the native prompt, the system's links for the page. */
export function createStoreReview(): StoreReview {
  const platform = Platform.OS === 'ios' ? 'ios' : 'android';
  return {
    platform,
    isNativePromptAvailable: () => ExpoStoreReview.isAvailableAsync(),
    requestNativePrompt: () => ExpoStoreReview.requestReview(),
    async openStorePage(storeId) {
      const urls = storePageUrls(platform, storeId, ExpoStoreReview.storeUrl());
      let lastError: unknown = new Error(`no store page for "${storeId}"`);
      for (const url of urls) {
        try {
          await Linking.openURL(url);
          return;
        } catch (error) {
          // no app for this address (no store app installed): try the next one
          lastError = error;
        }
      }
      throw lastError;
    },
  };
}
