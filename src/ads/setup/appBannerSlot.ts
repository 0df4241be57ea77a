// The banner slot every screen's bottom area hosts, wired to the process-wide ad objects. The ads
// SDK's views are taken here, so that they are evaluated with the slot rather than with the ad
// set-up, which the start-up runs before any view code.
import { emitBannerImpression } from '@/reporting';

import { createBannerSlot } from '../banner/BannerSlot';
import { platformAdsSdk } from '../sdk/platformAds';
import { bannerRegistry } from './processAds';

export const BannerSlot = createBannerSlot({
  registry: bannerRegistry,
  sdk: { BannerAdView: platformAdsSdk.BannerAdView, OverlayHost: platformAdsSdk.OverlayHost },
  onImpression: emitBannerImpression,
});
