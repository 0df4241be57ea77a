/*
 * Checks the drawer's swipe rules with plain numbers, without rendering a view. The groups follow
 * a gesture in order: whether a drag is claimed, where it puts the drawer, which way it settles
 * and how long that takes. Horizontal movement and speed are positive to the right for both sides,
 * so the right-hand cases mirror the signs of the left-hand ones.
 */
import {
  claimsSwipe,
  dragProgress,
  drawerMoveMs,
  settleMs,
  settlesOpen,
  swipeEdgeWidth,
  type SwipeStart,
} from './drawerMotion';

const area = 412;
/**
 * A drag that a closed left drawer claims; each case below overrides only the fields it is about.
 */
const base: SwipeStart = {
  open: false,
  side: 'left',
  areaWidth: area,
  edgeWidth: swipeEdgeWidth,
  startX: 10,
  dx: 20,
  dy: 2,
};

describe('which drags the drawer takes', () => {
  it.each<[string, Partial<SwipeStart>, boolean]>([
    ['closed: a rightward drag from the left edge', {}, true],
    ['closed: the same drag from the middle of the screen', { startX: 200 }, false],
    ['closed: a drag just outside the edge strip', { startX: swipeEdgeWidth + 1 }, false],
    ['closed: a leftward drag from the left edge', { dx: -20 }, false],
    ['closed: a mostly vertical drag from the edge', { dx: 12, dy: 30 }, false],
    ['closed: a twitch within the slop', { dx: 4, dy: 0 }, false],
    [
      'right-to-left, closed: a leftward drag from the right edge',
      { side: 'right', startX: area - 10, dx: -20 },
      true,
    ],
    [
      'right-to-left, closed: a rightward drag from the right edge',
      { side: 'right', startX: area - 10 },
      false,
    ],
    ['right-to-left, closed: a leftward drag from the left edge', { side: 'right', dx: -20 }, false],
    ['open: a leftward drag anywhere', { open: true, startX: 300, dx: -20 }, true],
    ['open: a rightward drag anywhere', { open: true, startX: 300 }, true],
    ['open: a vertical drag (the entry list scrolls)', { open: true, dx: 6, dy: 40 }, false],
  ])('%s', (_, change, claimed) => {
    // On the right the strip starts at 412 - 32 = 380, so a start at 402 lies in it; on the left,
    // 33 is one past the limit.
    expect(claimsSwipe({ ...base, ...change })).toBe(claimed);
  });
});

describe('where a drag puts the drawer', () => {
  it('follows the finger and stays between closed and open', () => {
    expect(dragProgress('left', 304, 0, 152)).toBeCloseTo(0.5);
    expect(dragProgress('left', 304, 0, -50)).toBe(0);
    expect(dragProgress('left', 304, 1, 80)).toBe(1);
    // The way back counts from the start position: 1 - 76 / 304 = 0.75.
    expect(dragProgress('left', 304, 1, -76)).toBeCloseTo(0.75);
    expect(dragProgress('right', 304, 0, -152)).toBeCloseTo(0.5);
    expect(dragProgress('right', 304, 1, 76)).toBeCloseTo(0.75);
  });
});

describe('where the drawer settles', () => {
  it.each<[string, 'left' | 'right', boolean, number, number, boolean]>([
    ['a long slow drag out opens', 'left', false, 100, 0, true],
    ['a short slow drag out falls back', 'left', false, 40, 100, false],
    ['a short flick out opens', 'left', false, 20, 900, true],
    ['a long drag out that ends moving back closes', 'left', false, 120, -700, false],
    ['a long drag in closes an open drawer', 'left', true, -100, 0, false],
    ['a short slow drag in leaves it open', 'left', true, -30, -50, true],
    ['right-to-left: a long drag leftwards opens', 'right', false, -100, 0, true],
    ['right-to-left: a flick rightwards closes', 'right', true, 20, 800, false],
  ])('%s', (_, side, wasOpen, dx, vx, open) => {
    // More than 60 pixels decide alone; a shorter drag needs more than 5 and a speed above 500. A
    // nonzero speed then picks the direction, so 120 out at -700 closes.
    expect(settlesOpen(side, wasOpen, dx, vx)).toBe(open);
  });

  it('takes the full move time for the whole way, less for part of it or after a flick', () => {
    expect(settleMs(0, 1, 304)).toBe(drawerMoveMs);
    expect(settleMs(1, 0, 304)).toBe(drawerMoveMs);
    expect(settleMs(0.5, 1, 304)).toBe(drawerMoveMs / 2);
    expect(settleMs(1, 1, 304)).toBe(0);
    // 304 pixels at 3040 per second take 100 ms, under the full 300.
    expect(settleMs(0, 1, 304, 3040)).toBeLessThan(drawerMoveMs);
    // The speed alone would give about 3 ms; the 80 ms floor applies instead.
    expect(settleMs(0, 1, 304, 100000)).toBeGreaterThan(0);
  });
});
