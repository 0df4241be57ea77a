/*
 * Stands in for the app store in tests. The options fix the answers at construction, and each
 * method logs its call before answering, so a test can check what was asked and in which order.
 */
import type { StorePlatform, StoreReview } from './storeReview';

export interface FakeStoreReviewOptions {
  readonly platform?: StorePlatform;
  readonly nativePromptAvailable?: boolean;
  /** Opening the store page rejects. */
  readonly openFails?: boolean;
}

/** Test double: answers as configured and records every call as "op" or "op:arg". */
export class FakeStoreReview implements StoreReview {
  readonly platform: StorePlatform;
  readonly calls: string[] = [];
  private readonly nativePromptAvailable: boolean;
  private readonly openFails: boolean;

  constructor(options: FakeStoreReviewOptions = {}) {
    // Without options it acts as an Android store with no native prompt, whose page opens
    // successfully.
    this.platform = options.platform ?? 'android';
    this.nativePromptAvailable = options.nativePromptAvailable ?? false;
    this.openFails = options.openFails ?? false;
  }

  isNativePromptAvailable(): Promise<boolean> {
    this.calls.push('isNativePromptAvailable');
    return Promise.resolve(this.nativePromptAvailable);
  }

  requestNativePrompt(): Promise<void> {
    this.calls.push('requestNativePrompt');
    return Promise.resolve();
  }

  openStorePage(storeId: string): Promise<void> {
    // Logged before the outcome is chosen, so a failed opening shows in calls too; id 42 gives
    // openStorePage:42.
    this.calls.push(`openStorePage:${storeId}`);
    return this.openFails ? Promise.reject(new Error('no store app')) : Promise.resolve();
  }
}
