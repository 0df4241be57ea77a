/*
 * Gives one screen its search: an overlay element, a results element or null, and a function that
 * opens the bar. Two holders made per mounted screen carry the state: the overlay's query goes
 * into the search holder, whose value decides whether a results pane exists. Opening and
 * back-closing travel as events to the bar holder, and its SearchOpen value arms the system back
 * handler. Back handling and opening a result go through an injected services object.
 */
import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useMemo, useState, useSyncExternalStore } from 'react';

import type { AppConfig, ScreenConfig } from '@/description';
import { themeOfScreen, useAppConfig } from '@/description';
import { useHolderValue } from '@/lib';
import { navigationService, type ScreenSearch, type SearchLayout } from '@/navigation';
import { systemBack as processSystemBack, type SystemBack } from '@/platform/systemBack';

import { SearchBarState } from './SearchBarState';
import { SearchOverlay } from './SearchOverlay';
import { SearchResultsPane } from './SearchResultsPane';
import { SearchState } from './SearchState';

export interface ScreenSearchServices {
  /**
   * Called on each render, and its result is an effect dependency: a getter returning a new object
   * each time would re-register the interceptor on every render while search is open.
   */
  readonly systemBack: () => SystemBack;
  /** Opens a tapped result's screen. */
  readonly openScreen: (screen: ScreenConfig) => void;
}

const processServices: ScreenSearchServices = {
  systemBack: processSystemBack,
  // Looks the service up at tap time, because the default hook is built while this module loads.
  openScreen: (screen) => navigationService().open(screen),
};

interface Holders {
  readonly bar: SearchBarState;
  readonly search: SearchState;
}

const createHolders = (config: AppConfig): Holders => ({
  bar: new SearchBarState(),
  search: new SearchState(config),
});

/** The screen's two search holders, created with it and closed when it goes. */
function useOwnedHolders(config: AppConfig): Holders {
  // The initialiser runs for the first render only, so a later config leaves the holders built
  // from the first one.
  const [holders] = useState(() => createHolders(config));
  useEffect(
    () => () => {
      holders.bar.close();
      holders.search.close();
    },
    [holders],
  );
  return holders;
}

/** Whether the screen this hook runs in is the navigator's focused one (true outside one). */
function useScreenFocused(): boolean {
  const navigation = useContext(NavigationContext);
  const subscribe = useCallback(
    (onChange: () => void) => {
      // Outside a navigator there is nothing to listen to, but useSyncExternalStore still needs an
      // unsubscribe function.
      if (!navigation) return () => undefined;
      const offFocus = navigation.addListener('focus', onChange);
      const offBlur = navigation.addListener('blur', onChange);
      return () => {
        offFocus();
        offBlur();
      };
    },
    [navigation],
  );
  const focused = useCallback(() => navigation?.isFocused() ?? true, [navigation]);
  return useSyncExternalStore(subscribe, focused, focused);
}

/** While the overlay is open, system back closes it instead of leaving the screen. */
function useBackClosesSearch(bar: SearchBarState, open: boolean, back: () => SystemBack): void {
  const focused = useScreenFocused();
  const service = back();
  // With followsScreenFocus true, a search left open under another screen gives up back until its
  // screen is focused again; with false, being open is enough.
  const active = open && (focused || !service.followsScreenFocus);
  useEffect(() => {
    if (!active) return;
    // The value intercept returns becomes the effect's cleanup, ending the interception on close,
    // blur or unmount.
    return service.intercept('search', () => bar.send('CloseSearch'));
  }, [active, bar, service]);
}

/** Builds the frame's search hook over the given services (tests pass their own). */
export function makeUseScreenSearch(services: ScreenSearchServices = processServices) {
  return function useScreenSearch(screen: ScreenConfig, layout: SearchLayout): ScreenSearch {
    const config = useAppConfig();
    const { bar, search } = useOwnedHolders(config);
    const open = useHolderValue(bar).kind === 'SearchOpen';
    const value = useHolderValue(search);
    const theme = themeOfScreen(config, screen);
    useBackClosesSearch(bar, open, services.systemBack);

    const overlay = useMemo(
      () => <SearchOverlay bar={bar} theme={theme} onQueryChanged={(q) => search.queryChanged(q)} />,
      [bar, search, theme],
    );
    const results = useMemo(
      () =>
        value.kind === 'SearchResults' ? (
          <SearchResultsPane
            results={value.results}
            layout={layout}
            theme={theme}
            onDismissKeyboard={() => bar.focus.blur()}
            onOpen={(target) => {
              // Sends no CloseSearch: only the field's focus is dropped before the target opens.
              bar.focus.blur();
              services.openScreen(target);
            }}
          />
        ) : null,
      [value, layout, theme, bar],
    );
    return useMemo(
      () => ({ overlay, results, openSearch: () => bar.send('OpenSearch') }),
      [overlay, results, bar],
    );
  };
}

/** The search of one screen: its overlay, its results pane and the Search action's effect. */
export const useScreenSearch = makeUseScreenSearch();
