/*
 * Checks the viewer's zoom and paging arithmetic as plain function calls, with no gestures or
 * rendering. The zoom cases share one tall picture and one phone-sized screen, so their expected
 * numbers build on each other; the paging cases use a pager of 12 pages.
 */
import {
  coveringScale,
  fittedSize,
  maximumScale,
  nearestPage,
  nextDoubleTapState,
  panLimit,
  settlePage,
  settlePan,
  ZoomState,
  zoomStateOfScale,
} from './zoomMath';

const picture = { width: 1080, height: 1920 };
const pixel7 = { width: 412, height: 915 };

describe('fitting a 1080x1920 picture on a 412x915 screen', () => {
  // The width ratio 412/1080 is the smaller, so it sets the fit; covering is then about 1.249 and
  // the maximum about 2.498.
  it('fits by width and covers by height', () => {
    const fitted = fittedSize(picture, pixel7);
    expect(fitted.width).toBeCloseTo(412);
    expect(fitted.height).toBeCloseTo(732.44, 1);
    expect(coveringScale(picture, pixel7)).toBeCloseTo(915 / 732.44, 3);
    expect(maximumScale(picture, pixel7)).toBeCloseTo((2 * 915) / 732.44, 3);
  });

  it('a picture of the screen shape fits and covers at once', () => {
    expect(coveringScale({ width: 824, height: 1830 }, pixel7)).toBeCloseTo(1);
  });

  // At the covering scale the picture is about 515 wide, leaving some 51 px each side, while its
  // height equals the screen's.
  it('may move only once it is larger than the screen', () => {
    expect(panLimit(picture, pixel7, 1)).toEqual({ width: 0, height: 0 });
    const covering = panLimit(picture, pixel7, coveringScale(picture, pixel7));
    expect(covering.width).toBeGreaterThan(0);
    expect(covering.height).toBeCloseTo(0);
  });
});

describe('settling inside the pan limits', () => {
  const twice = 2;
  // At twice the fitted size, the 412x732 picture is 824x1465: 206 px of room each side, 275 up and down.
  it.each([
    ['inside stays', 100, -200, { x: 100, y: -200 }],
    ['past the right edge', 400, 0, { x: 206, y: 0 }],
    ['past the top and left', -500, 900, { x: -206, y: 275 }],
  ])('%s', (_name, x, y, expected) => {
    const rest = settlePan(picture, pixel7, twice, x, y);
    expect(rest.x).toBeCloseTo(expected.x, 0);
    expect(rest.y).toBeCloseTo(expected.y, 0);
  });

  it('a fitted picture goes back to the centre', () => {
    // Both limits are 0 here, and clamping -30 yields -0, which toBe tells apart from 0; Math.abs
    // removes the sign.
    const rest = settlePan(picture, pixel7, 1, 40, -30);
    expect(Math.abs(rest.x) + Math.abs(rest.y)).toBe(0);
  });
});

describe('zoom states', () => {
  // A pinch never reports covering: even at exactly the covering scale it reads as zoomedIn.
  it.each([
    [0.8, ZoomState.zoomedOut],
    [1, ZoomState.initial],
    [1.6, ZoomState.zoomedIn],
  ])('a pinch to %d is %d', (scale, state) => {
    expect(zoomStateOfScale(scale)).toBe(state);
  });

  it.each([
    [ZoomState.initial, ZoomState.covering],
    [ZoomState.covering, ZoomState.initial],
    [ZoomState.zoomedIn, ZoomState.initial],
    [ZoomState.zoomedOut, ZoomState.initial],
  ])('double tap goes from %d to %d', (from, to) => {
    expect(nextDoubleTapState(from)).toBe(to);
  });
});

describe('paging', () => {
  // The same 1.1 as viewportFraction, so a page is 453.2 px wide.
  const page = 1.1 * 412;
  it.each([
    [0.49 * page, 0],
    [0.51 * page, 1],
    [-50, 0],
    [20 * page, 11],
  ])('offset %d is nearest page %d of 12', (offset, expected) => {
    expect(nearestPage(offset, page, 12)).toBe(expected);
  });

  // Negative velocity means forward. At 3.2 pages a flick of -2000 rounds up to 4; at 3.6 a
  // velocity of 2500 opposes the drag, so plain rounding decides. From 5.2 the target 5 is held to
  // 4, one page from the start.
  it.each([
    ['a slow half swipe back', 3, 3.4 * page, 0, 3],
    ['past the middle', 3, 3.6 * page, 0, 4],
    ['a quick flick', 3, 3.2 * page, -2000, 4],
    ['a quick flick back', 3, 2.9 * page, 2000, 2],
    ['a velocity against the drag', 3, 3.6 * page, 2500, 4],
    ['no velocity reading', 3, 3.6 * page, NaN, 4],
    ['never more than one page', 3, 5.2 * page, 0, 4],
    ['not past the last page', 11, 11.3 * page, -3000, 11],
  ])('%s', (_name, start, offset, velocity, expected) => {
    expect(settlePage(start, offset, velocity, page, 12)).toBe(expected);
  });
});
