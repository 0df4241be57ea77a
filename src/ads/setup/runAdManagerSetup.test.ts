/*
 * Runs the ad set-up against fakes and checks which steps it takes, in which order, and where it
 * stops. Every harness has one log array that the wrapped dependencies, the fake SDK and the
 * set-up's own log function write to, so a single comparison covers the order across all of them.
 * The cases go from the normal order on both systems through the conditions that leave ads off to
 * failing queries and the time limit on the SDK's initialisation.
 */
import type { AppConfig } from '@/description';
import type { NavigationListener } from '@/navigation';
import type { ReportingClientApi } from '@/reporting';

import { testAppConfig } from '../../../test/fixtures/appConfig';
import { BannerRegistry } from '../banner/BannerRegistry';
import { InterstitialController } from '../interstitial/InterstitialController';
import { FakeAdsSdk, FakeConsentPlugin, FakeDeviceInfo, FakeTrackingPlugin } from '../sdk/fakeAdsSdk';
import type { AdsPlatformOs } from '../sdk/deviceInfo';
import { runAdManagerSetup, type AdSetupDeps } from './runAdManagerSetup';

/**
 * Returns a copy, because the config below is shared by the tests and must keep its placements.
 */
const noPlacements = (config: AppConfig): AppConfig => ({
  ...config,
  bannerPlacements: [],
  interstitialPlacements: [],
  otherPlacements: [],
});

/**
 * Without options the device passes every gate: API level 34, tracking answer 3 (authorized) and
 * consent status NOT_REQUIRED. Each call builds fresh objects, so a test may change its own
 * harness freely.
 */
function harness(
  os: AdsPlatformOs,
  options: { apiLevel?: number | null | Error; tracking?: number | Error; consentStatus?: unknown } = {},
) {
  const log: string[] = [];
  const sdk = new FakeAdsSdk(log);
  // One adapter gives two log lines, ':::Admob adapters:::' and 'AdMob::ready'.
  sdk.initializeAnswer = [{ name: 'AdMob', description: 'ready' }];
  const consent = new FakeConsentPlugin(options.consentStatus ?? 'NOT_REQUIRED');
  const tracking = new FakeTrackingPlugin(options.tracking ?? 3);
  // Compared with undefined rather than defaulted with ??, since null is an answer under test and
  // ?? would turn it into 34.
  const device = new FakeDeviceInfo(options.apiLevel === undefined ? 34 : options.apiLevel);
  const listeners: NavigationListener[] = [];
  const registry = new BannerRegistry();
  const client: ReportingClientApi & { gapAtCreation?: number } = {
    remoteAdsEnabled: true,
    ping: async () => undefined,
    reportAdEvent: async () => undefined,
  };
  const deps: AdSetupDeps = {
    os,
    now: () => 1_700_000_000_000,
    createReportingClient: (_config, controller) => {
      log.push('reporting client');
      // Has to be read before the next call: afterwards it would be 5000, and the test of the
      // default gap could not tell the two apart.
      client.gapAtCreation = (controller as InterstitialController).currentMinimumGap;
      // a ping answered at once replaces the default gap
      controller.setMinimumGap(5000);
      return client;
    },
    emitInterstitialImpression: () => log.push('impression'),
    sdk,
    consentPlugin: {
      // The wrappers write their line before they call the fake, so a step that then fails still
      // shows in the log.
      getConsentStatus: () => {
        log.push('consent status');
        return consent.getConsentStatus();
      },
      showConsentForm: (o) => {
        log.push('consent form');
        return consent.showConsentForm(o);
      },
    },
    trackingPlugin: {
      requestTrackingAuthorization: () => {
        log.push('tracking');
        return tracking.requestTrackingAuthorization();
      },
    },
    deviceInfo: {
      platformApiLevel: () => {
        log.push('api level');
        return device.platformApiLevel();
      },
    },
    bannerRegistry: registry,
    addNavigationListener: (listener) => {
      listeners.push(listener);
      // Anything that is not the interstitial controller is logged as banners; the order test
      // therefore also checks the identity of both listeners.
      log.push(`listener ${listener instanceof InterstitialController ? 'interstitials' : 'banners'}`);
    },
    log: (line) => log.push(line),
  };
  return { log, deps, listeners, registry, client, sdk };
}

const config = testAppConfig();
/**
 * Relies on the fixture having at least one interstitial placement.
 */
const interstitialUnit = config.interstitialPlacements[0].adUnitId;

describe('ad set-up', () => {
  // The systems differ only in the middle steps: Android reads the API level and goes straight to
  // the consent form, iOS asks for tracking and then for the consent status. With NOT_REQUIRED no
  // form follows on iOS.
  it.each<[AdsPlatformOs, string[]]>([
    [
      'android',
      [
        'reporting client',
        'api level',
        'consent form',
        'sdk.initialize',
        ':::Admob adapters:::',
        'AdMob::ready',
        'listener interstitials',
        `load ${interstitialUnit}`,
        'listener banners',
      ],
    ],
    [
      'ios',
      [
        'reporting client',
        'tracking',
        'consent status',
        'sdk.initialize',
        ':::Admob adapters:::',
        'AdMob::ready',
        'listener interstitials',
        `load ${interstitialUnit}`,
        'listener banners',
      ],
    ],
  ])('runs its steps in order on %s', async (os, expected) => {
    const h = harness(os);
    const result = await runAdManagerSetup(config, h.deps);
    // the consent step runs on its own; its line may come later
    expect(h.log.filter((l) => !l.startsWith('GDPR'))).toEqual(expected);
    expect(h.listeners[0]).toBe(result.controller);
    expect(h.listeners[1]).toBe(h.registry);
    expect(h.registry.placements).toEqual(config.bannerPlacements);
  });

  it('creates the controller with the default gap before the first ping can replace it', async () => {
    const h = harness('android');
    const { controller } = await runAdManagerSetup(config, h.deps);
    // The default was in place when the client was created, and the 5000 set during that creation
    // is still there at the end.
    expect(h.client.gapAtCreation).toBe(config.defaultInterstitialGap);
    expect(controller.currentMinimumGap).toBe(5000);
  });

  it('does not wait for the consent step', async () => {
    const h = harness('ios');
    h.deps = {
      ...h.deps,
      consentPlugin: {
        // This promise never settles, so a set-up that awaited the consent step would hang until
        // Jest's time limit.
        getConsentStatus: () => new Promise(() => undefined),
        showConsentForm: async () => true,
      },
    };
    await expect(runAdManagerSetup(config, h.deps)).resolves.toMatchObject({ adsSetUp: true });
  });

  // An unknown level (null) is treated like an old one. The reporting client is still created and
  // a controller is still returned, only without slots.
  it.each([19, null, 0])('sets up no ads and asks for no consent at API level %p', async (level) => {
    const h = harness('android', { apiLevel: level });
    const result = await runAdManagerSetup(config, h.deps);
    expect(result.adsSetUp).toBe(false);
    expect(h.log).toEqual(['reporting client', 'api level']);
    expect(result.controller.slots).toEqual([]);
    expect(h.registry.placements).toEqual([]);
  });

  // The lowest level that passes; 19 above is the highest tested that does not.
  it('starts the ads at API level 20', async () => {
    const h = harness('android', { apiLevel: 20 });
    await expect(runAdManagerSetup(config, h.deps)).resolves.toMatchObject({ adsSetUp: true });
  });

  // Android still reads its API level without placements, whereas iOS stops before the tracking
  // prompt.
  it.each<[AdsPlatformOs, string[]]>([
    ['ios', ['reporting client']],
    ['android', ['reporting client', 'api level']],
  ])('with no placement on %s asks neither for tracking nor for consent', async (os, expected) => {
    const h = harness(os);
    await runAdManagerSetup(noPlacements(config), h.deps);
    expect(h.log).toEqual(expected);
    expect(h.listeners).toEqual([]);
  });

  it.each<[string, AdsPlatformOs, Parameters<typeof harness>[1]]>([
    ['the tracking request', 'ios', { tracking: new Error('tracking channel broke') }],
    ['the device information', 'android', { apiLevel: new Error('device channel broke') }],
  ])('a failing %s ends the set-up before any placement, with the error', async (_what, os, options) => {
    const h = harness(os, options);
    // The pattern fits both error messages, which shows that the query's own error reaches the
    // caller.
    await expect(runAdManagerSetup(config, h.deps)).rejects.toThrow(/channel broke/);
    expect(h.log).not.toContain('sdk.initialize');
    expect(h.log.some((l) => l.startsWith('consent'))).toBe(false);
    expect(h.listeners).toEqual([]);
  });

  it('a failing tracking request fails the set-up, for start-up to report', async () => {
    const h = harness('ios', { tracking: new Error('tracking channel broke') });
    await expect(runAdManagerSetup(config, h.deps)).rejects.toThrow('tracking channel broke');
  });

  describe('the ads SDK initialisation', () => {
    // Fake timers let the three-second limit pass at once; the real ones come back after each test
    // so that later tests are unaffected.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('waits 3 seconds at most for an SDK that never answers, then loads the ads', async () => {
      const h = harness('android');
      h.sdk.initializeAnswer = 'never';
      let done = false;
      void runAdManagerSetup(config, h.deps).then(() => (done = true));
      // The async variant also lets pending promises run, which the steps before the SDK call need
      // in order to reach the point where the timer starts. At 2999 ms the set-up still waits; one
      // more makes 3000, the default limit.
      await jest.advanceTimersByTimeAsync(2999);
      expect(done).toBe(false);
      expect(h.log).not.toContain(`load ${interstitialUnit}`);
      await jest.advanceTimersByTimeAsync(1);
      expect(done).toBe(true);
      // Cuts off the steps before the SDK call, which the order test already covers.
      const afterInit = h.log.slice(h.log.indexOf('sdk.initialize'));
      expect(afterInit.filter((l) => !l.startsWith('GDPR'))).toEqual([
        'sdk.initialize',
        ':::Admob initialize timeout:::',
        'listener interstitials',
        `load ${interstitialUnit}`,
        'listener banners',
      ]);
    });

    // A rejection runs the same giveUp as the timer, hence the timeout line although no time is
    // advanced here.
    it('treats a failing SDK like a slow one', async () => {
      const h = harness('android');
      h.sdk.initializeAnswer = new Error('no network');
      await runAdManagerSetup(config, h.deps);
      expect(h.log).toContain(':::Admob initialize timeout:::');
      expect(h.log).toContain(`load ${interstitialUnit}`);
    });

    it('initialises the SDK once for all placements', async () => {
      const h = harness('android');
      await runAdManagerSetup(config, h.deps);
      expect(h.log.filter((l) => l === 'sdk.initialize')).toHaveLength(1);
      // A zero count shows that the limit's timer was cleared once the SDK answered.
      expect(jest.getTimerCount()).toBe(0);
    });
  });
});
