/*
 * Drives the two state holders behind the search directly, without rendering anything. The bar
 * tests collect published states and keyboard focus calls in a log, so the order between the two
 * can be checked as one list. The result tests feed queries to a `SearchState` over the fixture
 * configuration and look at its value or at what it publishes.
 */
import { testAppConfig } from '../../test/fixtures/appConfig';
import { SearchBarState, type FocusTarget } from './SearchBarState';
import { SearchState } from './SearchState';

const app = testAppConfig();
const galleries = app.screens.map((e) => e.config).filter((s) => s.kind === 'GalleryScreenConfig');

function barWithLog() {
  // Both the subscription and the fake focus target write to this one array. The target is
  // attached before the test sends anything, and subscribing must not replay the current value:
  // the test of a closed bar expects the log to be empty.
  const log: string[] = [];
  const bar = new SearchBarState();
  const target: FocusTarget = { focus: () => log.push('focus'), blur: () => log.push('blur') };
  bar.focus.attach(target);
  bar.subscribe((value) => log.push(value.kind));
  return { bar, log };
}

describe('SearchBarState', () => {
  it('starts closed; opening shows, then focuses; closing hides, then blurs', () => {
    const { bar, log } = barWithLog();
    expect(bar.value.kind).toBe('SearchClosed');
    bar.send('OpenSearch');
    bar.send('CloseSearch');
    // The state is published before the focus call in both directions, so the field is already
    // shown when it takes focus and already hidden when it loses it.
    expect(log).toEqual(['SearchOpen', 'focus', 'SearchClosed', 'blur']);
  });

  it('carries one focus handle in both states', () => {
    const { bar } = barWithLog();
    const closedFocus = bar.value.focus;
    bar.send('OpenSearch');
    // Compared by identity: a field attached while the bar was closed must still be the one that
    // opening focuses.
    expect(bar.value.focus).toBe(closedFocus);
  });

  it('publishes an open bar once however often it is opened', () => {
    const { bar, log } = barWithLog();
    bar.send('OpenSearch');
    bar.send('OpenSearch');
    // Only publications are counted; whether the second opening focuses the field again is left
    // open.
    expect(log.filter((l) => l === 'SearchOpen')).toHaveLength(1);
  });

  it('does nothing once closed with its screen', () => {
    const { bar, log } = barWithLog();
    // The empty log below also shows that `close` itself publishes nothing and does not blur.
    bar.close();
    bar.send('OpenSearch');
    expect(log).toEqual([]);
    expect(bar.value.kind).toBe('SearchClosed');
  });

  it('a detached field no longer takes focus', () => {
    const bar = new SearchBarState();
    const calls: string[] = [];
    const detach = bar.focus.attach({ focus: () => calls.push('focus'), blur: () => calls.push('blur') });
    detach();
    bar.send('OpenSearch');
    expect(calls).toEqual([]);
  });
});

describe('SearchState', () => {
  // A query without matches is still `SearchResults`, with an empty list; only the empty query
  // gives `NoSearch`.
  it.each([
    { query: '', kind: 'NoSearch', results: [] },
    { query: 'photo', kind: 'SearchResults', results: galleries },
    { query: 'qqqqqqq', kind: 'SearchResults', results: [] },
  ])('"$query" gives $kind', ({ query, kind, results }) => {
    const state = new SearchState(app);
    // An earlier query makes the empty-query row leave a previous search instead of just finding
    // the initial value.
    state.queryChanged('x');
    state.queryChanged(query);
    expect(state.value).toEqual({ kind, results });
  });

  it('publishes once for keystrokes that find the same screens', () => {
    const state = new SearchState(app);
    const seen: string[] = [];
    state.subscribe((v) => seen.push(`${v.kind}:${v.results.length}`));
    for (const query of ['p', 'ph', 'pho', 'phot', 'photo', 'photo', '']) state.queryChanged(query);
    // Seven queries give two publications: the first six all find the same six galleries, so only
    // "p" publishes, and the empty query then publishes the return to `NoSearch`.
    expect(seen).toEqual(['SearchResults:6', 'NoSearch:0']);
  });

  it('ignores queries after it is closed', () => {
    const state = new SearchState(app);
    state.close();
    state.queryChanged('photo');
    expect(state.value.kind).toBe('NoSearch');
  });
});
