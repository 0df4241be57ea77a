// The web preview's ads: test ads drawn as real views, timed like the phone's SDK and tuned by
// preview settings (adsInit=never, adsInitMs, adLoadMs, interstitial=failLoad|failShow,
// banner=fail, consent=..., consentForm=accept|decline|error). Every call goes to the journal.
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { recordPlatformCall } from '@/platform/journal';
import { readPreviewSettings } from '@/platform/previewSettings';

import type {
  AdsSdk,
  BannerAdViewProps,
  FullScreenCallbacks,
  InterstitialAdHandle,
  InterstitialLoadCallbacks,
} from './adsSdk';
import type { ConsentPlugin } from './consentPlugin';
import { webConsentForm, WebConsentHost } from './web/WebConsentForm';
import { webInterstitialOverlay, WebInterstitialHost } from './web/WebInterstitialOverlay';

const record = (op: string, args: Record<string, unknown> = {}) => recordPlatformCall('ads', op, args);

/**
 * Reads a setting as milliseconds: '250' gives 250 and '0' is kept, while '-5', 'abc' or a missing
 * setting (which becomes NaN) gives the fallback.
 */
function settingMs(name: string, fallback: number): number {
  const value = Number(readPreviewSettings()[name]);
  return Number.isFinite(value) && value >= 0 ? value : fallback;
}

const testAdapters = [{ name: 'com.google.android.gms.ads.MobileAds', description: 'Web preview test ads' }];

function initialize() {
  record('initialize');
  const settings = readPreviewSettings();
  // This promise never settles, so a caller that must go on needs a time limit of its own.
  if (settings.adsInit === 'never') return new Promise<never>(() => undefined);
  return new Promise<typeof testAdapters>((resolve, reject) =>
    setTimeout(
      () => {
        // Uses the settings read when initialize was called, unlike the interstitial load below,
        // which reads them when its timer fires.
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
      // Read when the timer fires, so the setting in force at that moment decides the outcome; the
      // delay itself was fixed at the call.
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

/**
 * Builds the handle for one loaded ad, with its own phase and callbacks. The phase never returns
 * to loaded, so a handle can be shown once and another showing needs a new load.
 */
function webInterstitial(adUnitId: string): InterstitialAdHandle {
  let fullScreen: FullScreenCallbacks | null = null;
  let phase: 'loaded' | 'showing' | 'closed' = 'loaded';
  const failToShow = (reason: string) => {
    // Closed before the callback runs, because the app may dispose of the ad from inside it;
    // dispose then finds nothing showing and leaves the overlay alone.
    phase = 'closed';
    record('interstitialFailedToShow', { adUnitId, reason });
    fullScreen?.onFailedToShow(new Error(reason));
  };
  // Handed to the overlay to represent this showing. Both callbacks act only in the showing phase,
  // so a second close, or one after dispose, changes nothing.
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
      // The overlay is taken down before the app is told, so the held navigation that onDismissed
      // may release runs with the ad already hidden.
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
      // The call is journalled before this check, so a repeated show leaves an entry even though
      // nothing else happens.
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

type BannerPhase = 'loading' | 'loaded' | 'failed';

/** A real 320 x 50 view, clearly an ad, that loads and reports an impression like the SDK's. */
function WebBannerAdView({ adUnitId, onImpression }: BannerAdViewProps) {
  const [phase, setPhase] = useState<BannerPhase>('loading');
  // A changed unit or a new onImpression function cancels the running timers and starts the load
  // again, so callers should keep the callback stable between renders.
  useEffect(() => {
    record('loadBanner', { adUnitId });
    const fails = readPreviewSettings().banner === 'fail';
    const timers: ReturnType<typeof setTimeout>[] = [];
    timers.push(
      setTimeout(
        () => {
          if (fails) {
            record('bannerFailedToLoad', { adUnitId });
            setPhase('failed');
            return;
          }
          record('bannerLoaded', { adUnitId });
          setPhase('loaded');
          // The impression timer joins the same array, and the cleanup reads that array only when
          // it runs, so it cancels this timer too. With the default delay the banner loads at 200
          // ms and reports at about 300 ms; unmounting at 250 ms leaves a loaded entry but no
          // impression.
          timers.push(
            setTimeout(() => {
              record('bannerImpression', { adUnitId });
              onImpression(`BannerAd(${adUnitId})`, null);
            }, 100),
          );
        },
        settingMs('bannerLoadMs', 200),
      ),
    );
    return () => timers.forEach(clearTimeout);
  }, [adUnitId, onImpression]);

  // Loading and failed both draw an empty box of full banner size, so the layout around it does
  // not shift when the ad appears.
  if (phase !== 'loaded') return <View style={styles.banner} />;
  return (
    <View style={[styles.banner, styles.drawn]} accessibilityRole="image" accessibilityLabel="Test banner ad">
      <Text style={styles.badge}>Ad</Text>
      <Text style={styles.label}>Test ad</Text>
      <Text style={styles.size}>320 x 50</Text>
    </View>
  );
}

/** What the preview draws over the app: the test interstitial and the consent form. */
function WebOverlayHost() {
  // An interstitial show fails while the overlay counts no host, and an unanswered consent form
  // needs somewhere to be drawn, so the app has to render this component for either to appear.
  return (
    <>
      <WebInterstitialHost />
      <WebConsentHost />
    </>
  );
}

export const platformAdsSdk: AdsSdk = {
  initialize,
  loadInterstitial,
  BannerAdView: WebBannerAdView,
  OverlayHost: WebOverlayHost,
};

/**
 * Maps preview setting names to the plugin's status texts. A name that is not listed is passed
 * through unchanged by getConsentStatus, which allows a status the app does not know to be tried.
 */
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
    // Thrown after the journal entry, so a failed read is still recorded, with 'error' as its
    // answer.
    if (setting === 'error') throw new Error('Consent information could not be read.');
    return consentAnswers[setting] ?? setting;
  },
  async showConsentForm({ isForTest }) {
    // The test device id is deployment data: it stays out of the journal.
    const settings = readPreviewSettings();
    const status = settings.consent ?? 'notRequired';
    // An unreadable or unknown status counts as needing the form, since neither shows that consent
    // can be skipped. Other settings, including unlisted ones, need no form.
    const formShown = status === 'required' || status === 'unknown' || status === 'error';
    record('showConsentForm', { isForTest, formShown });
    // The order of these checks matters. An error setting rejects even when no form is needed,
    // whereas accept and decline count only when one is: consent=obtained with consentForm=decline
    // still gives true.
    if (settings.consentForm === 'error') throw new Error('The consent form could not be shown.');
    if (!formShown) return true;
    if (settings.consentForm === 'decline') return false;
    if (settings.consentForm === 'accept') return true;
    // Reached only when no preset answer applies, so consentFormAnswered is journalled for answers
    // given in the drawn form and not for preset ones.
    const consent = await webConsentForm.ask();
    record('consentFormAnswered', { consent });
    return consent;
  },
};

/**
 * The banner style alone reserves the space, and drawn adds the visible look once loaded. The
 * badge and size texts are positioned absolutely, so only the label takes part in the centring.
 */
const styles = StyleSheet.create({
  banner: { width: 320, height: 50 },
  drawn: {
    backgroundColor: '#f4f1e8',
    borderWidth: 1,
    borderColor: '#c9c2ad',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badge: {
    position: 'absolute',
    top: 2,
    left: 2,
    paddingHorizontal: 4,
    borderRadius: 2,
    backgroundColor: '#f5b400',
    color: '#202020',
    fontSize: 10,
    fontWeight: '700',
  },
  label: { fontSize: 16, fontWeight: '700', color: '#202020' },
  size: { position: 'absolute', right: 6, bottom: 2, fontSize: 10, color: '#606060' },
});
