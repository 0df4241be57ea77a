import { act, configure, fireEvent, screen } from '@testing-library/react-native';

import { renderShell, routeStack, settle } from '../frame/testShell';
import { dashboardRoute, galleryRoutes } from '../../../test/fixtures/appRoutes';

// The phone's back button, as Android dispatches it: the newest listener first, until one takes it.
jest.mock('react-native/Libraries/Utilities/BackHandler', () => {
  // Kept inside the factory because Jest hoists the mock above the imports, before the file's own
  // variables are set.
  let listeners: (() => boolean | null | undefined)[] = [];
  return {
    __esModule: true,
    default: {
      exitApp: () => undefined,
      addEventListener: (_: string, listener: () => boolean) => {
        listeners.push(listener);
        return { remove: () => (listeners = listeners.filter((l) => l !== listener)) };
      },
      // Works on a reversed copy, so a listener can remove itself during the press; `some` stops
      // at the first one that returns true.
      press: () => [...listeners].reverse().some((l) => l()),
    },
  };
});
/** One press of the back button; false when nothing took it (the app is left). */
const pressBack = async (): Promise<boolean> => {
  let taken = false;
  await act(async () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    taken = require('react-native/Libraries/Utilities/BackHandler').default.press();
  });
  await settle();
  return taken;
};

// A closed drawer is hidden from accessibility, and `drawerShown` must still find it to read its
// `aria-hidden`.
configure({ defaultIncludeHiddenElements: true });
const drawerShown = () => screen.getByTestId('app-drawer').props['aria-hidden'] === false;

async function openDrawer() {
  fireEvent.press(screen.getByRole('button', { name: 'Open navigation menu' }));
  await settle();
  expect(drawerShown()).toBe(true);
}

describe('hardware back with the drawer', () => {
  it('on the start screen: the first back closes the drawer, the next one leaves the app', async () => {
    await renderShell();
    await openDrawer();
    expect(await pressBack()).toBe(true);
    expect(drawerShown()).toBe(false);
    expect(routeStack()).toEqual([dashboardRoute]);
    expect(await pressBack()).toBe(false);
  });

  it('over another screen: back closes the drawer first, then pops the screen', async () => {
    await renderShell();
    await openDrawer();
    fireEvent.press(screen.getByTestId(`drawer-link-${dashboardRoute}`));
    await settle();
    // The link pushes a second dashboard over the first, so the stack's length tells whether a
    // back popped a screen.
    expect(routeStack()).toEqual([dashboardRoute, dashboardRoute]);
    // The drawer of the dashboard on top.
    fireEvent.press(screen.getAllByRole('button', { name: 'Open navigation menu' }).at(-1)!);
    await settle();
    expect(await pressBack()).toBe(true);
    // Still two entries: this press was spent on the drawer.
    expect(routeStack()).toEqual([dashboardRoute, dashboardRoute]);
    expect(await pressBack()).toBe(true);
    expect(routeStack()).toEqual([dashboardRoute]);
  });

  it('a drawer closed by its link leaves back to the navigator', async () => {
    await renderShell();
    await openDrawer();
    fireEvent.press(screen.getByTestId(`drawer-link-${galleryRoutes[0]}`));
    await settle();
    expect(routeStack()).toEqual([dashboardRoute, galleryRoutes[0]]);
    // One press is enough to pop; a drawer still listening would have used it up and left both
    // routes.
    expect(await pressBack()).toBe(true);
    expect(routeStack()).toEqual([dashboardRoute]);
  });
});
