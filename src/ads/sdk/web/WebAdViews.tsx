// The views the web preview's ads SDK draws: the test banner and the host of its overlays (the
// test interstitial and the consent form). They are evaluated with the banner slot, which takes
// them, not with the start-up's ad set-up.
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { readPreviewSettings } from '@/platform/previewSettings';

import type { BannerAdViewProps } from '../adsSdk';
import { recordAdsCall as record, settingMs } from './previewAds';
import { WebConsentHost } from './WebConsentForm';
import { WebInterstitialHost } from './WebInterstitialOverlay';

type BannerPhase = 'loading' | 'loaded' | 'failed';

/** A real 320 x 50 view, clearly an ad, that loads and reports an impression like the SDK's. */
export function WebBannerAdView({ adUnitId, onImpression }: BannerAdViewProps) {
  const [phase, setPhase] = useState<BannerPhase>('loading');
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
export function WebOverlayHost() {
  return (
    <>
      <WebInterstitialHost />
      <WebConsentHost />
    </>
  );
}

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
