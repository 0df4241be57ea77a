/*
 * Runs the dashboard inside the whole app shell and checks what a user can see or press there.
 * Each shell test renders through `renderShell`, finds elements by role, label or test id, and
 * reads the outcome from the route stack, the recorded analytics events or the mounted tiles.
 * Replacing the `useScreenSearch` slot lets a test decide what search returns. The last group
 * calls `tileTextStyles` directly, without rendering.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import type { DashboardTile } from '@/description';
import { rnTextStyle } from '@/description';

import { dashboardRoute, galleryRoutes, testAppConfig } from '../../../test/fixtures/appConfig';
import type { SearchLayout } from '../frame/FrameSlots';
import { renderShell, routeStack, settle } from '../frame/testShell';
import { tileTextStyles } from './DashboardTileCard';

const g3 = galleryRoutes[2];

describe('dashboard', () => {
  it('shows one tile per gallery, read as the gallery’s title and subtitle', async () => {
    await renderShell();
    // Order counts here: the labels must follow the dashboard's tile order. The last two tiles
    // have an empty subtitle, so their label is the title alone.
    expect(screen.getAllByTestId('dashboard-tile').map((t) => t.props.accessibilityLabel)).toEqual([
      'Gallery 1',
      'Gallery 2',
      'Gallery 3',
      'Gallery 4',
      'Gallery',
      'Gallery',
    ]);
    expect(screen.getByRole('header', { name: 'Snowglade' })).toBeTruthy();
  });

  it('a tile tap reports the navigation and opens its gallery', async () => {
    const { analytics } = await renderShell();
    fireEvent.press(screen.getByRole('button', { name: 'Gallery 3' }));
    await settle();
    expect(routeStack()).toEqual([dashboardRoute, g3]);
    expect(analytics.events).toEqual([{ name: 'v3-navigation', parameters: { to: 'GalleryScreenConfig' } }]);
  });

  it('the header offers the drawer, Search and About; Search opens the dashboard’s search', async () => {
    const openSearch = jest.fn();
    const layouts: SearchLayout[] = [];
    await renderShell({
      slots: {
        useScreenSearch: (_screen, layout) => {
          layouts.push(layout);
          return { overlay: null, results: null, openSearch };
        },
      },
    });
    const header = screen.getByTestId('dashboard-header');
    // The role query also returns the tiles' buttons, so only those nested in the header are kept.
    const labels = screen.getAllByRole('button').filter((b) => isInside(b, header));
    expect(labels.map((b) => b.props.accessibilityLabel)).toEqual([
      'Open navigation menu',
      'Search',
      'About',
    ]);
    fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    expect(openSearch).toHaveBeenCalledTimes(1);
    // The hook runs again on each render; the set makes the check independent of how often that
    // happens.
    expect(new Set(layouts)).toEqual(new Set(['dashboard']));
  });

  it('search results replace the grid, which stays mounted', async () => {
    const results = { overlay: null, results: <></>, openSearch: () => undefined };
    await renderShell({ slots: { useScreenSearch: () => results } });
    // The empty fragment is still an element, not null, so the screen counts it as results. The
    // default query skips hidden elements, hence zero tiles here and six once hidden ones are
    // included.
    expect(screen.queryAllByTestId('dashboard-tile')).toHaveLength(0);
    expect(screen.getAllByTestId('dashboard-tile', { includeHiddenElements: true })).toHaveLength(6);
  });
});

function isInside(node: { parent: unknown }, ancestor: unknown): boolean {
  // Starts at the parent, so a node is not inside itself.
  for (let n = node.parent as { parent: unknown } | null; n; n = n.parent as { parent: unknown } | null) {
    if (n === ancestor) return true;
  }
  return false;
}

describe('tile text styles', () => {
  const app = testAppConfig();
  const tile = Object.values(app.screens[0].tiles)[0] as DashboardTile;
  it('uses the tile’s own styles', () => {
    expect(tileTextStyles(tile, app.theme)).toEqual({
      title: rnTextStyle(tile.titleStyle!),
      subtitle: rnTextStyle(tile.subtitleStyle!),
    });
  });
  it('falls back to Headline 6 and Subtitle 2 in the on-surface colour', () => {
    // Null styles select the theme's fall-backs; the copy leaves the fixture's tile unchanged.
    const plain = { ...tile, titleStyle: null, subtitleStyle: null };
    expect(tileTextStyles(plain, app.theme)).toEqual({
      title: { fontFamily: 'Roboto_300Light', fontSize: 20, color: 'rgba(255, 255, 255, 1)' },
      subtitle: { fontFamily: 'Roboto_300Light', fontSize: 14, color: 'rgba(255, 255, 255, 1)' },
    });
  });
});
