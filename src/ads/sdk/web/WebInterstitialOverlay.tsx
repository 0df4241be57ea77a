// The web preview's full-screen test interstitial. Any mounted banner slot hosts it; the oldest
// mounted host draws it through the root's portal so it covers the whole app once.
import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Glyph, materialIcon } from '@/description';
import { ModalFocus } from '@/lib';
import { useSystemBack } from '@/platform/systemBack';

import { interstitialSlot, type ShowingInterstitial } from './interstitialOverlay';
import { KitPortal } from './kitPortal';

export function WebInterstitialHost() {
  const ad = interstitialSlot.useHosted();
  if (!ad) return null;
  return (
    <KitPortal>
      <TestInterstitial ad={ad} />
    </KitPortal>
  );
}

function TestInterstitial({ ad }: { readonly ad: ShowingInterstitial }) {
  useEffect(() => {
    // Reported once the ad has been drawn, as the SDK reports an impression.
    const timer = setTimeout(() => ad.onDrawn(), 50);
    return () => clearTimeout(timer);
  }, [ad]);
  // Back and Escape close it as its close button does, like the SDK's own full-screen page.
  useSystemBack('interstitial', true, () => ad.onClose());
  return (
    <ModalFocus open label="Advertisement" style={styles.scrim} testID="test-interstitial">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Close ad"
        onPress={() => ad.onClose()}
        style={styles.close}
        hitSlop={4}
      >
        <Glyph glyph={materialIcon.close} size={24} color="white" />
      </Pressable>
      <View style={styles.card} accessibilityRole="summary" accessibilityLabel="Test ad">
        <Text style={styles.badge}>Ad</Text>
        <Text style={styles.title}>Test ad</Text>
        <Text style={styles.body}>A full-screen test interstitial from the web preview.</Text>
      </View>
    </ModalFocus>
  );
}

const styles = StyleSheet.create({
  scrim: {
    ...StyleSheet.absoluteFill,
    backgroundColor: '#101418',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  close: {
    position: 'absolute',
    top: 16,
    right: 16,
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255, 255, 255, 0.16)',
  },
  card: {
    width: '100%',
    maxWidth: 420,
    aspectRatio: 0.8,
    borderRadius: 8,
    backgroundColor: '#f4f1e8',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  badge: {
    position: 'absolute',
    top: 12,
    left: 12,
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 3,
    backgroundColor: '#f5b400',
    color: '#202020',
    fontSize: 12,
    fontWeight: '700',
  },
  title: { fontSize: 34, fontWeight: '700', color: '#202020', marginBottom: 12 },
  body: { fontSize: 16, color: '#404040', textAlign: 'center' },
});
