// @ts-check
/** The app icons: a moonlit massif drawn from polygons, supersampled along its edges. */
import { gradientAt, hex, mix } from './colour.mjs';
import { stops } from './palettes.mjs';

/**
 * @typedef {object} Icon
 * @property {string} file path relative to assets/
 * @property {number} size width and height in pixels
 * @property {boolean} background whether the gradient fills the square (else transparent)
 * @property {number[]} box where the motif sits: [left, top, right, bottom] in fractions
 * @property {boolean} bleed whether the mountains run off the bottom edge
 */

/** @type {Icon[]} */
export const ICONS = [
  { file: 'icon.png', size: 1024, background: true, box: [0.06, 0.08, 0.94, 0.96], bleed: true },
  { file: 'adaptive-icon.png', size: 1024, background: false, box: [0.19, 0.19, 0.81, 0.81], bleed: false },
  { file: 'splash-icon.png', size: 512, background: false, box: [0.08, 0.08, 0.92, 0.92], bleed: false },
  { file: 'favicon.png', size: 48, background: true, box: [0.02, 0.06, 0.98, 1.02], bleed: true },
];

/**
 * @param {number[][]} pts
 * @param {number} x
 * @param {number} y
 * @returns {boolean}
 */
function insidePoly(pts, x, y) {
  let inside = false;
  for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
    const [xi, yi] = pts[i];
    const [xj, yj] = pts[j];
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
}

const ICON_BG = stops(
  [0, '#1a2c26'],
  [0.22, '#233830'],
  [0.42, '#2f5a54'],
  [0.53, '#6e5868'],
  [0.66, '#f78477'],
  [1, '#ffc2a6'],
);
const ICON_COL = {
  back: hex('#3d6d66'),
  backSnow: hex('#cfe3e0'),
  shade: hex('#16261f'),
  lit: hex('#2c4d44'),
  snowLit: hex('#f6f8f5'),
  snowShade: hex('#bcd6d6'),
  moon: hex('#f78477'),
  star: hex('#ffe3d9'),
};

/**
 * Mountain outlines in motif space; with bleed they run off the bottom of the canvas.
 * @param {Icon} icon
 */
function iconShapes(icon) {
  const bottom = icon.bleed ? 9 : 0.9;
  const edgeL = (yy) => 0.3 - ((yy - 0.46) / 0.46) * 0.28; // left flank of the small peak
  const edgeR = (yy) => 0.58 + ((yy - 0.22) / 0.7) * 0.42; // right flank of the main peak
  return {
    bottom,
    // Back range (hazy), then the main massif.
    back: [
      [icon.bleed ? edgeL(bottom) - 0.2 : 0, bottom],
      [0.12, 0.58],
      [0.2, 0.52],
      [0.26, 0.56],
      [0.78, 0.42],
      [0.86, 0.5],
      [icon.bleed ? 1.05 + (bottom - 0.9) : 1, bottom],
    ],
    main: [
      [edgeL(bottom), bottom],
      [0.3, 0.46],
      [0.39, 0.55],
      [0.58, 0.22],
      [edgeR(bottom), bottom],
    ],
  };
}

/**
 * @param {Icon} icon
 * @param {ReturnType<typeof iconShapes>} shapes
 * @param {number} u
 * @param {number} v
 * @returns {number[]}
 */
function iconSample(icon, shapes, u, v) {
  // Returns [r, g, b, a] (not premultiplied) for canvas position (u, v) in [0, 1].
  const [bx0, by0, bx1, by1] = icon.box;
  const x = (u - bx0) / (bx1 - bx0);
  const y = (v - by0) / (by1 - by0);
  const { bottom, back, main } = shapes;
  const zig = (xx) => Math.abs(((xx * 14.3) % 2) - 1) - 0.5;
  let col = null;
  let alpha = 0;
  if (icon.background) {
    col = gradientAt(ICON_BG, v * 0.92 + u * 0.08);
    alpha = 1;
  }
  const over = (c, a = 1) => {
    if (!col) {
      col = c;
      alpha = a;
    } else {
      col = mix(col, c, a);
      alpha = alpha + (1 - alpha) * a;
    }
  };
  // Crescent moon.
  const dm = Math.hypot(x - 0.8, y - 0.2);
  const ds = Math.hypot(x - 0.865, y - 0.155);
  if (dm < 0.115 && ds > 0.098) over(ICON_COL.moon);
  // Two small stars.
  for (const [sx, sy, sr] of [
    [0.16, 0.2, 0.014],
    [0.33, 0.1, 0.01],
  ]) {
    const ax = Math.abs(x - sx);
    const ay = Math.abs(y - sy);
    if (Math.sqrt(ax) + Math.sqrt(ay) < Math.sqrt(sr * 2.2)) over(ICON_COL.star);
  }
  if (y < bottom || icon.bleed) {
    if (insidePoly(back, x, y) && y < bottom) {
      const snow = y < 0.5 + 0.02 * zig(x);
      over(snow ? ICON_COL.backSnow : ICON_COL.back);
    }
    if (insidePoly(main, x, y) && y < bottom) {
      // Right-hand faces catch the moonlight.
      const ridgeMain = 0.58 + (y - 0.22) * 0.12;
      const ridgeSmall = 0.3 + (y - 0.46) * 0.1;
      const saddle = 0.39 + (y - 0.55) * 0.05;
      const litSide = x > ridgeMain || (x > ridgeSmall && x < saddle && y > 0.46);
      const snowLine = (x < 0.385 ? 0.535 : 0.4) + 0.028 * zig(x);
      if (y < snowLine) over(litSide ? ICON_COL.snowLit : ICON_COL.snowShade);
      else over(litSide ? ICON_COL.lit : ICON_COL.shade);
    }
  }
  return col ? [col[0], col[1], col[2], alpha] : [0, 0, 0, 0];
}

/**
 * The icon's RGBA pixels, edges supersampled.
 * @param {number} size
 * @param {Icon} icon
 * @returns {Buffer}
 */
export function renderIcon(size, icon) {
  const ss = size <= 64 ? 8 : 4;
  const shapes = iconShapes(icon);
  const out = Buffer.alloc(size * size * 4);
  for (let py = 0; py < size; py++) {
    for (let px = 0; px < size; px++) {
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      let n = ss;
      if (size > 64) {
        // Flat areas need one sample; only pixels whose corners disagree are supersampled.
        const c0 = iconSample(icon, shapes, (px + 0.02) / size, (py + 0.02) / size);
        const c1 = iconSample(icon, shapes, (px + 0.98) / size, (py + 0.98) / size);
        const c2 = iconSample(icon, shapes, (px + 0.98) / size, (py + 0.02) / size);
        const c3 = iconSample(icon, shapes, (px + 0.02) / size, (py + 0.98) / size);
        let flat = true;
        for (const c of [c1, c2, c3])
          for (let k = 0; k < 4; k++) if (Math.abs(c[k] - c0[k]) > 0.01) flat = false;
        if (flat) n = 1;
      }
      for (let sy = 0; sy < n; sy++) {
        for (let sx = 0; sx < n; sx++) {
          const c = iconSample(icon, shapes, (px + (sx + 0.5) / n) / size, (py + (sy + 0.5) / n) / size);
          r += c[0] * c[3];
          g += c[1] * c[3];
          b += c[2] * c[3];
          a += c[3];
        }
      }
      const o = (py * size + px) * 4;
      if (a > 0) {
        out[o] = Math.round((r / a) * 255);
        out[o + 1] = Math.round((g / a) * 255);
        out[o + 2] = Math.round((b / a) * 255);
      }
      out[o + 3] = Math.round((a / (n * n)) * 255);
    }
  }
  return out;
}
