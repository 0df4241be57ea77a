import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import { ActivityIndicator, FAB } from 'react-native-paper';
import Animated, {
  Easing,
  useAnimatedReaction,
  useAnimatedStyle,
  useSharedValue,
  withSpring,
  withTiming,
} from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { scheduleOnRN } from 'react-native-worklets';

import type { GalleryItem, GalleryScreenConfig } from '@/description';
import {
  alphaOf,
  Glyph,
  materialIcon,
  rnTextStyle,
  themeOfScreen,
  toCss,
  topBarColor,
  topBarTitleStyle,
  useAppConfig,
} from '@/description';
import { appNavigator, BottomArea, useFrameSlots } from '@/navigation';

import { ShareButton } from '../share';
import { useWallpaperFlow } from '../wallpaper';
import { ViewerPage, type PageZoom } from './ViewerPage';
import {
  clamp,
  coveringScale,
  maximumScale,
  nearestPage,
  nextDoubleTapState,
  panLimit,
  settlePage,
  viewportFraction,
  ZoomState,
  zoomStateOfScale,
  type Size,
  type ZoomStateValue,
} from './zoomMath';

/** The generated pictures' size, used until a picture reports its own. */
const defaultPictureSize: Size = { width: 1080, height: 1920 };
const zoomTiming = { duration: 250, easing: Easing.out(Easing.cubic) };
const buttonSpacing = 8;
const edgeInset = 16;

interface Props {
  readonly pictures: readonly GalleryItem[];
  readonly startPosition: number;
  readonly config: GalleryScreenConfig;
}

/** The pictures of one gallery full screen: paging, zoom, and the zoom/share/wallpaper buttons. */
export function ImageViewerScreen({ pictures, startPosition, config }: Props) {
  const app = useAppConfig();
  const theme = themeOfScreen(app, config);
  const { BannerSlot } = useFrameSlots();
  const insets = useSafeAreaInsets();
  const window = useWindowDimensions();
  const screen = useMemo<Size>(
    () => ({ width: window.width, height: window.height }),
    [window.width, window.height],
  );
  const pageWidth = screen.width * viewportFraction;
  const count = pictures.length;
  const start = clamp(startPosition, 0, Math.max(0, count - 1));

  const [position, setPosition] = useState(start);
  const [controlsVisible, setControlsVisible] = useState(true);
  const positionRef = useRef(start);
  useEffect(() => {
    positionRef.current = position;
  }, [position]);

  // Pager and zoom live on the UI thread; React hears only of page and control changes.
  const offset = useSharedValue(start * pageWidth);
  const zoomPage = useSharedValue(start);
  const scale = useSharedValue(1);
  const x = useSharedValue(0);
  const y = useSharedValue(0);
  const zoomState = useSharedValue<ZoomStateValue>(ZoomState.initial);
  const picture = useSharedValue<Size>(defaultPictureSize);
  const intro = useSharedValue(0);
  // Where the running pan and pinch started.
  const drag = useSharedValue({ moving: false, offset: 0, page: 0, x: 0, y: 0 });
  const pinchStart = useSharedValue({ scale: 1, x: 0, y: 0, focalX: 0, focalY: 0 });
  const zoom = useMemo<PageZoom>(() => ({ page: zoomPage, scale, x, y }), [zoomPage, scale, x, y]);

  const sizes = useRef(new Map<number, Size>());
  const onPictureSize = useCallback(
    (index: number, size: Size) => {
      sizes.current.set(index, size);
      if (index === positionRef.current) picture.set(size);
    },
    [picture],
  );

  // The opening picture grows into place (a stand-in for a flight from its tile).
  useEffect(() => {
    intro.set(withTiming(1, { duration: 300, easing: Easing.out(Easing.cubic) }));
  }, [intro]);

  // A new screen width keeps the page on screen.
  useEffect(() => {
    offset.set(positionRef.current * pageWidth);
  }, [offset, pageWidth]);

  // The page nearest the centre is the current one as soon as it passes the middle.
  useAnimatedReaction(
    () => nearestPage(offset.get(), pageWidth, count),
    (page, previous) => {
      if (previous !== null && page !== previous) scheduleOnRN(setPosition, page);
    },
    [pageWidth, count],
  );

  // A new page starts fitted, in the initial state.
  useEffect(() => {
    zoomPage.set(position);
    scale.set(1);
    x.set(0);
    y.set(0);
    zoomState.set(ZoomState.initial);
    picture.set(sizes.current.get(position) ?? defaultPictureSize);
  }, [position, zoomPage, scale, x, y, zoomState, picture]);

  // Pinched below the fitted size: the controls come back.
  const showControls = useCallback(() => setControlsVisible(true), []);
  const toggleControls = useCallback(() => setControlsVisible((v) => !v), []);
  useAnimatedReaction(
    () => zoomState.get(),
    (state, previous) => {
      if (state === ZoomState.zoomedOut && previous !== ZoomState.zoomedOut) scheduleOnRN(showControls);
    },
  );

  const gesture = useMemo(() => {
    const applyState = (state: ZoomStateValue) => {
      'worklet';
      zoomState.set(state);
      scale.set(
        withTiming(state === ZoomState.covering ? coveringScale(picture.get(), screen) : 1, zoomTiming),
      );
      x.set(withTiming(0, zoomTiming));
      y.set(withTiming(0, zoomTiming));
    };

    const pan = Gesture.Pan()
      .minDistance(8)
      .averageTouches(true)
      .onStart(() => {
        drag.set({
          moving: scale.get() > 1 + 1e-3,
          offset: offset.get(),
          page: nearestPage(offset.get(), pageWidth, count),
          x: x.get(),
          y: y.get(),
        });
      })
      .onUpdate((e) => {
        const g = drag.get();
        if (g.moving) {
          x.set(g.x + e.translationX);
          y.set(g.y + e.translationY);
          return;
        }
        const last = (count - 1) * pageWidth;
        const raw = g.offset - e.translationX;
        // Past either end the pager gives way by a third of the drag.
        offset.set(raw < 0 ? raw / 3 : raw > last ? last + (raw - last) / 3 : raw);
      })
      .onEnd((e) => {
        const g = drag.get();
        if (g.moving) {
          const limit = panLimit(picture.get(), screen, scale.get());
          x.set(withTiming(clamp(x.get(), -limit.width, limit.width), zoomTiming));
          y.set(withTiming(clamp(y.get(), -limit.height, limit.height), zoomTiming));
          return;
        }
        const target = settlePage(g.page, offset.get(), e.velocityX, pageWidth, count);
        offset.set(withSpring(target * pageWidth, { damping: 40, stiffness: 320, overshootClamping: true }));
      });

    const pinch = Gesture.Pinch()
      .onStart((e) => {
        pinchStart.set({
          scale: scale.get(),
          x: x.get(),
          y: y.get(),
          focalX: e.focalX - screen.width / 2,
          focalY: e.focalY - screen.height / 2,
        });
      })
      .onUpdate((e) => {
        const p = pinchStart.get();
        const max = maximumScale(picture.get(), screen);
        const next = clamp(p.scale * e.scale, 0.5, max * 1.25);
        // The point under the fingers stays under them.
        const ratio = next / p.scale;
        x.set(p.focalX - (p.focalX - p.x) * ratio);
        y.set(p.focalY - (p.focalY - p.y) * ratio);
        scale.set(next);
        const state = zoomStateOfScale(next);
        if (state !== zoomState.get()) zoomState.set(state);
      })
      .onEnd(() => {
        const max = maximumScale(picture.get(), screen);
        const settled = clamp(scale.get(), 1, max);
        const limit = panLimit(picture.get(), screen, settled);
        scale.set(withTiming(settled, zoomTiming));
        x.set(withTiming(clamp(x.get(), -limit.width, limit.width), zoomTiming));
        y.set(withTiming(clamp(y.get(), -limit.height, limit.height), zoomTiming));
      });

    const doubleTap = Gesture.Tap()
      .numberOfTaps(2)
      .onEnd((_e, success) => {
        if (success) applyState(nextDoubleTapState(zoomState.get()));
      });
    const tap = Gesture.Tap()
      .numberOfTaps(1)
      .requireExternalGestureToFail(doubleTap)
      .onEnd((_e, success) => {
        if (success) scheduleOnRN(toggleControls);
      });

    return Gesture.Race(Gesture.Simultaneous(pinch, pan), Gesture.Exclusive(doubleTap, tap));
  }, [count, drag, offset, pageWidth, picture, pinchStart, scale, screen, toggleControls, x, y, zoomState]);

  const pagerStyle = useAnimatedStyle(() => ({
    opacity: intro.get(),
    transform: [
      { translateX: screen.width / 2 - pageWidth / 2 - offset.get() },
      { scale: 0.85 + 0.15 * intro.get() },
    ],
  }));

  const zoomToCover = useCallback(() => {
    zoomState.set(ZoomState.covering);
    scale.set(withTiming(coveringScale(picture.get(), screen), zoomTiming));
    x.set(withTiming(0, zoomTiming));
    y.set(withTiming(0, zoomTiming));
    setControlsVisible(false);
  }, [picture, scale, screen, x, y, zoomState]);

  const currentPage = useCallback(() => offset.get() / pageWidth, [offset, pageWidth]);
  const currentPosition = useCallback(() => positionRef.current, []);
  const wallpaper = useWallpaperFlow({ pictures, currentPosition, config });

  if (wallpaper.cropScreen !== null) {
    return (
      <>
        {wallpaper.cropScreen}
        {wallpaper.overlays}
      </>
    );
  }

  // Full-size pictures are decoded only for the current page and its neighbours.
  const shown = [position - 1, position, position + 1].filter((i) => i >= 0 && i < count);
  const background = controlsVisible ? toCss(theme.colorScheme.background) : '#000000';
  const title = pictures[position]?.title ?? '';

  return (
    <View style={[styles.fill, { backgroundColor: background }]} testID="viewer">
      <View style={styles.fill}>
        <GestureDetector gesture={gesture}>
          <View style={styles.pagerHost} collapsable={false} testID="viewer-pager">
            <Animated.View style={[styles.pager, { height: screen.height }, pagerStyle]}>
              {shown.map((i) => (
                <ViewerPage
                  key={i}
                  index={i}
                  picture={pictures[i]}
                  pageWidth={pageWidth}
                  screen={screen}
                  zoom={zoom}
                  onPictureSize={onPictureSize}
                />
              ))}
            </Animated.View>
          </View>
        </GestureDetector>

        {controlsVisible ? (
          <View style={[styles.buttons, { right: edgeInset + insets.right }]} pointerEvents="box-none">
            <FAB
              icon={({ color }) => <Glyph glyph={materialIcon.zoomOutMap} size={24} color={color} />}
              onPress={zoomToCover}
              accessibilityLabel="Zoom"
              testID="zoom"
              color={toCss(theme.colorScheme.onSecondary)}
              style={{ backgroundColor: toCss(theme.colorScheme.secondary) }}
            />
            <View style={styles.spacer} />
            <ShareButton pictures={pictures} currentPage={currentPage} />
            {wallpaper.wallpaperButton !== null ? (
              <>
                <View style={styles.spacer} />
                {wallpaper.wallpaperButton}
              </>
            ) : null}
          </View>
        ) : null}

        {wallpaper.loading ? (
          <View style={styles.spinner} testID="viewer-loading">
            <ActivityIndicator
              size={40}
              color={toCss(theme.colorScheme.secondary)}
              accessibilityLabel="Loading the wallpaper"
            />
          </View>
        ) : null}

        {controlsVisible ? (
          <View
            style={[
              styles.appBar,
              { paddingTop: insets.top, backgroundColor: toCss(topBarColor(theme)) },
              alphaOf(topBarColor(theme)) === 0xff ? styles.raised : null,
            ]}
            testID="viewer-app-bar"
          >
            <Pressable
              onPress={() => appNavigator.pop()}
              accessibilityRole="button"
              accessibilityLabel="Back"
              testID="viewer-back"
              style={styles.leading}
            >
              <Glyph
                glyph={materialIcon.arrowBack}
                size={24}
                color={toCss(theme.primaryIconTheme.color)}
                mirrored
              />
            </Pressable>
            <Text
              accessibilityRole="header"
              numberOfLines={1}
              style={[styles.title, rnTextStyle(topBarTitleStyle(theme))]}
              testID="viewer-title"
            >
              {title}
            </Text>
          </View>
        ) : null}
      </View>
      <BottomArea>
        <BannerSlot screen={config} />
      </BottomArea>
      {wallpaper.overlays}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  pagerHost: { ...StyleSheet.absoluteFill, overflow: 'hidden' },
  pager: { position: 'absolute', top: 0, left: 0, right: 0 },
  buttons: { position: 'absolute', bottom: edgeInset, alignItems: 'flex-end' },
  spacer: { height: buttonSpacing },
  spinner: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  appBar: { position: 'absolute', top: 0, left: 0, right: 0, flexDirection: 'row', alignItems: 'center' },
  raised: { elevation: 4, boxShadow: '0 2px 4px rgba(0, 0, 0, 0.3)' },
  leading: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, marginStart: 16 },
});
