/*
 * Checks how a top bar's actions are built and split: `frameActions` appends About to a screen's
 * own actions, and `placeActions` divides a list between icon buttons and the overflow menu. The
 * last test chains the two in the order they depend on, since About must be counted before the
 * split.
 */
import type { ScreenAction } from '@/description';
import { findScreen } from '@/description';

import { testAppConfig } from '../../../test/fixtures/appConfig';
import { frameActions, placeActions } from './actionPlacement';

const search: ScreenAction = { kind: 'SearchAction' };
const about: ScreenAction = { kind: 'AboutAction' };
// Distinguishable entries: alternate the two kinds so order mistakes show.
const list = (n: number): ScreenAction[] => Array.from({ length: n }, (_, i) => (i % 2 ? about : search));

describe('placeActions', () => {
  // The rows around three matter most: three actions all stay icons, while a fourth reduces the
  // icons to two.
  it.each([
    [0, 0, 0],
    [1, 1, 0],
    [3, 3, 0],
    [4, 2, 2],
    [5, 2, 3],
    [9, 2, 7],
  ])('%i actions: %i icon buttons, %i in the overflow menu', (n, icons, overflow) => {
    const actions = list(n);
    const placed = placeActions(actions);
    expect(placed.icons).toHaveLength(icons);
    expect(placed.overflow).toHaveLength(overflow);
    // nothing lost, nothing reordered
    expect([...placed.icons, ...placed.overflow]).toEqual(actions);
  });
});

describe('frameActions', () => {
  const app = testAppConfig();
  it('adds About after the screen’s own actions', () => {
    const dashboard = findScreen(app, app.startRoute)!;
    expect(frameActions(dashboard).map((a) => a.kind)).toEqual(['SearchAction', 'AboutAction']);
  });
  it('leaves About out on the About screen itself', () => {
    // The fixture's About screen has no actions of its own, so nothing is left.
    expect(frameActions(findScreen(app, '/about')!)).toEqual([]);
  });
  it('five own actions become two icons and a menu of four (About last)', () => {
    const dashboard = findScreen(app, app.startRoute)!;
    // The five alternate from search to search; About makes six. The first two become icons,
    // leaving search, about, search and the appended About.
    const placed = placeActions(frameActions({ ...dashboard, actions: list(5) }));
    expect(placed.icons).toHaveLength(2);
    expect(placed.overflow.map((a) => a.kind)).toEqual([
      'SearchAction',
      'AboutAction',
      'SearchAction',
      'AboutAction',
    ]);
  });
});
