/*
 * Checks the way from a query to an ordered list of screens, on the fixture configuration and on
 * small ones built per case. The small ones replace just the fixture's screens, so routes and
 * keywords alone decide the outcome. Where exact scores matter, the tests take the keys from
 * `buildSearchIndex` and pass them to `matchKeys`, because `searchScreens` returns screens without
 * scores.
 */
import type { AppConfig, GalleryScreenConfig, ScreenConfig, ScreenEntry } from '@/description';

import { testAppConfig } from '../../test/fixtures/appConfig';
import { matchKeys } from './fuzzyMatch';
import { buildSearchIndex, searchScreens } from './searchScreens';

const app = testAppConfig();
const galleries = app.screens.map((e) => e.config).filter((s) => s.kind === 'GalleryScreenConfig');
const others = app.screens.map((e) => e.config).filter((s) => s.kind !== 'GalleryScreenConfig');
const template = galleries[0] as GalleryScreenConfig;

/**
 * Each call makes a new object, so two screens with equal keywords stay distinct for the search,
 * which drops repeats by identity.
 */
const screen = (route: string, keywords: string[]): ScreenConfig => ({ ...template, route, keywords });
/**
 * The tiles can stay empty because the index reads nothing of an entry but its `config`.
 */
const withScreens = (screens: ScreenConfig[]): AppConfig => ({
  ...app,
  screens: screens.map((config): ScreenEntry => ({ config, tiles: {} })),
});
const routes = (found: readonly ScreenConfig[]) => found.map((s) => s.route);

describe('searchScreens', () => {
  it('returns nothing for an empty query without reading the configuration', () => {
    // Any property read on the proxy throws, so the test passes only if the empty query returns
    // before the index is built.
    const untouchable = new Proxy(app, {
      get: () => {
        throw new Error('configuration read');
      },
    });
    expect(searchScreens('', untouchable)).toEqual([]);
  });

  it.each(['gallery', 'GALLERY', 'GaLlErY'])('"%s" finds all six galleries at 0.06, in order', (query) => {
    expect(searchScreens(query, app)).toEqual(galleries);
    const keys = [...buildSearchIndex(app).keys()];
    // "gallery" has 7 characters and stands at offset 6 in each key: 0 errors * 100 + 6 * 7 = 42,
    // over 100 * 7 = 700, is 0.06. All six tie, so the keys' order decides. The comparison is
    // exact, which holds because the score comes from a single division.
    expect(matchKeys(query, keys).map((m) => m.score)).toEqual(Array(6).fill(0.06));
  });

  it('"photo" finds the six galleries', () => {
    expect(routes(searchScreens('photo', app))).toEqual(routes(galleries));
  });

  // The query is not trimmed, so a space is a one-character pattern and not an empty query. Found
  // at offset 5 without errors it scores 5 / 100.
  it('a single space matches every key with a space, at 0.05', () => {
    expect(searchScreens(' ', app)).toEqual(galleries);
    const keys = [...buildSearchIndex(app).keys()];
    expect(matchKeys(' ', keys).map((m) => m.score)).toEqual(Array(6).fill(0.05));
  });

  it('files the key texts as the keywords joined by single spaces', () => {
    const config = withScreens([screen('/a', ['Sunset', 'over', 'Lake (2)']), screen('/b', [' x ', 'y'])]);
    // The outer spaces of ' x ' survive in the index, next to the joining space; trimming happens
    // later, when a key is scored.
    expect([...buildSearchIndex(config).keys()]).toEqual(['Sunset over Lake (2)', ' x  y']);
  });

  // How some rows come about: "sunset BEACH" equals its key after trimming and lower-casing and
  // scores 0, while "sunset" alone lacks 6 of 12 characters and scores 0.5. "zebra" after 61 x's
  // and a space starts at 62, so 0.62 misses the threshold of 0.6; "zebrz" at the start has one
  // error in five, 0.2. "red" ties on both keys, and the two fox screens share the first key,
  // which puts them before the owl. In the long query the word "a" is tried first and already
  // finds all three screens.
  it.each([
    {
      case: 'a query equal to a whole key text comes first, ignoring case and the key’s outer spaces',
      screens: [screen('/sunset', ['sunset']), screen('/beach', [' Sunset', 'Beach '])],
      query: 'sunset BEACH',
      found: ['/beach', '/sunset'],
    },
    {
      case: 'an exact occurrence beyond 60 characters does not match by itself',
      screens: [screen('/far', ['x'.repeat(61), 'zebra']), screen('/near', ['zebrz', 'x'.repeat(61)])],
      query: 'zebra',
      found: ['/near'],
    },
    {
      case: 'screens with equal keywords are side by side, in configuration order',
      screens: [
        screen('/fox1', ['red', 'fox']),
        screen('/owl', ['red', 'owl']),
        screen('/fox2', ['red', 'fox']),
      ],
      query: 'red',
      found: ['/fox1', '/fox2', '/owl'],
    },
    {
      case: 'a query of 33 characters finds keys containing one of its words, at 0.5 each',
      screens: [
        screen('/lake', ['lake', 'shore']),
        screen('/hill', ['hill']),
        screen('/sea', ['sea']),
        screen('/pond', ['a', 'pond']),
      ],
      query: 'somewhere along a shore of the sea',
      found: ['/lake', '/sea', '/pond'],
    },
    {
      case: 'screens without keywords are never filed',
      screens: [screen('/none', []), screen('/some', ['photo'])],
      query: 'photo',
      found: ['/some'],
    },
    {
      case: 'no screen with keywords, no results',
      screens: [screen('/none', [])],
      query: 'photo',
      found: [],
    },
  ])('$case', ({ screens, query, found }) => {
    expect(routes(searchScreens(query, withScreens(screens)))).toEqual(found);
  });

  it('lists a screen that appears twice in the configuration once', () => {
    const twice = screen('/twice', ['red', 'fox']);
    // The same object is filed twice under "red fox", so the repeat has to be dropped when results
    // are collected, not by the index.
    const config = withScreens([twice, screen('/owl', ['red', 'owl']), twice]);
    expect(routes(searchScreens('red', config))).toEqual(['/twice', '/owl']);
  });

  // Very short queries are the strictest check here: a single character matches any key that holds
  // it at an offset of 60 or less.
  it.each(['a', ' ', 'Snowglade', 'About', 'o'])('never finds the dashboard or About ("%s")', (query) => {
    for (const other of others) expect(searchScreens(query, app)).not.toContain(other);
  });

  it('takes a 10 000-character paste literally', () => {
    // 6 * 1700 = 10,200 characters, far past the Bitap limit, so the paste is split into words.
    // Repeats collapse, leaving "(*+?[", "image" and "(15)". The last check shows that the symbols
    // alone find nothing, so the hit comes from one of the other two. Read as a regular
    // expression, the symbols would be a syntax error.
    const paste = `${'(*+?[ '.repeat(1700)}Image (15)`;
    expect(paste.length).toBeGreaterThan(10_000);
    expect(searchScreens(paste, app).length).toBeGreaterThan(0);
    expect(searchScreens('(*+?[ '.repeat(1700), app)).toEqual([]);
  });
});
