// The ads SDK calls TurboModuleRegistry.getEnforcing on import; tests use this stand-in.
export const TestIds = {
  BANNER: 'ca-app-pub-3940256099942544/6300978111',
  INTERSTITIAL: 'ca-app-pub-3940256099942544/1033173712',
};
export const BannerAdSize = { BANNER: 'BANNER' };
/**
 * The values are the strings a listener is registered under, so a test can find a handler by them
 * in the recorded calls.
 */
export const AdEventType = {
  LOADED: 'loaded',
  ERROR: 'error',
  OPENED: 'opened',
  CLOSED: 'closed',
  CLICKED: 'clicked',
  PAID: 'paid',
};
export const BannerAd = () => null;
/**
 * Each request gets an object with mocks of its own, so calls on one ad don't show on another.
 * Listeners are recorded but not fired, and loaded stays false even after load(): a test that
 * needs an event must call the recorded handler itself.
 */
export const InterstitialAd = {
  createForAdRequest: jest.fn(() => ({
    addAdEventListener: jest.fn(() => () => undefined),
    addAdEventsListener: jest.fn(() => () => undefined),
    removeAllListeners: jest.fn(),
    load: jest.fn(),
    show: jest.fn(async () => undefined),
    loaded: false,
  })),
};
export const AdsConsent = {
  requestInfoUpdate: jest.fn(async () => ({ status: 'NOT_REQUIRED', isConsentFormAvailable: false })),
  showForm: jest.fn(async () => ({ status: 'OBTAINED' })),
  loadAndShowConsentFormIfRequired: jest.fn(async () => ({ status: 'OBTAINED', canRequestAds: true })),
  getConsentInfo: jest.fn(async () => ({ status: 'UNKNOWN' })),
};
export const AdsConsentStatus = {
  UNKNOWN: 'UNKNOWN',
  REQUIRED: 'REQUIRED',
  NOT_REQUIRED: 'NOT_REQUIRED',
  OBTAINED: 'OBTAINED',
};
export const AdsConsentDebugGeography = { DISABLED: 0, EEA: 1, NOT_EEA: 2 };
/**
 * Kept outside the function so that every mobileAds() call yields the same initialize mock.
 */
const mobileAdsInstance = { initialize: jest.fn(async () => []) };
const mobileAds = () => mobileAdsInstance;
export default mobileAds;
