import Fuse from 'fuse.js';

import { testAppConfig } from '../../test/fixtures/appConfig';
import { keyScore, matchKeys } from './fuzzyMatch';

const appKeys = testAppConfig()
  .screens.map((entry) => entry.config.keywords.join(' '))
  .filter((key) => key !== '');

describe('keyScore', () => {
  it.each([
    ['equal texts score 0, whatever the case', 'Photo Gallery', 'photo gallery', 0],
    ['the key is trimmed before comparing', 'photo', '  Photo\t', 0],
    ['an exact match at the start is reported as 0.001', 'photo', 'photo gallery', 0.001],
    ['an exact match scores its start / 100', 'gallery', 'photo gallery', 0.06],
    ['one space matches at the first space', ' ', 'photo gallery', 0.05],
    ['a substitution costs 1 / length', 'phxto', 'photo', 1 / 5],
    ['a missing letter costs 1 / length', 'phto', 'photo', 1 / 4],
    ['parentheses are plain characters', 'image (12)', 'photo gallery image (12)', 0.14],
    ['a dot is not a wildcard', 'a.c', 'abc', 1 / 3],
    ['regular-expression syntax matches only itself', '.*', 'photo gallery', null],
    ['backslashes and bars are plain', 'b\\c|d', 'a b\\c|d', 0.02],
    ['emoji count as two code units each', '😀 party', 'emoji 😀 party', 0.06],
    ['right-to-left text matches like any other', 'עולם', 'שלום עולם', 0.05],
    ['an exact occurrence beyond 60 cannot match on its own', 'zebra', `${'x'.repeat(61)} zebra`, null],
    ['an exact occurrence at 60 still matches', 'zebra', `${'x'.repeat(60)}zebra`, 0.6],
    ['more errors than allowed never match', 'qwzy', 'photo', null],
    [
      '33 characters or more: any word found literally scores 0.5',
      `${'q'.repeat(28)} (12)`,
      'image (12)',
      0.5,
    ],
    ['33 characters or more: no word found does not match', `${'q'.repeat(28)} (13)`, 'image (12)', null],
    ['33 characters or more: words are cut at runs of spaces only', `${'q'.repeat(30)}   x\ty`, 'x y', null],
    ['33 characters or more of spaces match nothing', ' '.repeat(40), 'photo gallery', null],
    ['33 characters or more equal to the key still score 0', 'a'.repeat(40), 'A'.repeat(40), 0],
  ])('%s', (_name, query, key, expected) => {
    const score = keyScore(query, key);
    if (expected === null) expect(score).toBeNull();
    else expect(score).toBeCloseTo(expected, 12);
  });

  it('matches a pasted 10 000-character text by its words, literally', () => {
    const paste = Array.from({ length: 2000 }, (_, i) => `w${i}(*`).join(' ');
    expect(paste.length).toBeGreaterThan(10_000);
    expect(keyScore(paste, 'photo gallery')).toBeNull();
    expect(keyScore(`${paste} gallery`, 'photo gallery')).toBe(0.5);
    expect(keyScore(paste, 'a key with w1999(* inside')).toBe(0.5);
  });
});

// Every combination of query length, errors and start whose score is exactly 0.6 as a fraction,
// found by the arithmetic itself: errors * 100 + start * length = 60 * length.
const exactThresholdCases = Array.from({ length: 32 }, (_, i) => i + 1).flatMap((length) =>
  Array.from({ length }, (_, errors) => errors).flatMap((errors) => {
    const start = (60 * length - 100 * errors) / length;
    return Number.isInteger(start) && start >= 0 ? [{ length, errors, start }] : [];
  }),
);
const letters = 'abcdefghijklmnopqrstuvwxyz0123456789';

describe('a score of exactly 0.6 matches', () => {
  it('covers the combinations that floating-point sums put just above 0.6', () => {
    const overshooting = exactThresholdCases.filter((c) => c.errors / c.length + c.start / 100 > 0.6);
    expect(overshooting.length).toBeGreaterThan(0);
    expect(exactThresholdCases.length).toBeGreaterThan(overshooting.length);
  });

  // The query has distinct characters; the key puts it `start` characters in, behind filler that
  // it does not contain, with its last `errors` characters replaced by the filler. Starting earlier
  // costs one error per filler character (worse, as length < 100), starting later drops characters.
  it.each(exactThresholdCases)('length $length, $errors errors, at $start', ({ length, errors, start }) => {
    const query = letters.slice(0, length);
    const key = `${'#'.repeat(start)}${query.slice(0, length - errors)}${'#'.repeat(errors)}`;
    expect(keyScore(query, key)).toBe(0.6);
    // One more character of filler puts the same match past the threshold.
    expect(keyScore(query, `#${key}`)).toBeNull();
  });

  it('finds the gallery of "Image (50)" for "(50qq"', () => {
    const found = matchKeys('(50qq', appKeys);
    expect(found.length).toBeGreaterThan(0);
    expect(found.every((m) => m.score <= 0.6)).toBe(true);
    expect(found.some((m) => m.score === 0.6)).toBe(true);
  });
});

describe('matchKeys', () => {
  it('lists matches best first and keeps key order between equal scores', () => {
    const keys = ['lake shore', 'big lake', 'lake', 'the lake', 'sea', 'shore lake'];
    expect(matchKeys('lake', keys).map((m) => [m.key, m.score])).toEqual([
      ['lake', 0],
      ['lake shore', 0.001],
      ['big lake', 0.04],
      ['the lake', 0.04],
      ['shore lake', 0.06],
    ]);
  });
});

// --- against fuse.js 7, which implements the same Bitap for ordinary queries ---

function seeded(seed: number) {
  let s = seed >>> 0;
  return () => {
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

const fuseOptions = { location: 0, distance: 100, ignoreFieldNorm: true, includeScore: true };
const fuseOver = (keys: readonly string[], threshold = 0.6) =>
  new Fuse([...keys], { ...fuseOptions, threshold });

const extraKeys = [
  'Sunset over the lake',
  'mountain (winter) view',
  'Ποτάμι και βουνό',
  'שלום עולם',
  'emoji 😀 party 🎉 time',
  'c++ [tips] *and* tricks? a.b|c^d$e\\f',
  `${'lorem ipsum '.repeat(6)}needle at seventy-two`,
  Array.from({ length: 50 }, (_, i) => `Image (${i + 1}) Image (${i + 1})`).join(' '),
];
const keys = [...appKeys, ...extraKeys];
const typoCharacters = 'aeioxz () 😀';

/** Substrings of the key texts, sometimes with typos: up to 32 code units, never only spaces. */
function generatedQueries(count: number): string[] {
  const random = seeded(20240611);
  const pick = (n: number) => Math.floor(random() * n);
  const queries: string[] = [];
  while (queries.length < count) {
    const key = keys[pick(keys.length)];
    const start = pick(Math.min(key.length, 100));
    const chars = key.slice(start, start + 1 + pick(24)).split('');
    for (let typos = pick(4); typos > 0 && chars.length > 1; typos--) {
      const at = pick(chars.length);
      const typo = typoCharacters[pick(typoCharacters.length)];
      const kind = pick(4);
      if (kind === 0) chars.splice(at, 1);
      else if (kind === 1) chars.splice(at, 0, typo);
      else if (kind === 2) chars[at] = typo;
      else chars[at] = chars[at].toUpperCase();
    }
    const query = chars.join('');
    if (query.trim() !== '' && query.toLowerCase().length <= 32) queries.push(query);
  }
  return queries;
}

describe('against fuse.js', () => {
  // Just above 0.6: fuse's floating-point sum misses some scores of exactly 0.6 that we match.
  const fuse = fuseOver(keys, 0.6 + 1e-12);
  const queries = generatedQueries(1500);

  // fuse reports the score of the last candidate its scan looked at, which can be worse than the
  // best one it found. Its own best shows in the threshold: a key matches at threshold t exactly
  // when its best score is at most t.
  // fuse sums the score in floating point, which can land one rounding step above the exact
  // fraction that we report, hence the small allowance upwards.
  const fuseBestIs = (query: string, key: string, score: number) =>
    fuseOver([key], score + 1e-12).search(query).length === 1 &&
    (score === 0 || fuseOver([key], score - 1e-9).search(query).length === 0);

  it('finds the same keys, with fuse’s own best score, never better than fuse reports', () => {
    let sameOrder = 0;
    for (const query of queries) {
      const ours = matchKeys(query, keys);
      const theirs = fuse.search(query);
      expect({ query, found: ours.map((m) => m.index).sort((a, b) => a - b) }).toEqual({
        query,
        found: theirs.map((r) => r.refIndex).sort((a, b) => a - b),
      });
      const reported = new Map(theirs.map((r) => [r.refIndex, r.score ?? NaN]));
      let allEqual = true;
      for (const match of ours) {
        const best = match.score === 0.001 ? 0 : match.score;
        expect({ query, key: match.index, best: fuseBestIs(query, match.key, best) }).toEqual({
          query,
          key: match.index,
          best: true,
        });
        const fuseScore = reported.get(match.index)!;
        expect(fuseScore).toBeGreaterThanOrEqual(match.score - 1e-12);
        if (Math.abs(fuseScore - match.score) > 1e-12) allEqual = false;
      }
      // Where the reported scores agree, the order must agree too.
      if (allEqual) {
        expect({ query, order: ours.map((m) => m.index) }).toEqual({
          query,
          order: theirs.map((r) => r.refIndex),
        });
        sameOrder++;
      }
    }
    expect(sameOrder).toBeGreaterThan(queries.length / 2);
  });

  it.each([
    {
      case: 'a query of spaces only is matched by Bitap, not taken as no query',
      query: ' ',
      keys: ['photo gallery', 'photo'],
      ours: [[0, 0.05]],
    },
    {
      case: 'a score of exactly 0.6 matches (fuse sums 0.4 + 0.2 to just above it)',
      query: '(50qq',
      keys: [`${'#'.repeat(20)}(50`],
      ours: [[0, 0.6]],
    },
    {
      case: 'a key with surrounding white space is trimmed',
      query: 'photo',
      keys: ['  photo  '],
      ours: [[0, 0]],
    },
    {
      case: 'over 32 characters: words found literally, not Bitap over 32-character pieces',
      query: 'a very long query that mentions gallery somewhere',
      keys: ['photo gallery', 'photo'],
      ours: [[0, 0.5]],
    },
    {
      case: 'over 32 characters: nothing approximate',
      query: 'fotogalery montainsinwinter xyzzz',
      keys: ['photo gallery of mountains in winter'],
      ours: [],
    },
  ])('differs from fuse.js where our rule is its own: $case', ({ query, keys: caseKeys, ours }) => {
    const actual = matchKeys(query, caseKeys).map((m) => [m.index, m.score]);
    expect(actual).toEqual(ours);
    const theirs = fuseOver(caseKeys)
      .search(query)
      .map((r) => [r.refIndex, r.score]);
    expect(theirs).not.toEqual(ours);
  });
});
