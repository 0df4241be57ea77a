// The adapter's mapping of the library's interstitial events onto the app's callbacks.
import type { FullScreenCallbacks, InterstitialAdHandle } from './adsSdk';

type Listener = (payload?: unknown) => void;
interface LibraryAd {
  /**
   * Holds one listener per event type; a second registration of a type would replace the first.
   * The adapter registers each type once per ad.
   */
  listeners: Map<string, Listener>;
  load: jest.Mock;
  show: jest.Mock;
  destroy: jest.Mock;
  responseInfo: { adapterClassName: string } | null;
}
/**
 * Never emptied between tests, which is why loadOne takes the last entry to find the ad it has
 * just requested.
 */
const created: LibraryAd[] = [];

// Stands in for the native library so that the adapter can run under Jest. The factory touches the
// created array only inside createForAdRequest, that is when a test starts a load and the array
// already exists.
jest.mock('react-native-google-mobile-ads', () => ({
  __esModule: true,
  default: () => ({ initialize: async () => [{ name: 'AdMob', description: 'ok', state: 1 }] }),
  AdEventType: { LOADED: 'loaded', ERROR: 'error', CLOSED: 'closed', IMPRESSION: 'impression' },
  AdsConsent: {
    requestInfoUpdate: jest.fn(async () => ({ status: 'REQUIRED' })),
    loadAndShowConsentFormIfRequired: jest.fn(async () => ({ status: 'OBTAINED' })),
  },
  AdsConsentDebugGeography: { EEA: 1 },
  AdsConsentStatus: { OBTAINED: 'OBTAINED', NOT_REQUIRED: 'NOT_REQUIRED' },
  BannerAd: () => null,
  BannerAdSize: { BANNER: 'BANNER' },
  InterstitialAd: {
    createForAdRequest: (unitId: string, options?: unknown) => {
      // Checked on every load in these tests: passing any request options makes the load itself
      // throw.
      expect(options).toBeUndefined();
      const ad: LibraryAd = {
        listeners: new Map(),
        load: jest.fn(),
        show: jest.fn(async () => undefined),
        destroy: jest.fn(),
        responseInfo: null,
      };
      // Object.assign extends the same object, so the ad a test holds is the very one the adapter
      // holds. Changing responseInfo or the show mock in a test is therefore seen by the adapter.
      Object.assign(ad, {
        unitId,
        addAdEventListener: (type: string, listener: Listener) => ad.listeners.set(type, listener),
      });
      created.push(ad);
      return ad;
    },
  },
}));

// eslint-disable-next-line import/first
import { platformAdsSdk, platformConsentPlugin } from './platformAds.native';

/**
 * Starts one load and returns what a test needs to drive it: fire plays a library event, and
 * events collects the app-side callbacks in order. The handle is read through a function because
 * it exists only once 'loaded' has fired, and the test must install the full-screen callbacks
 * itself.
 */
function loadOne() {
  const events: string[] = [];
  let handle: InterstitialAdHandle | null = null;
  platformAdsSdk.loadInterstitial('unit', {
    onLoaded: (ad) => {
      handle = ad;
      events.push('loaded');
    },
    onFailedToLoad: () => events.push('failedToLoad'),
  });
  const ad = created[created.length - 1];
  const fire = (type: string) => ad.listeners.get(type)?.(new Error(type));
  const callbacks: FullScreenCallbacks = {
    onImpression: () => events.push('impression'),
    onDismissed: () => events.push('dismissed'),
    onFailedToShow: () => events.push('failedToShow'),
  };
  return { events, ad, fire, handle: () => handle!, callbacks };
}

describe('native interstitial adapter', () => {
  it('loads at once and reports the load once', () => {
    const h = loadOne();
    expect(h.ad.load).toHaveBeenCalledTimes(1);
    h.fire('loaded');
    h.fire('loaded');
    expect(h.events).toEqual(['loaded']);
  });

  it('reports an error before loading as failed to load, and releases the ad', () => {
    const h = loadOne();
    h.fire('error');
    expect(h.events).toEqual(['failedToLoad']);
    expect(h.ad.destroy).toHaveBeenCalled();
  });

  it('maps impression and close while showing', () => {
    const h = loadOne();
    h.fire('loaded');
    h.handle().setFullScreenCallbacks(h.callbacks);
    h.handle().show();
    h.fire('impression');
    h.fire('closed');
    // The close has already ended the showing, so this late error must add nothing to the events.
    h.fire('error');
    expect(h.events).toEqual(['loaded', 'impression', 'dismissed']);
  });

  it('reports an error while showing as failed to show', () => {
    const h = loadOne();
    h.fire('loaded');
    h.handle().setFullScreenCallbacks(h.callbacks);
    h.handle().show();
    h.fire('error');
    h.fire('closed');
    expect(h.events).toEqual(['loaded', 'failedToShow']);
  });

  it('reports a rejected show as failed to show', async () => {
    const h = loadOne();
    h.fire('loaded');
    h.ad.show.mockRejectedValueOnce(new Error('not ready'));
    h.handle().setFullScreenCallbacks(h.callbacks);
    h.handle().show();
    // The adapter handles the rejection in a promise catch handler, which runs as a microtask.
    // Yielding here lets it run before the expectation.
    await Promise.resolve();
    await Promise.resolve();
    expect(h.events).toEqual(['loaded', 'failedToShow']);
  });

  it('names the serving adapter from the response', () => {
    const h = loadOne();
    // Set after the load has started; the handle still reports it because its getter reads
    // responseInfo on access.
    h.ad.responseInfo = { adapterClassName: 'com.google.ads.mediation.admob.AdMobAdapter' };
    h.fire('loaded');
    expect(h.handle().adapterClassName).toBe('com.google.ads.mediation.admob.AdMobAdapter');
  });
});

describe('native consent plugin', () => {
  it('asks the library for fresh consent information as the status', async () => {
    await expect(platformConsentPlugin.getConsentStatus()).resolves.toBe('REQUIRED');
  });

  // The first row shows that the device id is left out when isForTest is false, although the
  // caller supplies it in both rows.
  it.each([
    [false, undefined],
    [true, { debugGeography: 1, testDeviceIdentifiers: ['ABC'] }],
  ])('passes the test device only for test builds (%p)', async (isForTest, options) => {
    const { AdsConsent } = jest.requireMock('react-native-google-mobile-ads');
    // The mock is shared by all tests here, so calls made by earlier ones must not count towards
    // this expectation.
    AdsConsent.requestInfoUpdate.mockClear();
    await expect(platformConsentPlugin.showConsentForm({ isForTest, testDeviceId: 'ABC' })).resolves.toBe(
      true,
    );
    expect(AdsConsent.requestInfoUpdate).toHaveBeenCalledWith(options);
  });
});
