// Ads and consent: the ad set-up of the start-up and the banner slot of every screen.
export { BannerSlot, adManagerSetup } from './setup/processAds';
export { BannerRegistry } from './banner/BannerRegistry';
export { InterstitialController } from './interstitial/InterstitialController';
export { ConsentManager, type ConsentStatus } from './consent/ConsentManager';
export { type TrackingStatus } from './consent/trackingAuthorization';
