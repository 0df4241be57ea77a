// @ts-check
/** Colour arithmetic on linear [r, g, b] triples in [0, 1]. */

/** Three channels, [r, g, b]. @typedef {number[]} Rgb */
/** A gradient: [position in [0, 1], colour] pairs sorted by position. @typedef {[number, Rgb][]} Stops */

/** @param {number} v */
export const clamp01 = (v) => (v < 0 ? 0 : v > 1 ? 1 : v);
/** @type {(a: number, b: number, t: number) => number} */
export const lerp = (a, b, t) => a + (b - a) * t;
/** @type {(e0: number, e1: number, x: number) => number} */
export const smoothstep = (e0, e1, x) => {
  const t = clamp01((x - e0) / (e1 - e0));
  return t * t * (3 - 2 * t);
};

/**
 * '#rrggbb' as a colour.
 * @param {string} s
 * @returns {Rgb}
 */
export function hex(s) {
  const n = parseInt(s.replace('#', ''), 16);
  return [((n >> 16) & 255) / 255, ((n >> 8) & 255) / 255, (n & 255) / 255];
}
/** @type {(a: Rgb, b: Rgb, t: number) => Rgb} */
export const mix = (a, b, t) => [lerp(a[0], b[0], t), lerp(a[1], b[1], t), lerp(a[2], b[2], t)];
/** @type {(a: Rgb, k: number) => Rgb} */
export const mul = (a, k) => [a[0] * k, a[1] * k, a[2] * k];

/**
 * Rotates hue (degrees) in YIQ space; keeps luma.
 * @param {Rgb} c
 * @param {number} deg
 * @returns {Rgb}
 */
export function hueShift(c, deg) {
  const y = 0.299 * c[0] + 0.587 * c[1] + 0.114 * c[2];
  const i = 0.596 * c[0] - 0.274 * c[1] - 0.322 * c[2];
  const q = 0.211 * c[0] - 0.523 * c[1] + 0.312 * c[2];
  const a = (deg * Math.PI) / 180;
  const i2 = i * Math.cos(a) - q * Math.sin(a);
  const q2 = i * Math.sin(a) + q * Math.cos(a);
  return [
    clamp01(y + 0.956 * i2 + 0.621 * q2),
    clamp01(y - 0.272 * i2 - 0.647 * q2),
    clamp01(y - 1.106 * i2 + 1.703 * q2),
  ];
}

/**
 * The gradient's colour at `t`, eased between neighbouring stops.
 * @param {Stops} stops
 * @param {number} t
 * @returns {Rgb}
 */
export function gradientAt(stops, t) {
  if (t <= stops[0][0]) return stops[0][1];
  for (let i = 1; i < stops.length; i++) {
    if (t <= stops[i][0]) {
      const [t0, c0] = stops[i - 1];
      const [t1, c1] = stops[i];
      const u = (t - t0) / (t1 - t0);
      return mix(c0, c1, u * u * (3 - 2 * u));
    }
  }
  return stops[stops.length - 1][1];
}

