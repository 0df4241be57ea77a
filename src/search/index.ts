// Search: matching screens by their keywords, the search bar over a screen's top bar, results.
export { keyScore, matchKeys, type KeyMatch } from './fuzzyMatch';
export { searchScreens, buildSearchIndex, keyTextOf, type SearchIndex } from './searchScreens';
export {
  SearchBarState,
  SearchFieldFocus,
  type SearchBarEvent,
  type SearchBarKind,
  type SearchBarValue,
  type FocusTarget,
} from './SearchBarState';
export { SearchState, noSearch, type SearchValue } from './SearchState';
export { SearchOverlay } from './SearchOverlay';
export { SearchField } from './SearchField';
export { SearchResultsPane, type ResultsPaneLayout } from './SearchResultsPane';
export { useScreenSearch, makeUseScreenSearch, type ScreenSearchServices } from './useScreenSearch';
