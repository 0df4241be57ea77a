// The Google Mobile Ads SDK behind the app's own ad interfaces. Only native bundles reach this
// file: the library cannot be imported on the web.
import { useRef } from 'react';
import mobileAds, {
  AdEventType,
  AdsConsent,
  AdsConsentDebugGeography,
  AdsConsentStatus,
  BannerAd,
  BannerAdSize,
  InterstitialAd,
} from 'react-native-google-mobile-ads';

import type {
  AdsSdk,
  BannerAdViewProps,
  FullScreenCallbacks,
  InterstitialAdHandle,
  InterstitialLoadCallbacks,
} from './adsSdk';
import type { ConsentFormOptions, ConsentPlugin } from './consentPlugin';

function loadInterstitial(adUnitId: string, callbacks: InterstitialLoadCallbacks): void {
  // A default request: no keywords, no personalisation flag.
  const ad = InterstitialAd.createForAdRequest(adUnitId);
  // Decides which library events reach the app: loading leads to loaded or closed, loaded to
  // showing, showing to closed, and dispose closes from any phase. An event that does not fit the
  // phase is ignored, such as a second LOADED.
  let phase: 'loading' | 'loaded' | 'showing' | 'closed' = 'loading';
  let fullScreen: FullScreenCallbacks | null = null;

  const failedToShow = (error: unknown) => {
    // One failed show can surface both as a rejected promise and as an ERROR event. The first
    // closes the phase and the second stops here, as does a rejection that arrives after dispose.
    if (phase === 'closed') return;
    phase = 'closed';
    fullScreen?.onFailedToShow(error);
  };

  const handle: InterstitialAdHandle = {
    get description() {
      return `InterstitialAd(${adUnitId})`;
    },
    get adapterClassName() {
      return ad.responseInfo?.adapterClassName ?? null;
    },
    setFullScreenCallbacks(next) {
      fullScreen = next;
    },
    show() {
      // A repeated show, or one after dispose, does nothing and triggers no callback.
      if (phase !== 'loaded') return;
      phase = 'showing';
      ad.show().catch(failedToShow);
    },
    dispose() {
      // The phase closes before the ad is destroyed, so an event arriving during or after the
      // release reaches no callback.
      phase = 'closed';
      ad.destroy();
    },
  };

  ad.addAdEventListener(AdEventType.LOADED, () => {
    if (phase !== 'loading') return;
    phase = 'loaded';
    callbacks.onLoaded(handle);
  });
  ad.addAdEventListener(AdEventType.ERROR, (error) => {
    if (phase === 'loading') {
      phase = 'closed';
      // The app gets no handle for a failed load and so could not dispose of this ad; it is
      // released here instead.
      ad.destroy();
      callbacks.onFailedToLoad(error);
    } else if (phase === 'showing') {
      // The library has no separate failed-to-show event: an error while showing is one.
      failedToShow(error);
    }
  });
  ad.addAdEventListener(AdEventType.IMPRESSION, () => {
    if (phase === 'showing') fullScreen?.onImpression();
  });
  ad.addAdEventListener(AdEventType.CLOSED, () => {
    if (phase !== 'showing') return;
    phase = 'closed';
    fullScreen?.onDismissed();
  });
  // Comes last so that all the listeners are in place before the request can produce an event.
  ad.load();
}

function NativeBannerAdView({ adUnitId, onImpression }: BannerAdViewProps) {
  // The impression event carries nothing; the adapter is known from the load.
  const adapterClassName = useRef<string | null>(null);
  return (
    <BannerAd
      unitId={adUnitId}
      size={BannerAdSize.BANNER}
      onAdLoaded={({ responseInfo }) => {
        // Kept in a ref because it is read only at the impression and storing it need not cause a
        // render.
        adapterClassName.current = responseInfo?.adapterClassName ?? null;
      }}
      onAdFailedToLoad={() => undefined}
      onAdImpression={() => onImpression(`BannerAd(${adUnitId})`, adapterClassName.current)}
    />
  );
}

export const platformAdsSdk: AdsSdk = {
  initialize: () =>
    mobileAds()
      .initialize()
      .then((statuses) => statuses.map(({ name, description }) => ({ name, description }))),
  loadInterstitial,
  BannerAdView: NativeBannerAdView,
  OverlayHost: null,
};

export const platformConsentPlugin: ConsentPlugin = {
  async getConsentStatus() {
    const info = await AdsConsent.requestInfoUpdate();
    return info.status;
  },
  async showConsentForm({ isForTest, testDeviceId }: ConsentFormOptions) {
    // The consent information has to be updated first, because the next call decides from it
    // whether a form is required.
    await AdsConsent.requestInfoUpdate(
      isForTest
        ? { debugGeography: AdsConsentDebugGeography.EEA, testDeviceIdentifiers: [testDeviceId] }
        : undefined,
    );
    const info = await AdsConsent.loadAndShowConsentFormIfRequired();
    // Any other status gives false; REQUIRED, for instance, means that consent is still
    // outstanding.
    return info.status === AdsConsentStatus.OBTAINED || info.status === AdsConsentStatus.NOT_REQUIRED;
  },
};
