import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Platform, StyleSheet, View, useWindowDimensions, type LayoutChangeEvent } from 'react-native';
import { FAB } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { GalleryItem, GalleryScreenConfig } from '@/description';
import { Glyph, materialIcon, themeOfScreen, toCss, useAppConfig } from '@/description';
import { useTakeLostFocus, whenIdle } from '@/lib';
import { BottomArea, useFrameSlots, useScreenOpenFocus } from '@/navigation';

import { copyShows } from '../copyOnPage';
import {
  Animated,
  Easing,
  GestureDetector,
  scheduleOnRN,
  useAnimatedReaction,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from '../motion';
import { ShareButton } from '../share';
import { snackRoom, useWallpaperFlow } from '../wallpaper';
import { useViewerGestures, type ViewerMotion } from './useViewerGestures';
import { useViewerKeys } from './useViewerKeys';
import { zoomStateOfKey, type ViewerKeyAction } from './viewerKeys';
import { ViewerPage, type PageZoom } from './ViewerPage';
import { ViewerTopBar, viewerTopBarHeight } from './ViewerTopBar';
import { clamp, nearestPage, viewportFraction, ZoomState, type Size, type ZoomStateValue } from './zoomMath';
import { ProgressSpinner } from '../spinner/ProgressSpinner';

/** The generated pictures' size, used until a picture reports its own. */
const defaultPictureSize: Size = { width: 1080, height: 1920 };
const buttonSpacing = 8;
const edgeInset = 16;

interface Props {
  readonly pictures: readonly GalleryItem[];
  readonly startPosition: number;
  readonly config: GalleryScreenConfig;
  /** Told each new current position (the page address names the picture shown). */
  readonly onPositionChange?: (position: number) => void;
}

/** The pictures of one gallery full screen: paging, zoom, and the zoom/share/wallpaper buttons. */
export function ImageViewerScreen({ pictures, startPosition, config, onPositionChange }: Props) {
  const app = useAppConfig();
  const theme = themeOfScreen(app, config);
  const { BannerSlot } = useFrameSlots();
  const insets = useSafeAreaInsets();
  const window = useWindowDimensions();
  // Pictures fit, cover and pan within the area above the banner; the window until it is laid out.
  const [area, setArea] = useState<Size | null>(null);
  const measureArea = useCallback((width: number, height: number) => {
    setArea((prev) => (prev && prev.width === width && prev.height === height ? prev : { width, height }));
  }, []);
  const onAreaLayout = useCallback(
    (e: LayoutChangeEvent) => measureArea(e.nativeEvent.layout.width, e.nativeEvent.layout.height),
    [measureArea],
  );
  // In a browser the area is measured before the first paint (in the units its layout reports
  // give), so the first frame already fits the picture where it stays.
  const areaRef = useRef<View>(null);
  useLayoutEffect(() => {
    if (Platform.OS !== 'web') return;
    const el = areaRef.current as unknown as HTMLElement | null;
    if (el && el.offsetWidth > 0 && el.offsetHeight > 0) measureArea(el.offsetWidth, el.offsetHeight);
  }, [measureArea]);
  const screenWidth = area?.width ?? window.width;
  const screenHeight = area?.height ?? window.height;
  const screen = useMemo<Size>(
    () => ({ width: screenWidth, height: screenHeight }),
    [screenWidth, screenHeight],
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
  useEffect(() => {
    onPositionChange?.(position);
  }, [position, onPositionChange]);

  // Pager and zoom live on the UI thread; React hears only of page and control changes.
  const offset = useSharedValue(start * pageWidth);
  const zoomPage = useSharedValue(start);
  const scale = useSharedValue(1);
  const x = useSharedValue(0);
  const y = useSharedValue(0);
  const zoomState = useSharedValue<ZoomStateValue>(ZoomState.initial);
  const picture = useSharedValue<Size>(defaultPictureSize);
  // Opened on the page's static copy of the viewer, the picture is on screen already: no intro.
  const [openedOnCopy] = useState(() => copyShows('viewer-pager'));
  const intro = useSharedValue(openedOnCopy ? 1 : 0);
  const zoom = useMemo<PageZoom>(() => ({ page: zoomPage, scale, x, y }), [zoomPage, scale, x, y]);

  const sizes = useRef(new Map<number, Size>());
  const onPictureSize = useCallback(
    (index: number, size: Size) => {
      sizes.current.set(index, size);
      if (index === positionRef.current) picture.set(size);
    },
    [picture],
  );
  // In a browser the neighbours' full pictures wait until the picture on screen has arrived (or
  // failed) and the page is idle: on a slow connection they would share it with that picture and
  // with the app's own code. On a phone they are local files and come at once.
  const [neighboursShown, setNeighboursShown] = useState(Platform.OS !== 'web');
  const releasing = useRef(false);
  const onPictureSettled = useCallback((index: number) => {
    if (index !== positionRef.current || releasing.current) return;
    releasing.current = true;
    whenIdle(() => setNeighboursShown(true), 1000, 0);
  }, []);

  // The opening picture grows into place (a stand-in for a flight from its tile).
  useEffect(() => {
    if (!openedOnCopy) intro.set(withTiming(1, { duration: 300, easing: Easing.out(Easing.cubic) }));
  }, [intro, openedOnCopy]);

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

  const motion = useMemo<ViewerMotion>(
    () => ({ offset, scale, x, y, zoomState, picture }),
    [offset, scale, x, y, zoomState, picture],
  );
  const { gesture, animateTo, turnPage } = useViewerGestures({
    motion,
    count,
    pageWidth,
    screen,
    onTap: toggleControls,
  });

  const pagerStyle = useAnimatedStyle(() => ({
    opacity: intro.get(),
    transform: [
      { translateX: screen.width / 2 - pageWidth / 2 - offset.get() },
      { scale: 0.85 + 0.15 * intro.get() },
    ],
  }));

  const zoomToCover = useCallback(() => {
    animateTo(ZoomState.covering);
    setControlsVisible(false);
  }, [animateTo]);

  const currentPage = useCallback(() => offset.get() / pageWidth, [offset, pageWidth]);
  const currentPosition = useCallback(() => positionRef.current, []);
  const wallpaper = useWallpaperFlow({ pictures, currentPosition, config });
  const appBarRef = useRef<View>(null);
  useScreenOpenFocus(appBarRef);
  // Back from the crop screen: the keyboard comes back to the viewer's top bar.
  useTakeLostFocus(appBarRef, wallpaper.cropScreen === null);

  const root = useRef<View>(null);
  // Focus from the keyboard (not from a tap) shows a ring that is seen on any picture.
  const [focusRing, setFocusRing] = useState(false);
  const onPagerFocus = useCallback((e: { readonly target: unknown }) => {
    const target = e.target as { matches?: (selector: string) => boolean };
    setFocusRing(target.matches?.(':focus-visible') === true);
  }, []);
  const onPagerBlur = useCallback(() => setFocusRing(false), []);
  const onKey = useCallback(
    (action: ViewerKeyAction) => {
      if (action.kind === 'page') {
        turnPage(action.step);
        return;
      }
      const next = zoomStateOfKey(action.toward, zoomState.get());
      if (next !== null) animateTo(next);
    },
    [animateTo, turnPage, zoomState],
  );
  useViewerKeys(root, wallpaper.cropScreen === null, onKey);

  if (wallpaper.cropScreen !== null) {
    return (
      <>
        {wallpaper.cropScreen}
        {wallpaper.overlays}
      </>
    );
  }

  // Full-size pictures are decoded only for the current page and, once it has its picture, its
  // neighbours.
  const shown = (neighboursShown ? [position - 1, position, position + 1] : [position]).filter(
    (i) => i >= 0 && i < count,
  );
  const background = controlsVisible ? toCss(theme.colorScheme.background) : '#000000';
  const title = pictures[position]?.title ?? '';

  return (
    <View ref={root} style={[styles.fill, { backgroundColor: background }]} testID="viewer">
      <View style={styles.fill} onLayout={onAreaLayout} ref={areaRef}>
        <GestureDetector gesture={gesture}>
          <View
            // The browser's own ring would hide under the picture; the ring below is drawn over it.
            style={[styles.pagerHost, Platform.OS === 'web' ? styles.noOutline : null]}
            onFocus={onPagerFocus}
            onBlur={onPagerBlur}
            onPointerDown={onPagerBlur}
            collapsable={false}
            testID="viewer-pager"
            // Keyboard users reach the picture to page and zoom it with keys.
            focusable={Platform.OS === 'web'}
            role="group"
            aria-label={title}
            aria-keyshortcuts="ArrowLeft ArrowRight Enter + -"
          >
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
                  onPictureSettled={onPictureSettled}
                />
              ))}
            </Animated.View>
          </View>
        </GestureDetector>
        {focusRing ? (
          <View
            style={[styles.focusRing, controlsVisible ? { top: insets.top + viewerTopBarHeight } : null]}
            pointerEvents="none"
            testID="viewer-focus-ring"
          >
            <View style={styles.focusRingInner} />
          </View>
        ) : null}

        {controlsVisible ? (
          <View
            style={[
              styles.buttons,
              // The buttons move up while a snack bar is up, as Material's floating buttons do.
              { right: edgeInset + insets.right, bottom: edgeInset + (wallpaper.snackShown ? snackRoom : 0) },
            ]}
            pointerEvents="box-none"
          >
            <FAB
              icon={ZoomIcon}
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
            <ProgressSpinner
              size={40}
              color={toCss(theme.colorScheme.secondary)}
              accessibilityLabel="Loading the wallpaper"
            />
          </View>
        ) : null}

        {controlsVisible ? <ViewerTopBar theme={theme} title={title} ref={appBarRef} /> : null}
      </View>
      <BottomArea>
        <BannerSlot screen={config} />
      </BottomArea>
      {wallpaper.overlays}
    </View>
  );
}

/**
 * The zoom button's icon. A button's icon keeps its identity from render to render: given a new
 * one, the UI kit takes it for a change of icon and turns the old one out and the new one in.
 */
function ZoomIcon({ color }: { readonly color: string }) {
  return <Glyph glyph={materialIcon.zoomOutMap} size={24} color={color} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  pagerHost: { ...StyleSheet.absoluteFill, overflow: 'hidden' },
  pager: { position: 'absolute', top: 0, left: 0, right: 0 },
  buttons: { position: 'absolute', bottom: edgeInset, alignItems: 'flex-end' },
  spacer: { height: buttonSpacing },
  noOutline: { outlineWidth: 0 },
  focusRing: { ...StyleSheet.absoluteFill, borderWidth: 2, borderColor: '#000000' },
  focusRingInner: { ...StyleSheet.absoluteFill, borderWidth: 2, borderColor: '#ffffff' },
  spinner: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
