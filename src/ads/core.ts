// The part of ads that draws nothing: the ad set-up the start-up runs and the objects it makes. The
// start-up imports it from here, so that it evaluates no view code before the ads SDK is asked.
export { adManagerSetup } from './setup/processAds';
export { BannerRegistry } from './banner/BannerRegistry';
export { InterstitialController } from './interstitial/InterstitialController';
export { ConsentManager, type ConsentStatus } from './consent/ConsentManager';
export { type TrackingStatus } from './consent/trackingAuthorization';
