/*
 * Checks the crop frame's arithmetic against numbers worked out by hand, from placing the picture
 * in the editor to mapping the frame back to picture pixels. The functions keep no state, so the
 * cases need no set-up and can run in any order. The move and resize cases share one starting
 * frame and one set of bounds.
 */
import {
  containedRect,
  frameToPixels,
  initialFrame,
  minFrameSide,
  movedFrame,
  resizedFrame,
  type Rect,
} from './cropGeometry';

describe('containedRect', () => {
  // The smaller scale wins. First row: min(600 / 720, 640 / 1280) = 0.5 gives 360 x 640 and x =
  // (600 - 360) / 2 = 120. Second row: min(0.2, 0.8) = 0.2 gives 400 x 200 and y = 300.
  it.each([
    // portrait picture in a wider area: full height, centred horizontally
    [
      { width: 720, height: 1280 },
      { width: 600, height: 640 },
      { x: 120, y: 0, width: 360, height: 640 },
    ],
    // landscape picture in a tall area: full width, centred vertically
    [
      { width: 2000, height: 1000 },
      { width: 400, height: 800 },
      { x: 0, y: 300, width: 400, height: 200 },
    ],
  ])('contains %j in %j', (picture, area, expected) => {
    expect(containedRect(picture, area)).toEqual(expected);
  });

  it('keeps the inset clear on every side', () => {
    // The inset leaves 672 - 2 * 16 = 640 of height, so the scale is 0.5 again and y is 16.
    expect(containedRect({ width: 720, height: 1280 }, { width: 600, height: 672 }, 16)).toEqual({
      x: 120,
      y: 16,
      width: 360,
      height: 640,
    });
  });

  it('gives an empty rectangle when nothing fits', () => {
    // The room is 20 - 2 * 16 = -12, which takes the early return instead of a negative scale.
    expect(containedRect({ width: 720, height: 1280 }, { width: 20, height: 20 }, 16)).toMatchObject({
      width: 0,
    });
  });
});

describe('initialFrame', () => {
  // First row: min(400, 400 * 0.5) = 200 wide, so x = 10 + (400 - 200) / 2 = 110. Second row:
  // min(300, 450) = 300 wide and 600 high, so y = 150.
  it.each([
    // bounds wider than the aspect: full height
    [{ x: 10, y: 20, width: 400, height: 400 }, 0.5, { x: 110, y: 20, width: 200, height: 400 }],
    // bounds narrower than the aspect: full width
    [{ x: 0, y: 0, width: 300, height: 900 }, 0.5, { x: 0, y: 150, width: 300, height: 600 }],
  ])('is the largest centred frame in %j with aspect %d', (bounds, aspect, expected) => {
    expect(initialFrame(bounds, aspect)).toEqual(expected);
  });
});

/**
 * The bounds reach from 0 to 400 across and from 100 to 900 down.
 */
const bounds: Rect = { x: 0, y: 100, width: 400, height: 800 };
const frame: Rect = { x: 100, y: 200, width: 200, height: 400 };

describe('movedFrame', () => {
  // With its size taken off, the frame's x can run from 0 to 200 and its y from 100 to 500; larger
  // drags stop there.
  it.each([
    [10, -20, { x: 110, y: 180 }],
    [-500, 0, { x: 0, y: 200 }],
    [500, 0, { x: 200, y: 200 }],
    [0, -500, { x: 100, y: 100 }],
    [0, 900, { x: 100, y: 500 }],
  ])('moves by (%d, %d) to %j, inside the bounds, keeping its size', (dx, dy, to) => {
    expect(movedFrame(frame, dx, dy, bounds)).toEqual({ ...to, width: 200, height: 400 });
  });
});

describe('resizedFrame', () => {
  // Vertical movement counts times the aspect: for (5, 100), 100 * 0.5 = 50 beats 5, so the width
  // is (400 + 100) * 0.5 = 250. The cap is min(400 - 100, (900 - 200) * 0.5) = 300.
  it.each([
    ['grows by the horizontal drag', 50, 10, 250],
    ['grows by the vertical drag when it is the larger', 5, 100, 250],
    ['shrinks', -100, 0, 100],
    ['stops at the right edge of the bounds', 1000, 0, 300],
    ['stops at the bottom of the bounds', 0, 1000, 300],
    ['never gets smaller than the minimum side', -1000, 0, minFrameSide],
  ])('%s', (_, dx, dy, width) => {
    const next = resizedFrame(frame, dx, dy, 0.5, bounds);
    expect(next).toEqual({ x: 100, y: 200, width, height: width / 0.5 });
  });
});

describe('frameToPixels', () => {
  const picture = { width: 1440, height: 2560 };
  const shown: Rect = { x: 20, y: 10, width: 360, height: 640 }; // a quarter of the pixels' size

  it('maps the frame to the picture pixels at full resolution', () => {
    // Offsets inside the shown picture times 4: (70 - 20) * 4 = 200 and (60 - 10) * 4 = 200.
    expect(frameToPixels({ x: 70, y: 60, width: 150, height: 300 }, shown, picture)).toEqual({
      originX: 200,
      originY: 200,
      width: 600,
      height: 1200,
    });
  });

  it('covers the whole picture for a frame over all of it', () => {
    expect(frameToPixels(shown, shown, picture)).toEqual({
      originX: 0,
      originY: 0,
      width: 1440,
      height: 2560,
    });
  });

  it('keeps the rectangle inside the picture when the frame reaches past it', () => {
    // The edges are clamped one by one, so the size shrinks: top is (600 - 10) * 4 = 2360, bottom
    // would be 3160 but stops at 2560, leaving 200.
    const rect = frameToPixels({ x: 0, y: 600, width: 500, height: 200 }, shown, picture);
    expect(rect).toEqual({ originX: 0, originY: 2360, width: 1440, height: 200 });
  });
});
