import { configure, fireEvent, screen, within } from '@testing-library/react-native';

import type { NavigationListener } from '../service/NavigationService';
import { navigationService } from '../service/processNavigation';
import { renderShell, routeStack, settle } from '../frame/testShell';
import { dashboardRoute, galleryRoutes } from '../../../test/fixtures/appRoutes';

const [g1] = galleryRoutes;

// A closed drawer's panel is taken out of the layout and the content behind an open one is hidden
// from screen readers; the queries look at both, and the drawer's own view says whether it is shown.
configure({ defaultIncludeHiddenElements: true });

// One listener for the whole file (the service never drops listeners); it holds back
// navigations while `holdBack` is set, as an interstitial would.
let holdBack = false;
const asked: string[] = [];
const listener: NavigationListener = {
  interceptNavigation: (destination) => {
    asked.push(destination.route);
    return holdBack;
  },
  onNavigated: () => undefined,
};
navigationService().addListener(listener);

beforeEach(() => {
  holdBack = false;
  asked.length = 0;
});

const drawer = () => screen.getByTestId('app-drawer');
// The drawer's own view says whether it is on display (screen readers skip a closed drawer).
const drawerShown = () => drawer().props['aria-hidden'] === false;

async function openDrawer() {
  fireEvent.press(screen.getByRole('button', { name: 'Open navigation menu' }));
  await settle();
  expect(drawerShown()).toBe(true);
}

describe('drawer', () => {
  it('lists the dashboard, a divider, the six galleries and then About', async () => {
    await renderShell();
    await openDrawer();
    const rows = within(drawer())
      .getAllByTestId(/^drawer-(link-[^-]*|divider|about)$/)
      .map((el) => (el.props.testID as string).replace(/^drawer-link-/, ''));
    expect(rows).toEqual([dashboardRoute, 'drawer-divider', ...galleryRoutes, 'drawer-about']);
    expect(within(drawer()).getByRole('button', { name: 'Gallery 1' })).toBeTruthy();
  });

  it('is hidden from screen readers until opened', async () => {
    await renderShell();
    expect(drawerShown()).toBe(false);
  });

  it('a gallery link closes the drawer, reports the navigation and pushes over the dashboard', async () => {
    const { analytics } = await renderShell();
    await openDrawer();
    fireEvent.press(screen.getByTestId(`drawer-link-${g1}`));
    await settle();
    expect(drawerShown()).toBe(false);
    expect(routeStack()).toEqual([dashboardRoute, g1]);
    expect(asked).toEqual([g1]);
    expect(analytics.events).toEqual([{ name: 'v3-navigation', parameters: { to: 'GalleryScreenConfig' } }]);
  });

  it('the dashboard’s own link pushes a second dashboard', async () => {
    await renderShell();
    await openDrawer();
    fireEvent.press(screen.getByTestId(`drawer-link-${dashboardRoute}`));
    await settle();
    expect(routeStack()).toEqual([dashboardRoute, dashboardRoute]);
  });

  it('a held-back link closes the drawer but pushes nothing yet', async () => {
    holdBack = true;
    const { analytics } = await renderShell();
    await openDrawer();
    fireEvent.press(screen.getByTestId(`drawer-link-${g1}`));
    await settle();
    expect(drawerShown()).toBe(false);
    expect(routeStack()).toEqual([dashboardRoute]);
    expect(analytics.events).toEqual([]);
  });

  it('About closes the drawer and pushes "/about", unreported and never held back', async () => {
    holdBack = true;
    const { analytics } = await renderShell();
    await openDrawer();
    fireEvent.press(screen.getByTestId('drawer-about'));
    await settle();
    expect(drawerShown()).toBe(false);
    expect(routeStack()).toEqual([dashboardRoute, '/about']);
    expect(asked).toEqual([]);
    expect(analytics.events).toEqual([]);
  });
});
