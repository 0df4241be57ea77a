import type { AppConfig, ScreenConfig } from '@/description';

import { matchKeys } from './fuzzyMatch';

/** Key text to the screens filed under it, in configuration order. */
export type SearchIndex = ReadonlyMap<string, readonly ScreenConfig[]>;

/** A screen's key text: its keywords joined by single spaces. */
export const keyTextOf = (screen: ScreenConfig): string => screen.keywords.join(' ');

/** Files every screen that has keywords; screens with equal key texts share one entry. */
export function buildSearchIndex(config: AppConfig): SearchIndex {
  const index = new Map<string, ScreenConfig[]>();
  for (const { config: screen } of config.screens) {
    if (screen.keywords.length === 0) continue;
    const key = keyTextOf(screen);
    const filed = index.get(key);
    if (filed) filed.push(screen);
    else index.set(key, [screen]);
  }
  return index;
}

/**
 * The screens whose keywords match the query, best first, each at most once. Runs inline on
 * every keystroke; the index is rebuilt for each call and not kept.
 */
export function searchScreens(query: string, config: AppConfig): ScreenConfig[] {
  if (query === '') return [];
  const index = buildSearchIndex(config);
  if (index.size === 0) return [];
  const found: ScreenConfig[] = [];
  const seen = new Set<ScreenConfig>();
  for (const match of matchKeys(query, [...index.keys()])) {
    for (const screen of index.get(match.key) ?? []) {
      if (seen.has(screen)) continue;
      seen.add(screen);
      found.push(screen);
    }
  }
  return found;
}
