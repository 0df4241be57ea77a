import { Image } from 'expo-image';
import { memo, useEffect, useMemo, useState } from 'react';
import { Animated, Easing, PixelRatio, Platform, Pressable, StyleSheet, View } from 'react-native';

import type { AppTheme, GalleryItem, GridTileStyle } from '@/description';
import { assetPreview, coverAssetSource, Glyph, materialIcon, toCss } from '@/description';
import { useReducedMotion } from '@/lib';

import { pictureOnPage } from '../copyOnPage';
import { ProgressSpinner } from '../spinner/ProgressSpinner';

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

/** How long the spinner takes to fade out once the picture is decoded. */
const spinnerFadeMs = 1000;

// A browser fades the spinner out itself, as a CSS transition: driven frame by frame from the
// page's code, each fading tile would cost a render of its own on every frame of its fade.
const browserFades = Platform.OS === 'web';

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
  const fadeMs = reducedMotion ? 0 : spinnerFadeMs;
  useEffect(() => {
    if (decode !== 'shown' || spinnerGone) return;
    if (browserFades) {
      // The browser plays the fade (the style's transition); the spinner goes once it has ended.
      const timer = setTimeout(() => setSpinnerGone(true), fadeMs);
      return () => clearTimeout(timer);
    }
    const fade = Animated.timing(spinnerOpacity, {
      toValue: 0,
      duration: fadeMs,
      easing: Easing.out(Easing.ease),
      useNativeDriver: true,
    });
    fade.start(({ finished }) => {
      if (finished) setSpinnerGone(true);
    });
    return () => fade.stop();
  }, [decode, spinnerGone, spinnerOpacity, fadeMs]);
  const spinnerStyle = browserFades
    ? [styles.browserFade, { opacity: decode === 'shown' ? 0 : 1, transitionDuration: `${fadeMs}ms` }]
    : { opacity: spinnerOpacity };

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
                <ProgressSpinner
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
  // Easing.out(Easing.ease), as on a phone, is the curve CSS calls ease-out.
  browserFade: { transitionProperty: 'opacity', transitionTimingFunction: 'ease-out' },
});
