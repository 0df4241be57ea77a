/*
 * Checks the end-of-scroll test against a table of previous and current offsets, then against
 * content too short to scroll.
 */
import { reachedEndScrollingDown } from './scrollEnd';

const content = { contentHeight: 2000, viewportHeight: 800 }; // max extent 1200

describe('reachedEndScrollingDown', () => {
  // With a tolerance of 0.5, 1199.7 counts as the end, while 1260 lies beyond 1200.5 and is out of
  // range.
  it.each([
    ['arriving at the end downward', 1100, 1200, true],
    ['at the end within rounding', 1190, 1199.7, true],
    ['short of the end', 1000, 1150, false],
    ['moving up at the end', 1200.4, 1200, false],
    ['standing still at the end', 1200, 1200, false],
    ['bouncing past the end', 1200, 1260, false],
    ['moving up from the end', 1200, 1100, false],
  ])('%s', (_name, previous, offset, expected) => {
    expect(reachedEndScrollingDown(previous, { offset, ...content })).toBe(expected);
  });

  it('never fires for content shorter than the view', () => {
    // The extent is clamped to 0, so offset 0 is at the end; it fails because it has not grown.
    expect(reachedEndScrollingDown(0, { offset: 0, contentHeight: 300, viewportHeight: 800 })).toBe(false);
  });
});
