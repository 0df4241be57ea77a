// Zoom and paging arithmetic, shared by the gesture callbacks (worklets on the UI thread on a phone) and the tests.
// Scales are relative to the fitted size: 1 is the whole picture just fitting the screen.

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** The zoom states the viewer distinguishes; one of them is shared by all pages. */
export const ZoomState = { initial: 0, covering: 1, zoomedIn: 2, zoomedOut: 3 } as const;
export type ZoomStateValue = (typeof ZoomState)[keyof typeof ZoomState];

/** Each page is this much wider than the screen, so a gap shows between pictures while swiping. */
export const viewportFraction = 1.1;

/** The size of the whole picture just fitting the screen. */
export function fittedSize(picture: Size, screen: Size): Size {
  'worklet';
  const fit = Math.min(screen.width / picture.width, screen.height / picture.height);
  return { width: picture.width * fit, height: picture.height * fit };
}

/** The scale, relative to fitted, at which the picture just covers the screen. */
export function coveringScale(picture: Size, screen: Size): number {
  'worklet';
  const fit = Math.min(screen.width / picture.width, screen.height / picture.height);
  const cover = Math.max(screen.width / picture.width, screen.height / picture.height);
  return cover / fit;
}

/** The largest scale: twice covering. */
export function maximumScale(picture: Size, screen: Size): number {
  'worklet';
  return coveringScale(picture, screen) * 2;
}

export function clamp(value: number, low: number, high: number): number {
  'worklet';
  return Math.min(Math.max(value, low), high);
}

/** How far the picture may move from the centre at `scale` before an edge comes into view. */
export function panLimit(picture: Size, screen: Size, scale: number): Size {
  'worklet';
  const fitted = fittedSize(picture, screen);
  return {
    width: Math.max(0, (fitted.width * scale - screen.width) / 2),
    height: Math.max(0, (fitted.height * scale - screen.height) / 2),
  };
}

/** Where the picture rests after a pan or pinch at `scale`: moved back inside the pan limits. */
export function settlePan(picture: Size, screen: Size, scale: number, x: number, y: number) {
  'worklet';
  const limit = panLimit(picture, screen, scale);
  return { x: clamp(x, -limit.width, limit.width), y: clamp(y, -limit.height, limit.height) };
}

/** The zoom state a pinch has reached. */
export function zoomStateOfScale(scale: number): ZoomStateValue {
  'worklet';
  if (scale < 1 - 1e-3) return ZoomState.zoomedOut;
  if (scale > 1 + 1e-3) return ZoomState.zoomedIn;
  return ZoomState.initial;
}

/** The double-tap cycle: from initial to covering, from anything else back to initial. */
export function nextDoubleTapState(state: ZoomStateValue): ZoomStateValue {
  'worklet';
  return state === ZoomState.initial ? ZoomState.covering : ZoomState.initial;
}

/** The page nearest the centre for a pager offset in pixels. */
export function nearestPage(offset: number, pageWidth: number, count: number): number {
  'worklet';
  return clamp(Math.round(offset / pageWidth), 0, Math.max(0, count - 1));
}

/** Below this speed (px/s) a released swipe settles on the nearest page. */
export const flingVelocity = 300;

/**
 * Where a released swipe settles: a flick goes on to the next page in its direction, a slow
 * release to the nearest page; never more than one page from where the swipe started. A
 * velocity against the drag's own direction (pointer jitter at release) is ignored.
 */
export function settlePage(
  startPage: number,
  offset: number,
  velocityX: number,
  pageWidth: number,
  count: number,
): number {
  'worklet';
  const position = offset / pageWidth;
  const dragged = position - startPage;
  let target = Math.round(position);
  if (Number.isFinite(velocityX) && Math.abs(velocityX) >= flingVelocity) {
    const forward = velocityX < 0;
    if ((forward && dragged > 0) || (!forward && dragged < 0)) {
      target = forward ? Math.ceil(position) : Math.floor(position);
    }
  }
  return clamp(clamp(target, startPage - 1, startPage + 1), 0, Math.max(0, count - 1));
}
