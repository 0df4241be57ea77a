// Ads and consent: the ad set-up of the start-up and the banner slot of every screen.
export * from './core';
export { BannerSlot } from './setup/appBannerSlot';
