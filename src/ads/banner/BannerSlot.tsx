import { useMemo, useSyncExternalStore, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ScreenConfig } from '@/description';

import type { AdsSdk } from '../sdk/adsSdk';
import type { BannerRegistry } from './BannerRegistry';
import { pickAtRandom } from './pickAtRandom';

export interface BannerSlotDeps {
  readonly registry: BannerRegistry;
  readonly sdk: Pick<AdsSdk, 'BannerAdView' | 'OverlayHost'>;
  readonly onImpression: (adDescription: string, adapterClassName: string | null) => void;
  readonly random?: () => number;
}

export type BannerSlotComponent = ComponentType<{ readonly screen: ScreenConfig }>;

export const bannerBoxMaxWidth = 640;
export const bannerBoxHeight = 100;

/** The bottom-area slot every screen hosts: nothing, or a banner box above the bottom inset. */
export function createBannerSlot(deps: BannerSlotDeps): BannerSlotComponent {
  const { registry, sdk, onImpression, random } = deps;
  const { BannerAdView, OverlayHost } = sdk;

  const subscribe = (listener: () => void) => registry.subscribe(listener);
  const version = () => registry.version;

  function BannerSlot({ screen }: { readonly screen: ScreenConfig }) {
    // The placements come with the ad set-up's end, which a slot drawn early may precede.
    const placements = useSyncExternalStore(subscribe, version, version);
    // A fresh pick whenever the slot is built for a screen; the banner loads when it mounts.
    const placement = useMemo(
      () => pickAtRandom(registry.candidatesFor(screen), random),
      // eslint-disable-next-line react-hooks/exhaustive-deps -- a new placement is a new pick
      [screen, placements],
    );
    const insets = useSafeAreaInsets();
    const overlay = OverlayHost ? <OverlayHost /> : null;
    if (!placement) {
      return (
        <View style={styles.empty} testID="banner-slot-empty">
          {overlay}
        </View>
      );
    }
    return (
      <View style={[styles.outer, { paddingBottom: insets.bottom }]} testID="banner-slot">
        <View style={styles.box} testID="banner-box">
          <BannerAdView key={placement.adUnitId} adUnitId={placement.adUnitId} onImpression={onImpression} />
        </View>
        {overlay}
      </View>
    );
  }
  return BannerSlot;
}

const styles = StyleSheet.create({
  empty: { width: 0, height: 0 },
  outer: { width: '100%', alignItems: 'center' },
  box: {
    width: '100%',
    maxWidth: bannerBoxMaxWidth,
    height: bannerBoxHeight,
    alignItems: 'center',
    justifyContent: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: 'rgba(255, 255, 255, 0.24)',
  },
});
