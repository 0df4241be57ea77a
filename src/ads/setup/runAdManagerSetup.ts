import type { AppConfig, ReportingConfig } from '@/description';
import type { NavigationListener } from '@/navigation';
import type { InterstitialGapReceiver, ReportingClientApi } from '@/reporting';

import { BannerRegistry } from '../banner/BannerRegistry';
import { ConsentManager } from '../consent/ConsentManager';
import { requestTrackingAuthorization } from '../consent/trackingAuthorization';
import { InterstitialController } from '../interstitial/InterstitialController';
import type { AdsSdk } from '../sdk/adsSdk';
import type { ConsentPlugin } from '../sdk/consentPlugin';
import type { AdsPlatformOs, DeviceInfo } from '../sdk/deviceInfo';
import type { TrackingPlugin } from '../sdk/trackingPlugin';
import { initializeMobileAds } from './initializeMobileAds';

/** The oldest Android API level the ads SDK serves. */
export const minimumAndroidApiLevel = 20;

export interface AdSetupDeps {
  readonly os: AdsPlatformOs;
  readonly now: () => number;
  readonly createReportingClient: (
    config: ReportingConfig,
    controller: InterstitialGapReceiver,
  ) => ReportingClientApi;
  readonly emitInterstitialImpression: (
    client: ReportingClientApi,
    adDescription: string,
    adapterClassName: string | null,
  ) => void;
  readonly sdk: AdsSdk;
  readonly consentPlugin: ConsentPlugin;
  readonly trackingPlugin: TrackingPlugin;
  readonly deviceInfo: DeviceInfo;
  readonly bannerRegistry: BannerRegistry;
  readonly addNavigationListener: (listener: NavigationListener) => void;
  readonly log: (line: string) => void;
  /** How long the SDK's initialisation is waited for. */
  readonly initializeTimeoutMs?: number;
}

export interface AdSetupResult {
  readonly controller: InterstitialController;
  readonly client: ReportingClientApi;
  /** False when the device is too old for ads. */
  readonly adsSetUp: boolean;
}

/**
 * The ad set-up of the start-up, in its fixed order. A failing device-information or tracking
 * query rejects before any placement is prepared; ads then stay off for this process.
 */
export async function runAdManagerSetup(config: AppConfig, deps: AdSetupDeps): Promise<AdSetupResult> {
  let client: ReportingClientApi | null = null;
  const controller = new InterstitialController({
    sdk: deps.sdk,
    minimumGap: config.defaultInterstitialGap,
    now: deps.now,
    remoteAdsEnabled: () => client?.remoteAdsEnabled ?? true,
    onImpression: (description, adapterClassName) => {
      if (client) deps.emitInterstitialImpression(client, description, adapterClassName);
    },
  });
  // The client pings at once; the default gap is already in place for its answer to replace.
  client = deps.createReportingClient(config.reporting, controller);
  const result = { controller, client };

  if (deps.os === 'android') {
    const apiLevel = await deps.deviceInfo.platformApiLevel();
    if (apiLevel === null || !(apiLevel >= minimumAndroidApiLevel)) return { ...result, adsSetUp: false };
  }

  const { otherPlacements, bannerPlacements, interstitialPlacements } = config;
  const anyPlacement =
    otherPlacements.length > 0 || bannerPlacements.length > 0 || interstitialPlacements.length > 0;
  if (deps.os === 'ios' && anyPlacement) {
    // The answer only matters to the SDK; the prompt has to be over before ads are requested.
    await requestTrackingAuthorization(deps.os, deps.trackingPlugin);
  }

  if (anyPlacement) {
    const consent = new ConsentManager({
      plugin: deps.consentPlugin,
      os: deps.os,
      testDeviceId: config.services.consentTestDeviceId,
      log: deps.log,
    });
    void consent.run();
  }

  // Each placement kind's network initialisation, in list order, until one succeeds. No kind
  // of "other" placement has a network yet.
  const networkInitialisers: (() => Promise<boolean>)[] = [
    ...otherPlacements.map(() => async () => false),
    ...[...bannerPlacements, ...interstitialPlacements].map(
      () => () => initializeMobileAds(deps.sdk, deps.log, deps.initializeTimeoutMs),
    ),
  ];
  for (const initialise of networkInitialisers) {
    if (await initialise()) break;
  }

  if (interstitialPlacements.length > 0) {
    for (const placement of interstitialPlacements) controller.addPlacement(placement);
    deps.addNavigationListener(controller);
    controller.loadAll();
  }
  if (bannerPlacements.length > 0) {
    for (const placement of bannerPlacements) deps.bannerRegistry.add(placement);
    deps.addNavigationListener(deps.bannerRegistry);
  }
  return { ...result, adsSetUp: true };
}
