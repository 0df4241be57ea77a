import { Image } from 'expo-image';
import { memo, useEffect, useMemo, useState } from 'react';
import { Animated, Easing, PixelRatio, Platform, Pressable, StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import type { AppTheme, GalleryItem, GridTileStyle } from '@/description';
import { assetPreview, coverAssetSource, Glyph, materialIcon, toCss } from '@/description';
import { useReducedMotion } from '@/lib';

import { pictureOnPage } from '../copyOnPage';

export interface GalleryTileProps {
  readonly tileStyle: GridTileStyle;
  readonly picture: GalleryItem;
  readonly position: number;
  readonly size: number;
  readonly theme: AppTheme;
  /** False while the grid is covered and its pictures wait: the preview and spinner stay. */
  readonly pictureShown?: boolean;
  /** One of the cells the grid draws first (its picture is asked for at once on the web). */
  readonly inFirstBatch?: boolean;
  readonly onOpen: (position: number) => void;
}

type Decode = 'loading' | 'shown' | 'failed';

/**
 * One square grid cell: the smallest version of the picture that covers it at the screen's pixel
 * ratio, scaled to cover. While it loads, a blurred preview of the picture lies under the spinner.
 * The picture fades in above both, so once it is painted the spinner (still fading out) no longer
 * shows over it.
 */
export const GalleryTile = memo(function GalleryTile({
  picture,
  position,
  size,
  theme,
  pictureShown = true,
  inFirstBatch = false,
  onOpen,
}: GalleryTileProps) {
  const source = coverAssetSource(picture.image, size, size, PixelRatio.get());
  // A picture the page already shows (the web's static copy of the grid) is drawn at once, as its
  // own placeholder, without a spinner or a fade-in: it is on screen from the first frame.
  const shownAlready = useMemo(() => pictureOnPage(source), [source]);
  const [decode, setDecode] = useState<Decode>(shownAlready ? 'shown' : 'loading');
  // With reduced motion the picture and spinner swap without fading.
  const reducedMotion = useReducedMotion();
  const [spinnerGone, setSpinnerGone] = useState(shownAlready);
  const preview = assetPreview(picture.image);
  const [spinnerOpacity] = useState(() => new Animated.Value(1));
  useEffect(() => {
    if (decode !== 'shown' || spinnerGone) return;
    const fade = Animated.timing(spinnerOpacity, {
      toValue: 0,
      duration: reducedMotion ? 0 : 1000,
      easing: Easing.out(Easing.ease),
      useNativeDriver: Platform.OS !== 'web',
    });
    fade.start(({ finished }) => {
      if (finished) setSpinnerGone(true);
    });
    return () => fade.stop();
  }, [decode, spinnerGone, spinnerOpacity, reducedMotion]);
  const spinnerStyle = { opacity: spinnerOpacity };

  return (
    <Pressable
      testID={String(position)}
      accessibilityRole="button"
      accessibilityLabel={picture.title}
      onPress={() => onOpen(position)}
      style={{ width: size, height: size }}
    >
      {/* The web's <img> would start a drag of its own. */}
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        {decode === 'failed' || source === undefined ? (
          <View style={styles.centre} testID={`tile-error-${position}`}>
            <Glyph glyph={materialIcon.error} size={24} color={toCss(theme.colorScheme.error)} />
          </View>
        ) : (
          <>
            {preview !== undefined && !spinnerGone ? (
              <Image
                source={preview}
                style={StyleSheet.absoluteFill}
                contentFit="cover"
                contentPosition="center"
                accessible={false}
                accessibilityLabel=""
                testID={`tile-preview-${position}`}
              />
            ) : null}
            {!spinnerGone ? (
              <Animated.View style={[styles.centre, spinnerStyle]} testID={`tile-spinner-${position}`}>
                {/* Paper draws the stroke at a tenth of the size: 40 gives the stroke of 4. */}
                <ActivityIndicator
                  size={40}
                  color={toCss(theme.colorScheme.secondary)}
                  accessibilityLabel="Loading picture"
                />
              </Animated.View>
            ) : null}
            {pictureShown ? (
              <Image
                source={source}
                style={StyleSheet.absoluteFill}
                contentFit="cover"
                contentPosition="center"
                transition={
                  reducedMotion || shownAlready
                    ? null
                    : { duration: 500, timing: 'ease-in', effect: 'cross-dissolve' }
                }
                placeholder={shownAlready ? source : undefined}
                placeholderContentFit="cover"
                // A lazy picture waits for layout, a frame late, and the browser would ask for
                // the first batch's pictures then anyway: they are within its distance of the
                // screen. Asked for in the commit that draws them, they follow the app's code.
                loading={shownAlready || inFirstBatch ? 'eager' : undefined}
                recyclingKey={picture.image.path}
                accessible={false}
                // The tile's button names the picture; an empty label makes the web's <img> decorative.
                accessibilityLabel=""
                onLoad={() => setDecode('shown')}
                onError={() => setDecode('failed')}
              />
            ) : null}
          </>
        )}
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
