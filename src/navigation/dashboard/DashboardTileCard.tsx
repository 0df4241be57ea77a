import { Image } from 'expo-image';
import { useMemo, useState } from 'react';
import { I18nManager, PixelRatio, StyleSheet, Text, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import type { AppTheme, DashboardTile } from '@/description';
import { assetPreview, coverAssetSource, rnTextStyle, toCss } from '@/description';
import { useReducedMotion } from '@/lib';

import { spokenScreenName } from '../frame/spokenName';
import { pictureOnPage } from './pictureOnPage';

interface Props {
  readonly tile: DashboardTile;
  readonly theme: AppTheme;
  readonly width: number;
  readonly height: number;
  /** False while the screen is covered and its pictures wait: the blurred preview stands in. */
  readonly pictureShown?: boolean;
  readonly onPress: () => void;
}

export const panelMinHeight = 67;

/** The theme's fall-backs for tiles without text styles of their own. */
export function tileTextStyles(tile: DashboardTile, theme: AppTheme) {
  const onSurface = theme.colorScheme.onSurface;
  return {
    title: tile.titleStyle ? rnTextStyle(tile.titleStyle) : rnTextStyle(theme.textTheme.headline6, onSurface),
    subtitle: tile.subtitleStyle
      ? rnTextStyle(tile.subtitleStyle)
      : rnTextStyle(theme.textTheme.subtitle2, onSurface),
  };
}

/** One dashboard tile: a card with its picture, a bottom text panel and a ripple over it all. */
export function DashboardTileCard({ tile, theme, width, height, pictureShown = true, onPress }: Props) {
  const reducedMotion = useReducedMotion();
  const m = tile.margin;
  // The picture covers the card inside the tile's margins and the card's outline.
  const outline = 2 * tile.shape.outlineWidth;
  const picture = coverAssetSource(
    tile.picture,
    width - m.left - m.right - outline,
    height - m.top - m.bottom - outline,
    PixelRatio.get(),
  );
  // A picture the page already shows (the web's start screen copy) is drawn at once, without a
  // fade-in: as its own placeholder, which is on screen from the first frame.
  const shownAlready = useMemo(() => picture !== undefined && pictureOnPage(picture), [picture]);
  // A tile whose picture was held (its screen opened covered) keeps the preview under it while it
  // arrives, so going back early shows the picture's colours rather than a bare card.
  const [wasHeld] = useState(!pictureShown);
  const preview = wasHeld ? assetPreview(tile.picture) : undefined;
  const text = tileTextStyles(tile, theme);
  const start = I18nManager.isRTL ? 'right' : 'left';
  return (
    <View
      style={{
        flex: 1,
        paddingLeft: m.left,
        paddingTop: m.top,
        paddingRight: m.right,
        paddingBottom: m.bottom,
      }}
    >
      <View
        style={[
          styles.card,
          {
            backgroundColor: toCss(tile.cardColor),
            borderRadius: tile.shape.cornerRadius,
            borderWidth: tile.shape.outlineWidth,
            borderColor: toCss(tile.shape.outlineColor),
          },
        ]}
      >
        {picture !== undefined ? (
          <Image
            source={pictureShown ? picture : null}
            contentFit="cover"
            contentPosition="center"
            transition={reducedMotion || shownAlready ? null : 150}
            placeholder={shownAlready ? picture : preview}
            placeholderContentFit="cover"
            // The tiles are the start screen's main content: fetch them at once, first.
            priority="high"
            loading="eager"
            style={StyleSheet.absoluteFill}
            accessible={false}
            // The tile's button names it; an empty label makes the web's <img> decorative.
            accessibilityLabel=""
            pointerEvents="none"
          />
        ) : null}
        <View
          style={[styles.panel, { backgroundColor: toCss(tile.panelColor) }]}
          accessible={false}
          importantForAccessibility="no-hide-descendants"
        >
          <Text style={[text.title, { textAlign: start }]} numberOfLines={2}>
            {tile.title}
          </Text>
          <View style={styles.gap} />
          <Text style={[text.subtitle, { textAlign: start }]} numberOfLines={2}>
            {tile.subtitle}
          </Text>
        </View>
        <TouchableRipple
          onPress={onPress}
          style={StyleSheet.absoluteFill}
          rippleColor="rgba(255, 255, 255, 0.24)"
          accessibilityRole="button"
          accessibilityLabel={spokenScreenName(tile)}
          testID="dashboard-tile"
        >
          <View />
        </TouchableRipple>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { flex: 1, overflow: 'hidden' },
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    minHeight: panelMinHeight,
    paddingLeft: 15,
    paddingTop: 8,
    paddingRight: 15,
    paddingBottom: 15,
  },
  gap: { height: 2.5 },
});
