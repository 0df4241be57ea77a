/*
 * Checks what the two impression emitters send and in which order. The fake analytics, the stubbed
 * client and the mocked console all append to one `log`, so a single comparison covers the
 * sequence across all three. Each test starts with an empty log and a newly installed fake.
 */
import { installAnalytics } from '../analytics/analytics';
import { FakeAnalytics } from '../analytics/fakeAnalytics';
import { emitBannerImpression, emitInterstitialImpression } from './adImpressions';

describe('ad impressions', () => {
  let log: string[];
  let analytics: FakeAnalytics;
  beforeEach(() => {
    log = [];
    analytics = new FakeAnalytics(log);
    installAnalytics(analytics);
    jest.spyOn(console, 'log').mockImplementation((line: string) => log.push(`console:${line}`));
  });
  afterEach(() => jest.restoreAllMocks());

  it('interstitial: analytics event, then the backend report (not awaited), then the console line', () => {
    // The report's promise stays pending until `finish` runs, so the console line can reach `log`
    // only if the emitter doesn't await the report.
    let finish: () => void = () => undefined;
    const client = {
      reportAdEvent: jest.fn((network: string, code: string) => {
        log.push(`report:${network}:${code}`);
        return new Promise<void>((resolve) => (finish = resolve));
      }),
    };
    emitInterstitialImpression(
      client,
      'InterstitialAd{gallery}',
      'com.google.ads.mediation.admob.AdMobAdapter',
    );
    expect(log).toEqual([
      'analytics.logEvent:v3-imp-interstitial-ad',
      'report:admob:i',
      'console:Admob interstitial imp InterstitialAd{gallery} loaded: com.google.ads.mediation.admob.AdMobAdapter',
    ]);
    expect(analytics.events).toEqual([
      { name: 'v3-imp-interstitial-ad', parameters: { name: 'adMobInterstitial' } },
    ]);
    finish();
  });

  // Each case takes another path: the rejection ends in the promise's `catch`, the synchronous
  // throw in the `try` block, and null skips the report. No stub here writes to `log`, so one
  // expected list fits all three.
  it.each([
    ['a client whose report rejects', { reportAdEvent: () => Promise.reject(new Error('x')) }],
    [
      'a client that throws',
      {
        reportAdEvent: () => {
          throw new Error('x');
        },
      },
    ],
    ['no client yet', null],
  ])('interstitial with %s still logs and never throws', (_name, client) => {
    expect(() => emitInterstitialImpression(client, 'ad', null)).not.toThrow();
    expect(log).toEqual([
      'analytics.logEvent:v3-imp-interstitial-ad',
      'console:Admob interstitial imp ad loaded: null',
    ]);
  });

  it('banner: analytics event and console line, no backend report', () => {
    emitBannerImpression('BannerAd{home}', null);
    expect(log).toEqual([
      'analytics.logEvent:v3-imp-banner-ad',
      'console:Admob banner imp BannerAd{home} loaded: null',
    ]);
    expect(analytics.events[0].parameters).toEqual({ name: 'adMobBanner' });
  });
});
