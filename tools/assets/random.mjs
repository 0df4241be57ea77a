// @ts-check
/**
 * Seeded randomness for the asset painter: a string hash for seeds, a small PRNG, and value
 * noise in one and two dimensions. Every picture's seed is the hash of its asset path, so a
 * run paints the same bytes as the one before.
 */

/**
 * A 32-bit FNV-1a hash of a string with a final mix, used as a seed.
 * @param {string} str
 * @returns {number}
 */
export function hashString(str) {
  let h = 0x811c9dc5;
  for (let i = 0; i < str.length; i++) {
    h ^= str.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  h ^= h >>> 15;
  h = Math.imul(h, 0x2c1b3c6d);
  h ^= h >>> 12;
  return h >>> 0;
}

/** mulberry32 */
export class Rng {
  /** @param {number} seed */
  constructor(seed) {
    this.s = seed >>> 0;
  }
  next() {
    let t = (this.s = (this.s + 0x6d2b79f5) | 0);
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }
  /** A number in [a, b). @type {(a: number, b: number) => number} */
  range(a, b) {
    return a + (b - a) * this.next();
  }
  /** An integer in [a, b]. @type {(a: number, b: number) => number} */
  int(a, b) {
    return a + Math.floor(this.next() * (b - a + 1));
  }
  /** @param {number} p */
  chance(p) {
    return this.next() < p;
  }
  /**
   * @template T
   * @param {readonly T[]} list
   * @returns {T}
   */
  pick(list) {
    return list[Math.floor(this.next() * list.length)];
  }
  seed() {
    return Math.floor(this.next() * 4294967296) >>> 0;
  }
  /**
   * @template T
   * @param {readonly T[]} list
   * @returns {T[]}
   */
  shuffle(list) {
    const a = list.slice();
    for (let i = a.length - 1; i > 0; i--) {
      const j = Math.floor(this.next() * (i + 1));
      [a[i], a[j]] = [a[j], a[i]];
    }
    return a;
  }
}

/**
 * A hash of a lattice point and a seed, in [0, 1).
 * @param {number} x
 * @param {number} y
 * @param {number} s
 * @returns {number}
 */
export function hash2(x, y, s) {
  let h = Math.imul(x, 0x27d4eb2d) ^ Math.imul(y, 0x165667b1) ^ Math.imul(s, 0x9e3779b1);
  h = Math.imul(h ^ (h >>> 15), 0x85ebca6b);
  h = Math.imul(h ^ (h >>> 13), 0xc2b2ae35);
  h ^= h >>> 16;
  return (h >>> 0) / 4294967296;
}

/**
 * Value noise in [0, 1], smoothly interpolated between lattice points.
 * @param {number} x
 * @param {number} y
 * @param {number} s
 * @returns {number}
 */
export function vnoise(x, y, s) {
  const xi = Math.floor(x);
  const yi = Math.floor(y);
  let fx = x - xi;
  let fy = y - yi;
  fx = fx * fx * (3 - 2 * fx);
  fy = fy * fy * (3 - 2 * fy);
  const a = hash2(xi, yi, s);
  const b = hash2(xi + 1, yi, s);
  const c = hash2(xi, yi + 1, s);
  const d = hash2(xi + 1, yi + 1, s);
  return a + (b - a) * fx + (c - a) * fy + (a - b - c + d) * fx * fy;
}

/**
 * Fractal value noise in [0, 1]. Axis-aligned so anisotropic scaling stays anisotropic.
 * @param {number} x
 * @param {number} y
 * @param {number} octaves
 * @param {number} s
 * @returns {number}
 */
export function fbm(x, y, octaves, s) {
  let sum = 0;
  let amp = 0.5;
  let norm = 0;
  for (let i = 0; i < octaves; i++) {
    sum += amp * vnoise(x, y, s + i * 1013);
    norm += amp;
    x = x * 2.03 + 17.3;
    y = y * 2.03 + 31.7;
    amp *= 0.5;
  }
  return sum / norm;
}

/**
 * One-dimensional value noise in [0, 1].
 * @param {number} x
 * @param {number} s
 * @returns {number}
 */
function noise1(x, s) {
  const xi = Math.floor(x);
  let f = x - xi;
  f = f * f * (3 - 2 * f);
  const a = hash2(xi, 0, s);
  return a + (hash2(xi + 1, 0, s) - a) * f;
}

/**
 * One-dimensional fractal noise in [0, 1].
 * @param {number} x
 * @param {number} octaves
 * @param {number} s
 * @returns {number}
 */
export function fbm1(x, octaves, s) {
  let sum = 0;
  let amp = 0.5;
  let norm = 0;
  for (let i = 0; i < octaves; i++) {
    sum += amp * noise1(x, s + i * 7919);
    norm += amp;
    x = x * 2.03 + 11.1;
    amp *= 0.5;
  }
  return sum / norm;
}

