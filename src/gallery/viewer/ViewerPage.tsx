import { Image, type ImageLoadEventData } from 'expo-image';
import { memo, useEffect, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { GalleryItem } from '@/description';
import { assetSource } from '@/description';

import { pictureSizeOnPage } from '../copyOnPage';
import { Animated, useAnimatedStyle, type SharedValue } from '../motion';
import type { Size } from './zoomMath';

export interface PageZoom {
  /** The page the zoom values apply to; every other page shows its picture fitted. */
  readonly page: SharedValue<number>;
  readonly scale: SharedValue<number>;
  readonly x: SharedValue<number>;
  readonly y: SharedValue<number>;
}

interface Props {
  readonly index: number;
  readonly picture: GalleryItem;
  readonly pageWidth: number;
  readonly screen: Size;
  readonly zoom: PageZoom;
  readonly onPictureSize: (index: number, size: Size) => void;
  /** The picture has arrived or failed to. */
  readonly onPictureSettled?: (index: number) => void;
}

/** One page of the pager: the full picture, fitted to the screen, zoomed by the shared values. */
export const ViewerPage = memo(function ViewerPage({
  index,
  picture,
  pageWidth,
  screen,
  zoom,
  onPictureSize,
  onPictureSettled,
}: Props) {
  const zoomed = useAnimatedStyle(() => {
    if (zoom.page.get() !== index) return { transform: [{ translateX: 0 }, { translateY: 0 }, { scale: 1 }] };
    return {
      transform: [{ translateX: zoom.x.get() }, { translateY: zoom.y.get() }, { scale: zoom.scale.get() }],
    };
  });
  const source = assetSource(picture.image);
  // A picture the page already shows (the web's static copy of the viewer) is drawn at once, as its
  // own placeholder: it is on screen from the first frame.
  const sizeOnPage = useMemo(() => pictureSizeOnPage(source), [source]);
  const shownAlready = sizeOnPage !== null;
  const onLoad = (e: ImageLoadEventData) => {
    const { width, height } = e.source;
    if (width > 0 && height > 0) onPictureSize(index, { width, height });
    onPictureSettled?.(index);
  };
  const onError = () => onPictureSettled?.(index);
  // Such a picture has arrived, and may never report a load of its own: drawn while the app is
  // still hidden, its load can come before anything listens. What waits on it (its size, the
  // neighbours) has it at once.
  useEffect(() => {
    if (!sizeOnPage) return;
    onPictureSize(index, sizeOnPage);
    onPictureSettled?.(index);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once, for the picture it opened on
  }, []);

  return (
    <View
      style={[styles.page, { left: index * pageWidth, width: pageWidth, height: screen.height }]}
      testID={`viewer-page-${index}`}
    >
      <Animated.View
        style={[{ width: screen.width, height: screen.height }, zoomed]}
        testID={`viewer-zoom-${index}`}
      >
        {/* Under the gestures the web's <img> would start a drag of its own. */}
        <View style={StyleSheet.absoluteFill} pointerEvents="none">
          <Image
            source={source}
            placeholder={shownAlready ? source : undefined}
            placeholderContentFit="contain"
            // A lazy picture would wait for layout, a frame late; the pager mounts only the pages
            // whose pictures it wants now.
            loading="eager"
            style={StyleSheet.absoluteFill}
            contentFit="contain"
            accessible
            accessibilityLabel={picture.title}
            onLoad={onLoad}
            onError={onError}
          />
        </View>
      </Animated.View>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { position: 'absolute', top: 0, alignItems: 'center', overflow: 'hidden' },
});
