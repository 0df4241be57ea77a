// Approximate matching of a query against plain key texts, Bitap style, with the scoring of the
// common fuzzy-search libraries at their default options (location 0, distance 100, threshold
// 0.6, Bitap for queries of up to 32 characters).
//
// Characters are counted as JavaScript strings count them (UTF-16 code units), after lower-casing:
// an emoji outside the Basic Multilingual Plane counts twice, both for the 32-character limit and
// for match positions. fuse.js counts the same way, so scores agree with it.
//
// The query is plain text: no regular expression is ever built from it.
//
// Scores are compared exactly: errors / length + start / distance is kept as the whole number
// errors * distance + start * length over the common denominator distance * length. Summed in
// floating point, some scores of exactly 0.6 come out as 0.6000000000000001 and would miss the
// threshold (a query such as "(50qq" found nothing).

/** One matching key text: where it stands in the key list and its score (0 best). */
export interface KeyMatch {
  readonly index: number;
  readonly key: string;
  readonly score: number;
}

const maxBitapLength = 32;
/** The threshold 0.6 as a fraction of the distance: 60 / 100. */
const thresholdOverDistance = 60;
const distance = 100;
/** Match starts that can still score within the threshold with no errors. */
const lastUsefulStart = thresholdOverDistance;
/** What an exact whole-key match is reported as when Bitap finds it at the start. */
const bestBitapScore = 0.001;
const wordMatchScore = 0.5;

/** A query prepared once for scoring many key texts. */
type KeyScorer = (key: string) => number | null;

/**
 * The score of one key text against the query, or null when it does not match. The key text is
 * trimmed; both are compared lower-cased.
 */
export function keyScore(query: string, keyText: string): number | null {
  return prepare(query)(keyText);
}

/** The matching keys, best first; equal scores keep the keys' order. */
export function matchKeys(query: string, keys: readonly string[]): KeyMatch[] {
  const score = prepare(query);
  const matches: KeyMatch[] = [];
  keys.forEach((key, index) => {
    const s = score(key);
    if (s !== null) matches.push({ index, key, score: s });
  });
  return matches.sort((a, b) => a.score - b.score || a.index - b.index);
}

function prepare(query: string): KeyScorer {
  const pattern = query.toLowerCase();
  const approximate =
    pattern.length === 0
      ? () => null
      : pattern.length <= maxBitapLength
        ? bitapScorer(pattern)
        : wordScorer(pattern);
  return (keyText) => {
    const key = keyText.trim().toLowerCase();
    return key === pattern ? 0 : approximate(key);
  };
}

/**
 * Bit-parallel Bitap with errors from 0 to pattern length - 1. Scans right to left so that a set
 * top bit at column j means the pattern matches with `errors` errors starting at j - 1; the score
 * of such a match is errors / length + start / distance, and the lowest one within the threshold
 * wins.
 */
function bitapScorer(pattern: string): (key: string) => number | null {
  const m = pattern.length;
  const alphabet = new Map<string, number>();
  for (let i = 0; i < m; i++) {
    const ch = pattern.charAt(i);
    alphabet.set(ch, (alphabet.get(ch) ?? 0) | (1 << (m - i - 1)));
  }
  const topBit = 1 << (m - 1);
  // A bit of column j depends on the text at most 2m - 1 columns to its right; columns beyond a
  // start of 60 cannot score within the threshold, so the text past this end never changes the
  // result. Past the end of the text (and at this boundary) only the error bits are set.
  const reach = lastUsefulStart + 2 * m + 2;

  return (text) => {
    const end = Math.min(text.length, reach);
    const charMasks = new Int32Array(end + 2);
    for (let j = 1; j <= end; j++) charMasks[j] = alphabet.get(text[j - 1]) ?? 0;

    // Scores in units of 1 / (distance * m): errors * distance + start * m.
    const limit = thresholdOverDistance * m;
    let previous = new Int32Array(end + 2);
    let current = new Int32Array(end + 2);
    let best = Infinity;
    for (let errors = 0; errors < m; errors++) {
      const errorPart = errors * distance;
      if (errorPart > limit || errorPart >= best) break;
      current[end + 1] = (1 << errors) - 1;
      for (let j = end; j >= 1; j--) {
        let bits = ((current[j + 1] << 1) | 1) & charMasks[j];
        if (errors > 0) bits |= ((previous[j + 1] | previous[j]) << 1) | 1 | previous[j + 1];
        current[j] = bits;
        if (bits & topBit) {
          const score = errorPart + (j - 1) * m;
          if (score <= limit && score < best) best = score;
        }
      }
      [previous, current] = [current, previous];
    }
    if (best === Infinity) return null;
    // One division, so equal fractions give equal numbers and the nearest double to each.
    return best === 0 ? bestBitapScore : best / (distance * m);
  };
}

/** Longer queries: any of their space-separated words found literally in the key. */
function wordScorer(pattern: string): (key: string) => number | null {
  const words = [...new Set(splitAtSpaces(pattern))].sort((a, b) => a.length - b.length);
  return (key) => {
    for (const word of words) {
      if (word.length > key.length) break;
      if (key.includes(word)) return wordMatchScore;
    }
    return null;
  };
}

function splitAtSpaces(text: string): string[] {
  const words: string[] = [];
  let start = 0;
  for (let i = 0; i <= text.length; i++) {
    if (i === text.length || text.charCodeAt(i) === 0x20) {
      if (i > start) words.push(text.slice(start, i));
      start = i + 1;
    }
  }
  return words;
}
