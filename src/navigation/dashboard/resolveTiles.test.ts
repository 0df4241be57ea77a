/*
 * Checks how a dashboard's tile references become tiles: their order, the per-record cache, and
 * the references that are dropped. Tiles are told apart by subtitle, since the first four carry
 * the numbers 1 to 4.
 */
import type { AppConfig, DashboardScreenConfig } from '@/description';
import { findScreen } from '@/description';

import { testAppConfig } from '../../../test/fixtures/appConfig';
import { resolveTiles } from './resolveTiles';

const dashboardOf = (app: AppConfig) => findScreen(app, app.startRoute) as DashboardScreenConfig;

describe('resolveTiles', () => {
  it('resolves the references in order to the tiles the galleries offer this dashboard', () => {
    const app = testAppConfig();
    const dashboard = dashboardOf(app);
    const tiles = resolveTiles(app, dashboard);
    expect(tiles.map((t) => t.target.route)).toEqual(dashboard.tileRefs.map((r) => r.targetRoute));
    expect(tiles.map((t) => t.subtitle)).toEqual(['1', '2', '3', '4', '', '']);
    expect(tiles.map((t) => t.heightCells)).toEqual([1, 1, 2, 2, 1, 1]);
  });

  it('fills the cache once per record and returns it afterwards', () => {
    const app = testAppConfig();
    const dashboard = dashboardOf(app);
    const first = resolveTiles(app, dashboard);
    // a different configuration would resolve differently; the cached list wins
    const changed = { ...app, screens: app.screens.slice(1) };
    // `toBe` demands the same array, not an equal one: the cache is keyed by the dashboard record
    // alone, so passing another app does not refresh it.
    expect(resolveTiles(changed, dashboard)).toBe(first);
  });

  it('leaves out references that name no screen or a screen without a tile for it', () => {
    const app = testAppConfig();
    const base = dashboardOf(app);
    // The spread creates a new record, which the cache has not seen, so these references really
    // are resolved.
    const dashboard: DashboardScreenConfig = {
      ...base,
      tileRefs: [
        { targetRoute: '/nowhere', dashboardRoute: base.route },
        { targetRoute: base.tileRefs[2].targetRoute, dashboardRoute: '/other_dashboard' },
        base.tileRefs[3],
      ],
    };
    expect(resolveTiles(app, dashboard).map((t) => t.subtitle)).toEqual(['4']);
  });
});
