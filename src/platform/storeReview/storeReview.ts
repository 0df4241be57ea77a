export type StorePlatform = 'android' | 'ios';

/** The platform's app store, as far as the rate-app prompt needs it. */
export interface StoreReview {
  /** The store this device belongs to; the web preview behaves like an Android phone. */
  readonly platform: StorePlatform;
  /** Whether the platform's own in-app review prompt can be asked for. */
  isNativePromptAvailable(): Promise<boolean>;
  /** Asks the platform for its review prompt; the platform decides whether it shows. */
  requestNativePrompt(): Promise<void>;
  /** Opens the app's page in the store; rejects when no page can be opened. */
  openStorePage(storeId: string): Promise<void>;
}
