/*
 * Runs the navigator through taps and pushes and checks the resulting route stack. It covers three
 * things: a burst of taps opens a screen once, a push waits for on-demand code and survives a
 * failed fetch, and idle time after start fetches the screens' code but not an extra page's.
 * Fetching is faked by `preload` functions placed on the builders or on the extra route, which the
 * navigator registers as route preparers.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { GalleryScreenConfig } from '@/description';
import { setUncaughtErrorHandler } from '@/lib';
import { installAnalytics } from '@/reporting';
import { FakeAnalytics } from '@/reporting/testing';

import { renderWithApp } from '../../../test/renderWithApp';
import { renderShell, routeStack, settle, shellBuilders } from '../frame/testShell';
import { appNavigator } from '../service/navigationRef';
import { AppNavigator, type ScreenBuilders } from './AppNavigator';
import { dashboardRoute, galleryRoutes } from '../../../test/fixtures/appRoutes';

const g3 = galleryRoutes[2];

/** Lets the push's arrival (the navigator's new state, then a frame) come in. */
async function arrive() {
  await settle();
  await settle();
  await settle();
}

describe('opening screens by tapping', () => {
  it('a burst of taps on a tile or on About opens the screen once', async () => {
    const { analytics } = await renderShell();
    const tile = screen.getByRole('button', { name: 'Gallery 3' });
    // Nothing is awaited between the presses, so all ten land before the first push can arrive.
    for (let i = 0; i < 10; i++) fireEvent.press(tile);
    await arrive();
    expect(routeStack()).toEqual([dashboardRoute, g3]);
    expect(analytics.events).toHaveLength(1);

    // Once the first has arrived, a later tap opens a screen again.
    const about = screen.getAllByRole('button', { name: 'About' }).at(-1)!;
    for (let i = 0; i < 5; i++) fireEvent.press(about);
    await arrive();
    expect(routeStack()).toEqual([dashboardRoute, g3, '/about']);
  });
});

describe('screens whose code is fetched on demand', () => {
  // Builds a gallery whose fetches follow a script, one entry per call of `preload`. Its text
  // tells whether it was drawn after a fetch had succeeded.
  function loadingBuilders(fetches: (() => Promise<void>)[]): ScreenBuilders {
    let loaded = false;
    function Gallery({ config }: { readonly config: GalleryScreenConfig }) {
      return <Text>{loaded ? `gallery ${config.route}` : 'not loaded'}</Text>;
    }
    let attempt = 0;
    Gallery.preload = () => {
      // The index stops at the last entry: with two fetches, calls 1, 2 and 3 use entries 0, 1 and
      // 1.
      const fetch = fetches[Math.min(attempt++, fetches.length - 1)];
      return fetch().then(() => {
        loaded = true;
      });
    };
    return { ...shellBuilders, GalleryScreenConfig: Gallery };
  }

  it('a tap whose code cannot load reports it and stays; the next tap tries again and opens', async () => {
    const reported: unknown[] = [];
    setUncaughtErrorHandler((e) => reported.push(e));
    const offline = new Error('Loading chunk failed');
    const builders = loadingBuilders([() => Promise.reject(offline), () => Promise.resolve()]);
    installAnalytics(new FakeAnalytics());
    renderWithApp(<AppNavigator builders={builders} />);
    await settle();
    await settle();

    // Tapped well before the idle fetch, which waits about a second here, so the scripted failure
    // falls to this tap.
    fireEvent.press(screen.getByRole('button', { name: 'Gallery 3' }));
    await arrive();
    expect(reported).toEqual([offline]);
    // The failed fetch must leave the stack untouched, or the next tap would start from a
    // half-opened screen.
    expect(routeStack()).toEqual([dashboardRoute]);

    fireEvent.press(screen.getByRole('button', { name: 'Gallery 3' }));
    await arrive();
    expect(routeStack()).toEqual([dashboardRoute, g3]);
    // "not loaded" would appear here if the screen were drawn before its code had arrived.
    expect(screen.getByText(`gallery ${g3}`)).toBeTruthy();
  });
});

describe('code fetched once the app is idle after start', () => {
  it("is the screens' code only: a page's code waits for the screen that opens it, or for its push", async () => {
    const galleryPreload = jest.fn(() => Promise.resolve());
    function Gallery({ config }: { readonly config: GalleryScreenConfig }) {
      return <Text>{`gallery ${config.route}`}</Text>;
    }
    Gallery.preload = galleryPreload;
    const pagePreload = jest.fn(() => Promise.resolve());
    const page = {
      name: '/page',
      path: 'page',
      component: () => <Text>the page</Text>,
      preload: pagePreload,
    };
    installAnalytics(new FakeAnalytics());
    renderWithApp(
      <AppNavigator builders={{ ...shellBuilders, GalleryScreenConfig: Gallery }} extraRoutes={[page]} />,
    );
    await settle();
    // without an idle callback the navigator waits a second
    await act(() => new Promise((resolve) => setTimeout(resolve, 1200)));
    // One preload is registered for each gallery route, so the check asks whether it ran, not how
    // often.
    expect(galleryPreload).toHaveBeenCalled();
    // Must come before the push below, which calls the page's preload itself.
    expect(pagePreload).not.toHaveBeenCalled();

    // `act` awaits the push, including the page's preload, so the stack can be read right
    // afterwards.
    await act(() => appNavigator.push('/page'));
    expect(pagePreload).toHaveBeenCalledTimes(1);
    expect(routeStack()).toEqual([dashboardRoute, '/page']);
  });
});
