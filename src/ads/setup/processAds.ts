// The process-wide ad objects and the set-up the start-up runs, wired to the platform. It draws
// nothing: the start-up evaluates it before any view code (the banner slot is in appBannerSlot).
import type { AppConfig } from '@/description';
import { consoleLine } from '@/lib/core';
import { now } from '@/platform/clock';
import { createReportingClient, emitInterstitialImpression } from '@/reporting';

import { BannerRegistry } from '../banner/BannerRegistry';
import { platformAdsSdk, platformConsentPlugin } from '../sdk/platformAds';
import { platformDeviceInfo, platformOs, platformTrackingPlugin } from '../sdk/platformDevice';
import { runAdManagerSetup } from './runAdManagerSetup';

/** The banners on screen, which the interstitial controller asks about. */
export const bannerRegistry = new BannerRegistry();

/**
 * The navigation is looked up when the placements register, not when this file is evaluated: the
 * ad set-up starts early in a browser's start-up, before the screens' code has been evaluated.
 */
function navigationService() {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- evaluated on first use
  return (require('@/navigation') as typeof import('@/navigation')).navigationService();
}

/**
 * The ad set-up step of the start-up. It rejects when the device-information or tracking query
 * fails; the start-up reports that and starts the first screen, and ads stay off until the next
 * process start.
 */
export async function adManagerSetup(config: AppConfig): Promise<void> {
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
    addNavigationListener: (listener) => navigationService().addListener(listener),
    log: consoleLine,
  });
}
