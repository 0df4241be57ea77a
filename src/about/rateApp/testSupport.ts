import type { AppConfig } from '@/description';
import type { PreferenceStore } from '@/platform/preferences';
import { FakeStoreReview, type FakeStoreReviewOptions } from '@/platform/storeReview/testing';

import { testAppConfig } from '../../../test/fixtures/appConfig';
import { RateAppController } from './RateAppController';

export const dayMs = 24 * 60 * 60 * 1000;
export const firstLaunch = Date.UTC(2024, 0, 15, 9, 0, 0);

/** A clock the test moves by hand. */
export class FakeClock {
  constructor(public time = firstLaunch) {}
  readonly now = () => this.time;
  advance(ms: number): void {
    this.time += ms;
  }
}

export function rateAppTestConfig(change: Partial<AppConfig['rateApp']> = {}): AppConfig {
  const app = testAppConfig();
  return { ...app, rateApp: { ...app.rateApp, ...change } };
}

export interface Launch {
  readonly controller: RateAppController;
  readonly storeReview: FakeStoreReview;
  /** How many times the controller asked for its services. */
  readonly serviceRequests: () => number;
}

/** One start of the app over the given store: a new controller, set up; `initialised` completes the start. */
export function startApp(
  store: PreferenceStore,
  clock: FakeClock,
  options: { config?: AppConfig; storeReview?: FakeStoreReviewOptions } = {},
): Launch & { readonly initialised: Promise<void> } {
  const storeReview = new FakeStoreReview(options.storeReview);
  let requests = 0;
  const controller = new RateAppController(() => {
    requests++;
    return { preferences: store, storeReview, now: clock.now };
  });
  const initialised = controller.setUp(options.config ?? rateAppTestConfig());
  return { controller, storeReview, serviceRequests: () => requests, initialised };
}

/** One start of the app, once its initialisation has completed. */
export async function launchApp(
  store: PreferenceStore,
  clock: FakeClock,
  options: { config?: AppConfig; storeReview?: FakeStoreReviewOptions } = {},
): Promise<Launch> {
  const launch = startApp(store, clock, options);
  await launch.initialised;
  return launch;
}

/** Lets pending promise work (saves, store answers) finish. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}
