// The web preview's ads: test ads drawn as real views, timed like the phone's SDK and tuned by
// preview settings (adsInit=never, adsInitMs, adLoadMs, interstitial=failLoad|failShow,
// banner=fail, consent=..., consentForm=accept|decline|error). Every call goes to the journal.
import { readPreviewSettings } from '@/platform/previewSettings';

import type { AdsSdk, FullScreenCallbacks, InterstitialAdHandle, InterstitialLoadCallbacks } from './adsSdk';
import type { ConsentPlugin } from './consentPlugin';
import { webConsentForm } from './web/consentForm';
import { webInterstitialOverlay } from './web/interstitialOverlay';
import { recordAdsCall as record, settingMs } from './web/previewAds';

/** The SDK's views, evaluated when first asked for: the ad set-up runs before any view code. */
function adViews(): typeof import('./web/WebAdViews') {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- evaluated on first use
  return require('./web/WebAdViews') as typeof import('./web/WebAdViews');
}

const testAdapters = [{ name: 'com.google.android.gms.ads.MobileAds', description: 'Web preview test ads' }];

function initialize() {
  record('initialize');
  const settings = readPreviewSettings();
  if (settings.adsInit === 'never') return new Promise<never>(() => undefined);
  return new Promise<typeof testAdapters>((resolve, reject) =>
    setTimeout(
      () => {
        if (settings.adsInit === 'error') reject(new Error('initialisation failed'));
        else resolve(testAdapters);
      },
      settingMs('adsInitMs', 100),
    ),
  );
}

function loadInterstitial(adUnitId: string, callbacks: InterstitialLoadCallbacks): void {
  record('loadInterstitial', { adUnitId });
  setTimeout(
    () => {
      if (readPreviewSettings().interstitial === 'failLoad') {
        record('interstitialFailedToLoad', { adUnitId });
        callbacks.onFailedToLoad(new Error('No fill.'));
        return;
      }
      record('interstitialLoaded', { adUnitId });
      callbacks.onLoaded(webInterstitial(adUnitId));
    },
    settingMs('adLoadMs', 300),
  );
}

function webInterstitial(adUnitId: string): InterstitialAdHandle {
  let fullScreen: FullScreenCallbacks | null = null;
  let phase: 'loaded' | 'showing' | 'closed' = 'loaded';
  const failToShow = (reason: string) => {
    phase = 'closed';
    record('interstitialFailedToShow', { adUnitId, reason });
    fullScreen?.onFailedToShow(new Error(reason));
  };
  const showing = {
    adUnitId,
    onDrawn: () => {
      if (phase !== 'showing') return;
      record('interstitialImpression', { adUnitId });
      fullScreen?.onImpression();
    },
    onClose: () => {
      if (phase !== 'showing') return;
      phase = 'closed';
      webInterstitialOverlay.hide(showing);
      record('interstitialDismissed', { adUnitId });
      fullScreen?.onDismissed();
    },
  };
  return {
    description: `InterstitialAd(${adUnitId})`,
    adapterClassName: 'com.google.ads.mediation.admob.AdMobAdapter',
    setFullScreenCallbacks(callbacks) {
      fullScreen = callbacks;
    },
    show() {
      record('showInterstitial', { adUnitId });
      if (phase !== 'loaded') return;
      phase = 'showing';
      // Like the SDK, the answer comes on a later turn of the event loop.
      setTimeout(() => {
        if (readPreviewSettings().interstitial === 'failShow') failToShow('The ad could not be shown.');
        else if (webInterstitialOverlay.hostCount === 0) failToShow('Nothing to draw the ad in.');
        else webInterstitialOverlay.show(showing);
      }, 0);
    },
    dispose() {
      record('disposeInterstitial', { adUnitId });
      if (phase === 'showing') webInterstitialOverlay.hide(showing);
      phase = 'closed';
    },
  };
}

export const platformAdsSdk: AdsSdk = {
  initialize,
  loadInterstitial,
  get BannerAdView() {
    return adViews().WebBannerAdView;
  },
  get OverlayHost() {
    return adViews().WebOverlayHost;
  },
};

const consentAnswers: Readonly<Record<string, string>> = {
  required: 'REQUIRED',
  notRequired: 'NOT_REQUIRED',
  obtained: 'OBTAINED',
  unknown: 'UNKNOWN',
};

/**
 * Consent not required unless the preview says otherwise. When a form is needed it is drawn and
 * waits for the user, unless `consentForm` answers for them (accept, decline) or fails (error).
 */
export const platformConsentPlugin: ConsentPlugin = {
  async getConsentStatus() {
    const setting = readPreviewSettings().consent ?? 'notRequired';
    record('getConsentStatus', { answer: setting });
    if (setting === 'error') throw new Error('Consent information could not be read.');
    return consentAnswers[setting] ?? setting;
  },
  async showConsentForm({ isForTest }) {
    // The test device id is deployment data: it stays out of the journal.
    const settings = readPreviewSettings();
    const status = settings.consent ?? 'notRequired';
    const formShown = status === 'required' || status === 'unknown' || status === 'error';
    record('showConsentForm', { isForTest, formShown });
    if (settings.consentForm === 'error') throw new Error('The consent form could not be shown.');
    if (!formShown) return true;
    if (settings.consentForm === 'decline') return false;
    if (settings.consentForm === 'accept') return true;
    const consent = await webConsentForm.ask();
    record('consentFormAnswered', { consent });
    return consent;
  },
};
