/*
 * Runs the search hook inside a miniature frame and works it as a user would: pressing, typing and
 * going back. `setup` builds a fresh hook for each test around a fake system back and a list of
 * opened screens, so nothing navigates for real. The tests then read the rendered tree for the
 * overlay, the field, the rows and the body that results replace.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, screen as view } from '@testing-library/react-native';
import { cloneElement, isValidElement, type ReactNode } from 'react';
import { I18nManager, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import type { GalleryScreenConfig, ScreenConfig } from '@/description';
import { smallAssetSource } from '@/description';
import type { SearchLayout } from '@/navigation';
import { FakeSystemBack } from '@/platform/systemBack/testing';

import { testAppConfig } from '../../test/fixtures/appConfig';
import { renderWithApp } from '../../test/renderWithApp';
import type { ResultsPaneLayout } from './SearchResultsPane';
import { makeUseScreenSearch } from './useScreenSearch';

const app = testAppConfig();
const dashboard = app.screens.map((e) => e.config).find((s) => s.kind === 'DashboardScreenConfig')!;
const galleries = app.screens.map((e) => e.config).filter((s) => s.kind === 'GalleryScreenConfig');

/** A frame in miniature: the Search action, the overlay slot and a body that results replace. */
function setup({
  layout = 'dashboard' as SearchLayout,
  back = new FakeSystemBack(),
  wrap = (ui: ReactNode) => ui,
  resultsLayout = undefined as ResultsPaneLayout | undefined,
} = {}) {
  const opened: ScreenConfig[] = [];
  // Made once per `setup` and outside `Frame`, so the hook stays the same function across renders.
  const useSearch = makeUseScreenSearch({ systemBack: () => back, openScreen: (s) => opened.push(s) });
  function Frame() {
    const search = useSearch(dashboard, layout);
    return (
      <View style={{ flex: 1 }}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Search action"
          onPress={search.openSearch}
        />
        <View style={{ height: 56 }}>{search.overlay}</View>
        {search.results !== null && isValidElement(search.results) ? (
          cloneElement(search.results, resultsLayout)
        ) : (
          <Text>Grid body</Text>
        )}
      </View>
    );
  }
  // `wrap` goes directly around the frame, so a context provided there is the nearest one the hook
  // sees.
  const rendered = renderWithApp(<>{wrap(<Frame />)}</>);
  // The rendered field's instance, whose `focus` and `blur` are Jest mocks in this environment;
  // that is why tests can ask whether they were called.
  const input = () => view.UNSAFE_getByType(TextInput).instance as unknown as TextInput;
  const open = () => fireEvent.press(view.getByLabelText('Search action'));
  const type = (text: string) => fireEvent.changeText(view.getByPlaceholderText('Search'), text);
  // The closed overlay stays mounted and is only hidden, so the lookup has to include hidden
  // elements.
  const overlayHidden = () =>
    view.getByTestId('search-overlay', { includeHiddenElements: true }).props['aria-hidden'] as boolean;
  // Matches "Gallery" and "Gallery 2" but not the other buttons, such as "Search action" or "Close
  // search".
  const rows = () => view.queryAllByRole('button', { name: /^Gallery( \d)?$/ });
  return { ...rendered, back, opened, input, open, type, overlayHidden, rows };
}

describe('screen search', () => {
  it('opens over the top bar and focuses the field; typing "photo" lists six galleries', () => {
    const s = setup();
    expect(s.overlayHidden()).toBe(true);
    // The overlay lies over the top bar even when closed, so it must let touches through to the
    // bar's own buttons.
    expect(view.getByTestId('search-overlay', { includeHiddenElements: true }).props.pointerEvents).toBe(
      'none',
    );
    s.open();
    expect(s.overlayHidden()).toBe(false);
    expect(s.input().focus).toHaveBeenCalled();
    s.type('photo');
    expect(view.queryByText('Grid body')).toBeNull();
    expect(s.rows()).toHaveLength(6);
  });

  it('searches on every keystroke and brings the body back for an empty field', () => {
    const s = setup();
    s.open();
    s.type('p');
    expect(s.rows()).toHaveLength(6);
    // With only the "p" in common, five of six characters are errors: 5 / 6 is about 0.83, above
    // the 0.6 threshold. The pane then shows its message and the body stays away.
    s.type('pqqqqq');
    expect(view.getByText('No matches found')).toBeTruthy();
    expect(view.queryByText('Grid body')).toBeNull();
    s.type('');
    expect(view.getByText('Grid body')).toBeTruthy();
    // Emptying the field ends the results but not the search: the bar stays open for the next
    // query.
    expect(s.overlayHidden()).toBe(false);
  });

  it.each([
    ['the back arrow', 'Close search'],
    ['the magnifier', 'Search'],
  ])('%s closes the bar, empties the field and clears the results', (_name, label) => {
    const s = setup();
    s.open();
    s.type('photo');
    const blur = s.input().blur as jest.Mock;
    // Forgets earlier calls, so only a blur caused by the press below counts.
    blur.mockClear();
    // A string name must match in full, so "Search" finds the magnifier and not "Search action" or
    // "Close search".
    fireEvent.press(view.getByRole('button', { name: label }));
    expect(s.overlayHidden()).toBe(true);
    expect(view.getByPlaceholderText('Search', { includeHiddenElements: true }).props.value).toBe('');
    expect(view.getByText('Grid body')).toBeTruthy();
    expect(blur).toHaveBeenCalled();
  });

  it('system back closes the open bar first; the next back leaves', () => {
    const s = setup();
    s.open();
    s.type('photo');
    act(() => s.back.press());
    expect(s.overlayHidden()).toBe(true);
    expect(view.getByText('Grid body')).toBeTruthy();
    expect(view.getByPlaceholderText('Search', { includeHiddenElements: true }).props.value).toBe('');
    expect(s.back.left).toBe(0);
    // The first back used up the interception, so this one finds no taker and is counted in
    // `left`.
    act(() => s.back.press());
    expect(s.back.left).toBe(1);
  });

  it('a tapped result opens its screen and keeps the search as it was', () => {
    const s = setup();
    s.open();
    // A picture's title finds the gallery that holds it, first.
    const title = (galleries[2] as GalleryScreenConfig).pictures[0].title;
    s.type(title);
    fireEvent.press(s.rows()[0]);
    // The result must reach `openScreen` as the screen configuration itself, exactly once. The bar
    // and the query stay, so the user comes back to the same search.
    expect(s.opened).toEqual([galleries[2]]);
    expect(s.overlayHidden()).toBe(false);
    expect(view.getByPlaceholderText('Search', { includeHiddenElements: true }).props.value).toBe(title);
  });

  it('a tap on the empty part of the pane only hides the keyboard', () => {
    const s = setup();
    s.open();
    s.type('photo');
    const blur = s.input().blur as jest.Mock;
    blur.mockClear();
    // This label belongs to the pane around the rows, so the press lands on no result.
    fireEvent.press(view.getByLabelText('Search results'));
    expect(blur).toHaveBeenCalled();
    expect(s.rows()).toHaveLength(6);
    expect(s.overlayHidden()).toBe(false);
  });

  // Dashboard rows have a fixed height, while generic rows may grow beyond their minimum;
  // `toMatchObject` ignores the rest of the style.
  it.each([
    ['dashboard', { height: 48 }],
    ['generic', { minHeight: 56, paddingVertical: 12 }],
  ] as const)('rows in the %s frame', (layout, rowStyle) => {
    const s = setup({ layout });
    s.open();
    s.type('gallery');
    expect(StyleSheet.flatten(s.rows()[0].props.style)).toMatchObject(rowStyle);
  });

  it('each row leads with its own screen’s tile picture', () => {
    const s = setup();
    s.open();
    s.type('gallery');
    const pictures = view.getAllByTestId('result-picture', { includeHiddenElements: true });
    // Rows carry no route, so the pictures are compared by position, in configuration order, which
    // is also the order of equally scored results.
    const expected = galleries.map((g) => {
      const tiles = app.screens.find((e) => e.config.route === g.route)!.tiles;
      return smallAssetSource(Object.values(tiles)[0].picture);
    });
    // An image's `source` can be a single value or an array; flattening takes the first in both
    // cases.
    expect(pictures.map((p) => [p.props.source].flat()[0])).toEqual(expected);
    // Proves that the fixture's pictures all differ; otherwise rows sharing one picture could pass
    // the comparison above.
    expect(new Set(expected).size).toBe(galleries.length);
  });

  it('leaves room for a frame header that scrolls with the list', () => {
    // These props reach the pane through `cloneElement` in `Frame`, the way a frame adds its own
    // layout to results it did not create.
    const s = setup({ resultsLayout: { contentInsetTop: 80, header: <Text>Header</Text> } });
    s.open();
    s.type('gallery');
    const list = view.getByLabelText('Search results');
    expect(StyleSheet.flatten(list.props.contentContainerStyle)).toMatchObject({ paddingTop: 80 });
    expect(view.getByText('Header')).toBeTruthy();
  });

  it('releases system back when the screen goes', () => {
    const s = setup();
    s.open();
    expect(s.back.intercepting).toBe(true);
    // The bar is still open here, so the release has to come from unmounting and not from closing.
    s.unmount();
    expect(s.back.intercepting).toBe(false);
  });

  it.each([
    [true, false],
    [false, true],
  ])(
    'with back that follows screen focus = %s, a covered screen intercepts: %s',
    (followsFocus, interceptsWhileCovered) => {
      // Holds one listener per event name, so the test can fire "blur" and "focus" by hand; a
      // second listener for the same name would replace the first.
      const listeners = new Map<string, () => void>();
      let focused = true;
      const navigation = {
        isFocused: () => focused,
        addListener: (name: string, listener: () => void) => {
          listeners.set(name, listener);
          return () => listeners.delete(name);
        },
      };
      const s = setup({
        back: new FakeSystemBack(followsFocus),
        wrap: (ui) => (
          <NavigationContext.Provider value={navigation as never}>{ui}</NavigationContext.Provider>
        ),
      });
      s.open();
      act(() => {
        // Set before the listener runs, so a hook that asks `isFocused` during the event gets the
        // matching answer.
        focused = false;
        listeners.get('blur')!();
      });
      expect(s.back.intercepting).toBe(interceptsWhileCovered);
      act(() => {
        focused = true;
        listeners.get('focus')!();
      });
      // Back on top with the bar still open, the screen must intercept in both rows, whether it
      // had stopped or not.
      expect(s.back.intercepting).toBe(true);
    },
  );

  it('mirrors the back arrow in right-to-left layouts', () => {
    // Replaced before the first render, so the arrow is drawn right-to-left from the start.
    jest.replaceProperty(I18nManager, 'isRTL', true);
    setup().open();
    const arrow = view.getByRole('button', { name: 'Close search' });
    const glyph = arrow.findByType(Text);
    expect(StyleSheet.flatten(glyph.props.style).transform).toEqual([{ scaleX: -1 }]);
  });
});
