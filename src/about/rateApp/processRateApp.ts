import type { AppConfig } from '@/description';
import { now } from '@/platform/clock';
import { createPreferenceStore } from '@/platform/preferences';
import { createStoreReview } from '@/platform/storeReview';

import { RateAppController } from './RateAppController';

let controller: RateAppController | undefined;

/** The process-wide controller, over the platform's preference store and app store. */
export function rateAppController(): RateAppController {
  controller ??= new RateAppController(() => ({
    preferences: createPreferenceStore(),
    storeReview: createStoreReview(),
    now,
  }));
  return controller;
}

/** Called once when the root view is created; the initialisation runs on without waiting. */
export function startRateApp(config: AppConfig): void {
  void rateAppController().setUp(config);
}
