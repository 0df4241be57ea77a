import { act, configure, fireEvent, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';
import { Menu } from 'react-native-paper';

import type { AppConfig, ScreenAction, ScreenConfig } from '@/description';

import { renderWithApp } from '../../../test/renderWithApp';
import { dashboardRoute, galleryRoutes, testAppConfig } from '../../../test/fixtures/appConfig';
import { appNavigator } from '../service/navigationRef';
import type { NavigationListener } from '../service/NavigationService';
import { navigationService } from '../service/processNavigation';
import type { ScreenSearch } from './FrameSlots';
import { GenericFrame } from './GenericFrame';
import { topBarElevation } from './GenericTopBar';
import { renderShell, routeStack, settle } from './testShell';

// Queries skip hidden views unless a call opts in, so a null result can mean covered as well as
// unmounted. The cross-fade test depends on telling these two apart.
configure({ defaultIncludeHiddenElements: false });

const [g1] = galleryRoutes;

/**
 * Copies the config instead of editing it; entries for other routes keep their identity. A route
 * that matches no screen changes nothing, and no error is raised.
 */
function withScreen(app: AppConfig, route: string, change: Partial<ScreenConfig>): AppConfig {
  return {
    ...app,
    screens: app.screens.map((e) =>
      e.config.route === route ? { ...e, config: { ...e.config, ...change } as ScreenConfig } : e,
    ),
  };
}

async function push(route: string) {
  await act(async () => appNavigator.push(route));
  await settle();
}

/**
 * Uses queryAll so that a missing button counts as 0 instead of throwing. It is a function because
 * the counts must be read afresh after each navigation.
 */
const leadingButtons = () => ({
  drawer: screen.queryAllByRole('button', { name: 'Open navigation menu' }).length,
  back: screen.queryAllByRole('button', { name: 'Back' }).length,
});

describe('leading button', () => {
  it('a gallery pushed over the dashboard shows back, which returns', async () => {
    await renderShell();
    await push(g1);
    expect(leadingButtons()).toEqual({ drawer: 0, back: 1 });
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await settle();
    expect(routeStack()).toEqual([dashboardRoute]);
  });

  it('a gallery as the only screen shows none', async () => {
    // Starting on the gallery leaves nothing beneath it to go back to.
    await renderShell({ config: { ...testAppConfig(), startRoute: g1 } });
    // Shows that the screen really drew; on a blank screen the two zero counts would pass as well.
    expect(screen.getByText(`content of ${g1}`)).toBeTruthy();
    expect(leadingButtons()).toEqual({ drawer: 0, back: 0 });
  });

  it('"none" shows none even when pushed', async () => {
    await renderShell({ config: withScreen(testAppConfig(), g1, { navigationKind: 'none' }) });
    await push(g1);
    // Confirms there is a screen to return to, so the missing back button comes from the kind and
    // not from an empty stack.
    expect(routeStack()).toEqual([dashboardRoute, g1]);
    expect(screen.getByText(`content of ${g1}`)).toBeTruthy();
    expect(leadingButtons()).toEqual({ drawer: 0, back: 0 });
  });

  it('"drawer" on a gallery shows the drawer button even when pushed', async () => {
    await renderShell({ config: withScreen(testAppConfig(), g1, { navigationKind: 'drawer' }) });
    await push(g1);
    expect(leadingButtons()).toEqual({ drawer: 1, back: 0 });
  });
});

describe('top-bar actions', () => {
  it('a gallery offers About, the About screen does not', async () => {
    await renderShell();
    await push(g1);
    expect(screen.getAllByRole('button', { name: 'About' })).toHaveLength(1);
    await push('/about');
    expect(screen.getByText('About')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'About' })).toBeNull();
  });

  it('About pushes "/about" without asking the listeners or reporting', async () => {
    const asked: string[] = [];
    const listener: NavigationListener = {
      interceptNavigation: (d) => {
        asked.push(d.route);
        return true;
      },
      onNavigated: () => undefined,
    };
    navigationService().addListener(listener);
    const { analytics } = await renderShell();
    fireEvent.press(screen.getByRole('button', { name: 'About' }));
    await settle();
    expect(routeStack()).toEqual([dashboardRoute, '/about']);
    // The listener records every route it is asked about, so an empty list shows that the push
    // went past it.
    expect(asked).toEqual([]);
    expect(analytics.events).toEqual([]);
  });

  it('five actions: two icons, then an overflow menu with the rest and About', async () => {
    const search: ScreenAction = { kind: 'SearchAction' };
    const about: ScreenAction = { kind: 'AboutAction' };
    const app = testAppConfig();
    const gallery = app.screens[0].config;
    const openSearch = jest.fn();
    const slots = { useScreenSearch: () => ({ overlay: null, results: null, openSearch }) };
    renderWithApp(
      <GenericFrame screen={{ ...gallery, actions: [search, search, about, search, search] }}>
        <Text>grid</Text>
      </GenericFrame>,
      { slots },
    );
    const bar = screen.getByTestId('top-bar-root-layer');
    expect(
      within(bar)
        .getAllByRole('button')
        .map((b) => b.props.accessibilityLabel),
    ).toEqual(['Search', 'Search', 'More options']);
    // The test renderer cannot measure views, so Paper never draws the menu's portal here;
    // the menu element itself carries what it would show.
    const menu = () => screen.UNSAFE_getByType(Menu);
    // Reads the menu element again on each call, since its props change with every render.
    expect(menu().props.visible).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'More options' }));
    expect(menu().props.visible).toBe(true);
    const entries = screen.UNSAFE_getAllByType(Menu.Item);
    // The frame appends its own About to the five given, making six. The first two become icons
    // and the other four land here in their original order, hence About at both ends.
    expect(entries.map((m) => m.props.title)).toEqual(['About', 'Search', 'Search', 'About']);
    // Entry 1 is a Search; entry 0 is About and would never reach openSearch. The handler is
    // called directly, so act is needed to flush the state change that closes the menu.
    act(() => entries[1].props.onPress());
    expect(menu().props.visible).toBe(false);
    expect(openSearch).toHaveBeenCalledTimes(1);
  });
});

describe('top-bar shadow', () => {
  const app = testAppConfig();
  const gallery = app.screens[0].config;
  // The top byte is the alpha: 0xff is opaque and gets 4, while 0x80 and 0x00 let something show
  // through and get 0.
  it.each([
    [0xfff78477, 4],
    [0x80f78477, 0],
    [0x00c26464, 0],
  ])('bar colour %s has elevation %i', (color, elevation) => {
    const theme = {
      ...gallery.screenTheme!,
      appBarTheme: { ...gallery.screenTheme!.appBarTheme, backgroundColor: color },
    };
    expect(topBarElevation(theme)).toBe(elevation);
  });
});

describe('body cross-fade', () => {
  it('covers the content with the results and keeps the content mounted', async () => {
    // Lets the test stop in the middle of the fade and then step past its end.
    jest.useFakeTimers();
    const gallery = testAppConfig().screens[0].config;
    let setSearch: (next: Partial<ScreenSearch>) => void = () => undefined;
    function useScreenSearch(): ScreenSearch {
      const [search, set] = useState<ScreenSearch>({
        overlay: null,
        results: null,
        openSearch: () => undefined,
      });
      // Reassigned on every render of the frame, so the test can change the hook's state from
      // outside. Merging means that clearing the results later leaves the overlay in place.
      setSearch = (next) => set((s) => ({ ...s, ...next }));
      return search;
    }
    renderWithApp(
      <GenericFrame screen={gallery}>
        <Text testID="content">content</Text>
      </GenericFrame>,
      { slots: { useScreenSearch } },
    );
    const content = screen.getByTestId('content');

    act(() => setSearch({ results: <Text testID="results">results</Text>, overlay: <Text>overlay</Text> }));
    expect(screen.getByText('overlay')).toBeTruthy();
    expect(screen.getByTestId('results')).toBeTruthy();
    // hidden from touch and screen readers, but the same mounted view
    expect(screen.queryByTestId('content')).toBeNull();
    // toBe compares the instance itself, so content that was unmounted and built again would fail
    // here.
    expect(screen.getByTestId('content', { includeHiddenElements: true })).toBe(content);

    act(() => setSearch({ results: null }));
    // fading out: still drawn until the fade is over
    expect(screen.getByTestId('results', { includeHiddenElements: true })).toBeTruthy();
    await act(async () => {
      jest.advanceTimersByTime(400);
    });
    // Hidden elements are included so that null proves the results are gone, not merely covered.
    expect(screen.queryByTestId('results', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByTestId('content')).toBe(content);
    jest.useRealTimers();
  });
});
