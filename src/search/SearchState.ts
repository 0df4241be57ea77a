import type { AppConfig, ScreenConfig } from '@/description';
import { StateHolder } from '@/lib';

import { searchScreens } from './searchScreens';

export type SearchValue =
  | { readonly kind: 'NoSearch'; readonly results: readonly ScreenConfig[] }
  | { readonly kind: 'SearchResults'; readonly results: readonly ScreenConfig[] };

export const noSearch: SearchValue = Object.freeze({ kind: 'NoSearch', results: Object.freeze([]) });

// Configuration records are immutable, so the same screens are the same objects.
const sameSearch = (a: SearchValue, b: SearchValue) =>
  a.kind === b.kind &&
  a.results.length === b.results.length &&
  a.results.every((screen, i) => screen === b.results[i]);

/** What a screen's body shows: its own content (no query) or the matching screens. */
export class SearchState extends StateHolder<SearchValue> {
  constructor(private readonly config: AppConfig) {
    super(noSearch, sameSearch);
  }

  /** Every change of the field's text, searched at once. */
  queryChanged(query: string): void {
    if (this.isClosed) return;
    this.publish(
      query === '' ? noSearch : { kind: 'SearchResults', results: searchScreens(query, this.config) },
    );
  }
}
