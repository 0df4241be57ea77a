import { useCallback, useMemo, useRef } from 'react';

import {
  Easing,
  Gesture,
  scheduleOnRN,
  useSharedValue,
  withSpring,
  withTiming,
  type ComposedGesture,
  type SharedValue,
} from '../motion';
import {
  clamp,
  coveringScale,
  maximumScale,
  nearestPage,
  nextDoubleTapState,
  panLimit,
  settlePage,
  settlePan,
  ZoomState,
  zoomStateOfScale,
  type Size,
  type ZoomStateValue,
} from './zoomMath';

const zoomTiming = { duration: 250, easing: Easing.out(Easing.cubic) };
const pageSpring = { damping: 40, stiffness: 320, overshootClamping: true };

/** The pager's and the current page's zoom values; they live on the UI thread. */
export interface ViewerMotion {
  /** The pager's offset in pixels: page index × page width when at rest. */
  readonly offset: SharedValue<number>;
  readonly scale: SharedValue<number>;
  readonly x: SharedValue<number>;
  readonly y: SharedValue<number>;
  readonly zoomState: SharedValue<ZoomStateValue>;
  /** The current picture's size in pixels. */
  readonly picture: SharedValue<Size>;
}

interface Options {
  readonly motion: ViewerMotion;
  readonly count: number;
  readonly pageWidth: number;
  readonly screen: Size;
  /** A single tap on the picture. */
  readonly onTap: () => void;
}

interface ViewerGestures {
  /** Swipe to page, pan and pinch the current picture, double tap and tap. */
  readonly gesture: ComposedGesture;
  /** Animates the current picture to a zoom state: covering, or back to fitted. */
  readonly animateTo: (state: ZoomStateValue) => void;
  /** Turns the pager by one page forward (1) or back (-1), as a swipe would. */
  readonly turnPage: (step: 1 | -1) => void;
}

/** The viewer's gestures over its pager. */
export function useViewerGestures({ motion, count, pageWidth, screen, onTap }: Options): ViewerGestures {
  const { offset, scale, x, y, zoomState, picture } = motion;
  // Where the running pan and pinch started.
  const drag = useSharedValue({ moving: false, offset: 0, page: 0, x: 0, y: 0 });
  const pinchStart = useSharedValue({ scale: 1, x: 0, y: 0, focalX: 0, focalY: 0 });
  const pinching = useSharedValue(false);

  const animateTo = useCallback(
    (state: ZoomStateValue) => {
      'worklet';
      zoomState.set(state);
      scale.set(
        withTiming(state === ZoomState.covering ? coveringScale(picture.get(), screen) : 1, zoomTiming),
      );
      x.set(withTiming(0, zoomTiming));
      y.set(withTiming(0, zoomTiming));
    },
    [picture, scale, screen, x, y, zoomState],
  );

  // Where the last turn heads, so that quick presses go on from there rather than from the start.
  const turnTarget = useRef<number | null>(null);
  const turnPage = useCallback(
    (step: 1 | -1) => {
      const at = offset.get() / pageWidth;
      const heading = turnTarget.current;
      const from = heading !== null && Math.abs(at - heading) > 0.01 ? heading : Math.round(at);
      const target = clamp(from + step, 0, Math.max(0, count - 1));
      turnTarget.current = target;
      offset.set(withSpring(target * pageWidth, pageSpring));
    },
    [count, offset, pageWidth],
  );

  const gesture = useMemo(() => {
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
        const last = (count - 1) * pageWidth;
        let pagerDrag = e.translationX;
        if (g.moving) {
          // The zoomed picture pans up to its edge; the rest of the drag turns the page.
          const limit = panLimit(picture.get(), screen, scale.get());
          const wanted = g.x + e.translationX;
          const panned = clamp(wanted, -limit.width, limit.width);
          x.set(panned);
          y.set(g.y + e.translationY);
          pagerDrag = wanted - panned;
        }
        // Two fingers zoom; they never turn the page.
        if (pinching.get()) return;
        const raw = g.offset - pagerDrag;
        // Past either end the pager gives way by a third of the drag.
        offset.set(raw < 0 ? raw / 3 : raw > last ? last + (raw - last) / 3 : raw);
      })
      .onEnd((e) => {
        const g = drag.get();
        if (g.moving) {
          const rest = settlePan(picture.get(), screen, scale.get(), x.get(), y.get());
          x.set(withTiming(rest.x, zoomTiming));
          y.set(withTiming(rest.y, zoomTiming));
        }
        // Panning a zoomed picture ends fast at its edge: a flick turns the page only once the
        // pager itself has moved a good way.
        const pagerMoved = Math.abs(offset.get() - g.offset);
        const velocity = g.moving && pagerMoved < pageWidth / 8 ? 0 : e.velocityX;
        const target = settlePage(g.page, offset.get(), velocity, pageWidth, count);
        if (offset.get() !== target * pageWidth) {
          offset.set(withSpring(target * pageWidth, pageSpring));
        }
      });

    const pinch = Gesture.Pinch()
      .onStart((e) => {
        pinching.set(true);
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
      .onFinalize(() => {
        pinching.set(false);
      })
      .onEnd(() => {
        const max = maximumScale(picture.get(), screen);
        const settled = clamp(scale.get(), 1, max);
        const rest = settlePan(picture.get(), screen, settled, x.get(), y.get());
        // The state follows the scale the picture comes to rest at, not the one the fingers left.
        zoomState.set(zoomStateOfScale(settled));
        scale.set(withTiming(settled, zoomTiming));
        x.set(withTiming(rest.x, zoomTiming));
        y.set(withTiming(rest.y, zoomTiming));
      });

    const doubleTap = Gesture.Tap()
      .numberOfTaps(2)
      .onEnd((_e, success) => {
        if (success) animateTo(nextDoubleTapState(zoomState.get()));
      });
    const tap = Gesture.Tap()
      .numberOfTaps(1)
      .requireExternalGestureToFail(doubleTap)
      .onEnd((_e, success) => {
        if (success) scheduleOnRN(onTap);
      });

    return Gesture.Race(Gesture.Simultaneous(pinch, pan), Gesture.Exclusive(doubleTap, tap));
  }, [
    animateTo,
    count,
    drag,
    offset,
    onTap,
    pageWidth,
    picture,
    pinchStart,
    pinching,
    scale,
    screen,
    x,
    y,
    zoomState,
  ]);

  return { gesture, animateTo, turnPage };
}
