// The process-wide ad objects and the set-up the start-up runs, wired to the platform. It draws
// nothing: the start-up evaluates it before any view code (the banner slot is in appBannerSlot).
import type { AppConfig } from '@/description';
import type { NavigationListener } from '@/navigation';
import { consoleLine, entryScriptsDefined } from '@/lib/core';
import { now } from '@/platform/clock';
import { createReportingClient, emitInterstitialImpression } from '@/reporting';

import { BannerRegistry } from '../banner/BannerRegistry';
import { platformAdsSdk, platformConsentPlugin } from '../sdk/platformAds';
import { platformDeviceInfo, platformOs, platformTrackingPlugin } from '../sdk/platformDevice';
import { runAdManagerSetup } from './runAdManagerSetup';

/** The banners on screen, which the interstitial controller asks about. */
export const bannerRegistry = new BannerRegistry();

/**
 * The navigation is looked up once the set-up is done, not when this file is evaluated: the ad
 * set-up starts early in a browser's start-up, before the screens' code is in.
 */
async function listenToNavigation(listeners: readonly NavigationListener[]): Promise<void> {
  if (listeners.length === 0) return;
  await entryScriptsDefined();
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- evaluated once the code is in
  const navigation = (require('@/navigation') as typeof import('@/navigation')).navigationService();
  for (const listener of listeners) navigation.addListener(listener);
}

/**
 * The ad set-up step of the start-up. It rejects when the device-information or tracking query
 * fails; the start-up reports that and starts the first screen, and ads stay off until the next
 * process start.
 */
export async function adManagerSetup(config: AppConfig): Promise<void> {
  // The ad objects start listening in the order the set-up registers them, before the first screen.
  const listeners: NavigationListener[] = [];
  await runAdManagerSetup(config, {
    os: platformOs(),
    now,
    createReportingClient,
    emitInterstitialImpression,
    sdk: platformAdsSdk,
    consentPlugin: platformConsentPlugin,
    trackingPlugin: platformTrackingPlugin,
    deviceInfo: platformDeviceInfo,
    bannerRegistry,
    addNavigationListener: (listener) => {
      listeners.push(listener);
    },
    log: consoleLine,
  });
  await listenToNavigation(listeners);
}
