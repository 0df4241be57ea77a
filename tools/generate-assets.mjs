#!/usr/bin/env node
/**
 * Renders Snowglade's built-in pictures and writes the asset registry.
 *
 *   node tools/generate-assets.mjs            (or: npm run assets)
 *   node tools/generate-assets.mjs --only=file_16271359   re-render matching paths only
 *   node tools/generate-assets.mjs --jobs=4               limit worker threads
 *
 * Inputs:  src/app/content/builtInAssets.json (paths are relative to assets/)
 * Outputs: wallpapers (1080x1920) + small/ grid versions (360x640), gallery tile pictures
 *          (540x960) + small/ versions, gallery backgrounds (720x1280), the drawer header
 *          (960x540), the app icons (PNG) and src/description/content/assetRegistry.ts.
 *
 * Every image is painted procedurally (sky gradients, fractal ridgelines, conifers, frozen
 * lakes, aurora, snowfall) from a PRNG seeded by its asset path, so each run produces the
 * same bytes. Only Node built-ins and jpeg-js are used.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { fileURLToPath } from 'node:url';
import { Worker, isMainThread, parentPort } from 'node:worker_threads';
import jpeg from 'jpeg-js';

const SCRIPT = fileURLToPath(import.meta.url);
const ROOT = path.resolve(path.dirname(SCRIPT), '..');
const ASSETS_DIR = path.join(ROOT, 'assets');
const MANIFEST = path.join(ROOT, 'src/app/content/builtInAssets.json');
const REGISTRY = path.join(ROOT, 'src/description/content/assetRegistry.ts');

const FORMATS = {
  picture: { w: 1080, h: 1920, q: 82 },
  tile: { w: 540, h: 960, q: 80 },
  small: { w: 360, h: 640, q: 78 },
  background: { w: 720, h: 1280, q: 70 },
  drawer: { w: 960, h: 540, q: 80 },
};

/** One visual theme per gallery, in manifest order. */
const THEME_ORDER = ['night', 'dawn', 'bluehour', 'overcast', 'noon', 'dusk'];

// ---------------------------------------------------------------------------
// Random numbers and noise
// ---------------------------------------------------------------------------

function hashString(str) {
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
class Rng {
  constructor(seed) {
    this.s = seed >>> 0;
  }
  next() {
    let t = (this.s = (this.s + 0x6d2b79f5) | 0);
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }
  range(a, b) {
    return a + (b - a) * this.next();
  }
  int(a, b) {
    return a + Math.floor(this.next() * (b - a + 1));
  }
  chance(p) {
    return this.next() < p;
  }
  pick(list) {
    return list[Math.floor(this.next() * list.length)];
  }
  seed() {
    return Math.floor(this.next() * 4294967296) >>> 0;
  }
  shuffle(list) {
    const a = list.slice();
    for (let i = a.length - 1; i > 0; i--) {
      const j = Math.floor(this.next() * (i + 1));
      [a[i], a[j]] = [a[j], a[i]];
    }
    return a;
  }
}

function hash2(x, y, s) {
  let h = Math.imul(x, 0x27d4eb2d) ^ Math.imul(y, 0x165667b1) ^ Math.imul(s, 0x9e3779b1);
  h = Math.imul(h ^ (h >>> 15), 0x85ebca6b);
  h = Math.imul(h ^ (h >>> 13), 0xc2b2ae35);
  h ^= h >>> 16;
  return (h >>> 0) / 4294967296;
}

function vnoise(x, y, s) {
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

/** Fractal value noise in [0, 1]. Axis-aligned so anisotropic scaling stays anisotropic. */
function fbm(x, y, octaves, s) {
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

function noise1(x, s) {
  const xi = Math.floor(x);
  let f = x - xi;
  f = f * f * (3 - 2 * f);
  const a = hash2(xi, 0, s);
  return a + (hash2(xi + 1, 0, s) - a) * f;
}

function fbm1(x, octaves, s) {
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

// ---------------------------------------------------------------------------
// Colour helpers
// ---------------------------------------------------------------------------

const clamp01 = (v) => (v < 0 ? 0 : v > 1 ? 1 : v);
const lerp = (a, b, t) => a + (b - a) * t;
const smoothstep = (e0, e1, x) => {
  const t = clamp01((x - e0) / (e1 - e0));
  return t * t * (3 - 2 * t);
};

function hex(s) {
  const n = parseInt(s.replace('#', ''), 16);
  return [((n >> 16) & 255) / 255, ((n >> 8) & 255) / 255, (n & 255) / 255];
}
const mix = (a, b, t) => [lerp(a[0], b[0], t), lerp(a[1], b[1], t), lerp(a[2], b[2], t)];
const mul = (a, k) => [a[0] * k, a[1] * k, a[2] * k];

/** Rotates hue (degrees) in YIQ space; keeps luma. */
function hueShift(c, deg) {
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

/** stops: [[t, color], ...] sorted by t. */
function gradientAt(stops, t) {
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

// ---------------------------------------------------------------------------
// Canvas
// ---------------------------------------------------------------------------

class Canvas {
  constructor(w, h) {
    this.w = w;
    this.h = h;
    this.px = Math.sqrt((w * h) / (1080 * 1920)); // pixel scale relative to a full picture
    this.data = new Float32Array(w * h * 3);
  }
  blend(i, c, a) {
    const d = this.data;
    d[i] += (c[0] - d[i]) * a;
    d[i + 1] += (c[1] - d[i + 1]) * a;
    d[i + 2] += (c[2] - d[i + 2]) * a;
  }
}

function downscale(src, k) {
  const w = Math.floor(src.w / k);
  const h = Math.floor(src.h / k);
  const out = new Canvas(w, h);
  const s = src.data;
  const d = out.data;
  const inv = 1 / (k * k);
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      let r = 0;
      let g = 0;
      let b = 0;
      for (let yy = 0; yy < k; yy++) {
        let i = ((y * k + yy) * src.w + x * k) * 3;
        for (let xx = 0; xx < k; xx++, i += 3) {
          r += s[i];
          g += s[i + 1];
          b += s[i + 2];
        }
      }
      const o = (y * w + x) * 3;
      d[o] = r * inv;
      d[o + 1] = g * inv;
      d[o + 2] = b * inv;
    }
  }
  return out;
}

function upscaleBilinear(src, k) {
  const out = new Canvas(src.w * k, src.h * k);
  const s = src.data;
  const d = out.data;
  for (let y = 0; y < out.h; y++) {
    const sy = Math.min(src.h - 1, Math.max(0, (y + 0.5) / k - 0.5));
    const y0 = Math.floor(sy);
    const y1 = Math.min(src.h - 1, y0 + 1);
    const fy = sy - y0;
    for (let x = 0; x < out.w; x++) {
      const sx = Math.min(src.w - 1, Math.max(0, (x + 0.5) / k - 0.5));
      const x0 = Math.floor(sx);
      const x1 = Math.min(src.w - 1, x0 + 1);
      const fx = sx - x0;
      const o = (y * out.w + x) * 3;
      for (let c = 0; c < 3; c++) {
        const a = s[(y0 * src.w + x0) * 3 + c];
        const b = s[(y0 * src.w + x1) * 3 + c];
        const e = s[(y1 * src.w + x0) * 3 + c];
        const f = s[(y1 * src.w + x1) * 3 + c];
        d[o + c] = lerp(lerp(a, b, fx), lerp(e, f, fx), fy);
      }
    }
  }
  return out;
}

/** Three box-blur passes per axis (close to a gaussian). */
function blur(cv, radius) {
  const { w, h } = cv;
  const tmp = new Float32Array(Math.max(w, h) * 3);
  const d = cv.data;
  const pass = (len, stride, offsetOf, count) => {
    for (let line = 0; line < count; line++) {
      const base = offsetOf(line);
      for (let rep = 0; rep < 3; rep++) {
        for (let c = 0; c < 3; c++) {
          let acc = 0;
          for (let i = -radius; i <= radius; i++) {
            const j = Math.min(len - 1, Math.max(0, i));
            acc += d[base + j * stride + c];
          }
          for (let i = 0; i < len; i++) {
            tmp[i * 3 + c] = acc / (2 * radius + 1);
            const add = Math.min(len - 1, i + radius + 1);
            const rem = Math.max(0, i - radius);
            acc += d[base + add * stride + c] - d[base + rem * stride + c];
          }
        }
        for (let i = 0; i < len; i++) {
          d[base + i * stride] = tmp[i * 3];
          d[base + i * stride + 1] = tmp[i * 3 + 1];
          d[base + i * stride + 2] = tmp[i * 3 + 2];
        }
      }
    }
  };
  pass(w, 3, (y) => y * w * 3, h);
  pass(h, w * 3, (x) => x * 3, w);
}

/** Vignette, a tiny triangular dither against banding, and RGBA bytes for the encoder. */
function toRgba(cv, { vignette = 0, dither = 1.1, seed = 1 } = {}) {
  const { w, h, data } = cv;
  const out = Buffer.alloc(w * h * 4);
  for (let y = 0; y < h; y++) {
    const ny = (y + 0.5) / h - 0.5;
    for (let x = 0; x < w; x++) {
      const nx = (x + 0.5) / w - 0.5;
      const r2 = nx * nx * 0.6 + ny * ny * 1.2;
      const v = 1 - vignette * r2 * r2 * 3.2;
      const i = y * w + x;
      let hsh = Math.imul(i ^ seed, 0x9e3779b1);
      hsh = Math.imul(hsh ^ (hsh >>> 15), 0x85ebca6b);
      hsh ^= hsh >>> 13;
      const d0 = ((hsh & 255) + ((hsh >>> 8) & 255)) / 255 - 1;
      const d1 = (((hsh >>> 16) & 255) + ((hsh >>> 24) & 255)) / 255 - 1;
      const d2 = (d0 - d1) * 0.7;
      const o = i * 4;
      out[o] = Math.max(0, Math.min(255, Math.round(data[i * 3] * v * 255 + d0 * dither)));
      out[o + 1] = Math.max(0, Math.min(255, Math.round(data[i * 3 + 1] * v * 255 + d1 * dither)));
      out[o + 2] = Math.max(0, Math.min(255, Math.round(data[i * 3 + 2] * v * 255 + d2 * dither)));
      out[o + 3] = 255;
    }
  }
  return out;
}

function writeJpeg(file, cv, quality, finish) {
  const rgba = toRgba(cv, finish);
  const { data } = jpeg.encode({ data: rgba, width: cv.w, height: cv.h }, quality);
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, data);
  return data.length;
}

// ---------------------------------------------------------------------------
// Palettes per theme
// ---------------------------------------------------------------------------

const stops = (...list) => list.map(([t, c]) => [t, hex(c)]);

const THEMES = {
  night: {
    skies: [
      { sky: stops([0, '#01040c'], [0.45, '#04101f'], [0.85, '#0b2a3a'], [1, '#14404c']), haze: '#123440' },
      { sky: stops([0, '#02030b'], [0.5, '#0a1230'], [0.9, '#1a2a55'], [1, '#24386a']), haze: '#1e3058' },
      { sky: stops([0, '#04030e'], [0.5, '#120c2e'], [0.9, '#2a2152'], [1, '#3a2c60']), haze: '#2c2450' },
      { sky: stops([0, '#010509'], [0.5, '#06161c'], [0.9, '#0f3030'], [1, '#1a4a40']), haze: '#17403a' },
    ],
    colors: {
      rockLit: '#2a3850',
      rockShade: '#0a111d',
      snowLit: '#b3c6e4',
      snowShade: '#3f5479',
      tree: '#03070d',
      treeSnow: '#6d82a4',
      groundLit: '#9bb0d2',
      groundShade: '#34486e',
      ice: '#3d5a7c',
      flake: '#d8e2f2',
    },
    fogFar: 0.62,
    fogNear: 0.04,
    mist: 0.35,
    snowCover: 0.55,
    comps: ['hills', 'ridges', 'lake', 'forest', 'peak'],
  },
  dawn: {
    skies: [
      { sky: stops([0, '#5a6aa8'], [0.45, '#a99ccc'], [0.8, '#f0b4b6'], [1, '#ffd6b0']), haze: '#e6bcc4' },
      { sky: stops([0, '#4c74b2'], [0.5, '#9fb4de'], [0.85, '#f2c2c8'], [1, '#ffe4c8']), haze: '#dcc4d6' },
      { sky: stops([0, '#65589a'], [0.5, '#c58cb4'], [0.85, '#ffb0a0'], [1, '#ffe0ae']), haze: '#e8b0b0' },
      { sky: stops([0, '#7a86c0'], [0.5, '#c4b4dc'], [0.85, '#f8cfd0'], [1, '#fff0d8']), haze: '#e9d2dc' },
    ],
    colors: {
      rockLit: '#9a86ae',
      rockShade: '#4a4777',
      snowLit: '#fff0ea',
      snowShade: '#9a9cd0',
      tree: '#2e3058',
      treeSnow: '#c6c2e4',
      groundLit: '#fff2ec',
      groundShade: '#a9a8d8',
      ice: '#beb6dc',
      flake: '#fff6f2',
    },
    fogFar: 0.72,
    fogNear: 0.06,
    mist: 0.55,
    hazeSky: 0.35,
    snowCover: 0.6,
    comps: ['ridges', 'peak', 'lake', 'ridges', 'forest', 'hills'],
  },
  bluehour: {
    skies: [
      { sky: stops([0, '#081230'], [0.5, '#1a3470'], [0.85, '#4d72b8'], [1, '#8eaadb']), haze: '#5a7cb8' },
      { sky: stops([0, '#0a1028'], [0.5, '#22306a'], [0.85, '#5a6fb0'], [1, '#c9a3b8']), haze: '#6a78b0' },
      { sky: stops([0, '#06142a'], [0.5, '#123e6a'], [0.85, '#3e7cae'], [1, '#86b6d6']), haze: '#4f86b2' },
    ],
    colors: {
      rockLit: '#3e5486',
      rockShade: '#16213f',
      snowLit: '#c8d8f2',
      snowShade: '#5670a6',
      tree: '#070e20',
      treeSnow: '#8aa0cc',
      groundLit: '#b8caec',
      groundShade: '#4a6096',
      ice: '#6a88c0',
      flake: '#e4ecfa',
    },
    fogFar: 0.66,
    fogNear: 0.05,
    mist: 0.5,
    snowCover: 0.6,
    comps: ['forest', 'forest', 'lake', 'peak', 'forest', 'ridges'],
  },
  overcast: {
    skies: [
      { sky: stops([0, '#6f7a86'], [0.5, '#9aa4af'], [0.9, '#c3cad2'], [1, '#d5dbe1']), haze: '#c8cfd7' },
      { sky: stops([0, '#7a8290'], [0.5, '#a3a9b5'], [0.9, '#c9ccd4'], [1, '#dcdde2']), haze: '#cfd1d8' },
      { sky: stops([0, '#66788a'], [0.5, '#93a6b8'], [0.9, '#bccad8'], [1, '#d2dde8']), haze: '#c3d0dd' },
    ],
    colors: {
      rockLit: '#7d8896',
      rockShade: '#3a4553',
      snowLit: '#e8edf2',
      snowShade: '#8f9bab',
      tree: '#1d2730',
      treeSnow: '#c4ced8',
      groundLit: '#f3f5f7',
      groundShade: '#b5bfcb',
      ice: '#b8c4d0',
      flake: '#ffffff',
    },
    fogFar: 0.62,
    fogNear: 0.1,
    mist: 0.6,
    snowCover: 0.66,
    comps: ['forest', 'ridges', 'forest', 'hills', 'lake', 'peak'],
  },
  noon: {
    skies: [
      { sky: stops([0, '#0f4a9e'], [0.5, '#2f7ed0'], [0.9, '#8cc0ec'], [1, '#cfe6f8']), haze: '#b6d6f2' },
      { sky: stops([0, '#0b3f8c'], [0.5, '#2470c4'], [0.9, '#7db4e6'], [1, '#c4def4']), haze: '#a8cbee' },
      { sky: stops([0, '#1658a8'], [0.5, '#3c8fd8'], [0.9, '#9fd0f2'], [1, '#e0f0fa']), haze: '#c4e0f4' },
    ],
    colors: {
      rockLit: '#747a88',
      rockShade: '#2a303c',
      snowLit: '#ffffff',
      snowShade: '#7f9fd0',
      tree: '#0f241c',
      treeSnow: '#dfe9f2',
      groundLit: '#ffffff',
      groundShade: '#a4c0e4',
      ice: '#9cc4e8',
      flake: '#ffffff',
    },
    fogFar: 0.6,
    fogNear: 0.02,
    mist: 0.35,
    snowCover: 0.45,
    comps: ['peak', 'ridges', 'forest', 'lake', 'peak', 'hills'],
  },
  dusk: {
    skies: [
      {
        sky: stops([0, '#12143a'], [0.42, '#43296a'], [0.72, '#b8507a'], [0.9, '#f08a58'], [1, '#ffc27a']),
        haze: '#8a4a78',
      },
      {
        sky: stops([0, '#0e1230'], [0.45, '#2f2f6e'], [0.72, '#8a4a8a'], [0.9, '#e0707a'], [1, '#ffb088']),
        haze: '#6e4a80',
      },
      {
        sky: stops([0, '#1a1232'], [0.45, '#5a2a5a'], [0.75, '#c8505a'], [0.92, '#f49a50'], [1, '#ffd080']),
        haze: '#944a62',
      },
    ],
    colors: {
      rockLit: '#4a3560',
      rockShade: '#1c1430',
      snowLit: '#f7a890',
      snowShade: '#3c2e5e',
      tree: '#0d0916',
      treeSnow: '#6a5a86',
      groundLit: '#d8a2b0',
      groundShade: '#4a3c6c',
      ice: '#6a4e7c',
      flake: '#ffe2da',
    },
    fogFar: 0.62,
    fogNear: 0.04,
    mist: 0.4,
    hazeSky: 0.2,
    snowCover: 0.55,
    comps: ['lake', 'lake', 'ridges', 'lake', 'peak', 'forest'],
  },
};

// ---------------------------------------------------------------------------
// Scene recipes
// ---------------------------------------------------------------------------

/**
 * Builds the full description of one scene from a theme and a seeded PRNG.
 * opts.comp forces a composition; opts.detail=false drops small details (backgrounds).
 */
function buildScene(themeName, rng, opts = {}) {
  const theme = THEMES[themeName];
  const skyVariant =
    opts.skyIndex != null ? theme.skies[opts.skyIndex % theme.skies.length] : rng.pick(theme.skies);
  const hue = rng.range(-9, 9);
  const shift = (c) => hueShift(c, hue);
  const C = {};
  for (const [k, v] of Object.entries(theme.colors)) C[k] = shift(hex(v));
  const sky = skyVariant.sky.map(([t, c]) => [t, shift(c)]);
  const comp = opts.comp ?? rng.pick(theme.comps);
  const detail = opts.detail !== false;
  const lightDir = rng.chance(0.5) ? 1 : -1;

  const S = {
    theme: themeName,
    comp,
    sky,
    haze: shift(hex(skyVariant.haze)),
    horizon: rng.range(0.56, 0.7),
    glows: [],
    lightDir,
    stars: 0,
    milky: null,
    aurora: null,
    moon: null,
    sun: null,
    clouds: [],
    elements: [],
    snowfall: null,
    vignette: 0.18,
    C,
    fogFar: theme.fogFar,
    fogNear: theme.fogNear,
    mist: theme.mist,
    snowCover: theme.snowCover,
    hazeSky: theme.hazeSky ?? 0.5,
  };
  if (opts.horizon) S.horizon = opts.horizon;

  // --- sky dressing per theme ---
  const sunX = lightDir > 0 ? rng.range(0.6, 0.85) : rng.range(0.15, 0.4);
  switch (themeName) {
    case 'night': {
      S.stars = rng.range(0.7, 1.3);
      const auroraP = opts.aurora ?? (comp === 'forest' ? 0.6 : 0.78);
      if (rng.chance(auroraP)) S.aurora = makeAurora(rng, S.horizon, opts.vivid);
      else
        S.milky = {
          angle: rng.range(-1.2, -0.5) * lightDir,
          x: rng.range(0.3, 0.7),
          y: rng.range(0.2, 0.4),
          width: rng.range(0.09, 0.14),
        };
      if (rng.chance(S.aurora ? 0.3 : 0.7)) {
        S.moon = {
          x: sunX,
          y: rng.range(0.12, 0.3),
          r: rng.range(0.028, 0.042),
          phase: rng.chance(0.6) ? rng.range(0.35, 0.9) : 0,
          angle: rng.range(-0.6, 0.6),
        };
        S.glows.push({ x: S.moon.x, y: S.moon.y, rx: 0.45, ry: 0.45, color: hex('#3b4f78'), k: 0.5 });
      } else {
        for (const k of Object.keys(C))
          if (k.startsWith('snow') || k.startsWith('ground') || k === 'treeSnow') C[k] = mul(C[k], 0.72);
      }
      if (S.aurora) {
        const tint = S.aurora.colors[0];
        for (const k of ['snowLit', 'groundLit', 'treeSnow']) C[k] = mix(C[k], tint, 0.22);
        S.haze = mix(S.haze, tint, 0.12);
      }
      if (rng.chance(0.25)) S.snowfall = { count: rng.range(150, 400), big: 0.04, alpha: 0.55 };
      break;
    }
    case 'dawn': {
      const sy = S.horizon - rng.range(0.0, 0.05);
      S.sun = { x: sunX, y: sy, r: 0.032, color: hex('#fff1d8'), k: 0.75 };
      S.backlit = 0.3;
      S.glows.push({ x: sunX, y: sy, rx: 0.55, ry: 0.22, color: hex('#ffd6a8'), k: 0.55 });
      S.glows.push({ x: sunX, y: sy, rx: 0.16, ry: 0.09, color: hex('#fff0d0'), k: 0.6 });
      if (rng.chance(0.6))
        S.clouds.push({
          cover: rng.range(0.5, 0.6),
          soft: 0.22,
          opacity: 0.7,
          lit: shift(hex('#ffd9cf')),
          shade: shift(hex('#a99ccd')),
          sx: 2.2,
          sy: 14,
          top: 0.05,
          bottom: S.horizon * 0.8,
          seed: rng.seed(),
        });
      if (rng.chance(0.18)) S.snowfall = { count: rng.range(120, 300), big: 0.05, alpha: 0.6 };
      break;
    }
    case 'bluehour': {
      S.stars = rng.range(0.15, 0.45);
      if (rng.chance(0.4)) {
        S.moon = {
          x: sunX,
          y: rng.range(0.1, 0.28),
          r: rng.range(0.022, 0.034),
          phase: rng.range(0.4, 1.0),
          angle: rng.range(-0.6, 0.6),
        };
        S.glows.push({ x: S.moon.x, y: S.moon.y, rx: 0.3, ry: 0.3, color: hex('#5670b0'), k: 0.35 });
      }
      S.glows.push({ x: 1 - sunX, y: S.horizon, rx: 0.9, ry: 0.18, color: shift(hex('#9a8cc0')), k: 0.3 });
      if (rng.chance(0.45)) S.snowfall = { count: rng.range(250, 700), big: 0.05, alpha: 0.6 };
      break;
    }
    case 'overcast': {
      S.clouds.push({
        cover: rng.range(0.2, 0.35),
        soft: 0.55,
        opacity: 0.55,
        lit: mul(sky[sky.length - 1][1], 1.05),
        shade: mul(sky[0][1], 0.92),
        sx: 1.6,
        sy: 4.5,
        top: 0,
        bottom: S.horizon,
        seed: rng.seed(),
      });
      S.glows.push({ x: sunX, y: rng.range(0.15, 0.35), rx: 0.6, ry: 0.4, color: hex('#f2f2ea'), k: 0.18 });
      S.snowfall = { count: rng.range(700, 1400), big: 0.07, alpha: 0.85 };
      S.vignette = 0.14;
      break;
    }
    case 'noon': {
      const gx = lightDir > 0 ? rng.range(0.75, 1.05) : rng.range(-0.05, 0.25);
      const gy = rng.range(0.02, 0.12);
      S.glows.push({ x: gx, y: gy, rx: 0.45, ry: 0.45, color: hex('#e8f4ff'), k: 0.55 });
      S.glows.push({ x: gx, y: gy, rx: 0.1, ry: 0.1, color: hex('#ffffff'), k: 0.85 });
      if (rng.chance(0.55))
        S.clouds.push({
          cover: rng.range(0.55, 0.64),
          soft: 0.14,
          opacity: 0.92,
          lit: hex('#ffffff'),
          shade: hex('#aebfd6'),
          sx: 2.6,
          sy: 5,
          top: 0.04,
          bottom: S.horizon * 0.85,
          seed: rng.seed(),
        });
      if (rng.chance(0.12)) S.snowfall = { count: rng.range(80, 200), big: 0.06, alpha: 0.7 };
      S.vignette = 0.12;
      break;
    }
    case 'dusk': {
      const sy = S.horizon + rng.range(-0.04, 0.0);
      S.sun = { x: sunX, y: sy, r: 0.03, color: hex('#ffe2b0'), k: 0.7 };
      S.backlit = 0.7;
      S.glows.push({ x: sunX, y: sy, rx: 0.7, ry: 0.25, color: shift(hex('#ff9a60')), k: 0.5 });
      S.glows.push({ x: sunX, y: sy, rx: 0.14, ry: 0.08, color: hex('#ffe8c0'), k: 0.55 });
      S.stars = rng.chance(0.5) ? rng.range(0.1, 0.3) : 0;
      if (rng.chance(0.5))
        S.clouds.push({
          cover: rng.range(0.52, 0.62),
          soft: 0.2,
          opacity: 0.75,
          lit: shift(hex('#ffae8a')),
          shade: shift(hex('#5a3a6e')),
          sx: 2.0,
          sy: 16,
          top: 0.12,
          bottom: S.horizon * 0.9,
          seed: rng.seed(),
        });
      if (rng.chance(0.15)) S.snowfall = { count: rng.range(120, 300), big: 0.05, alpha: 0.55 };
      break;
    }
  }
  if (opts.snowfall === false || !detail) S.snowfall = null;
  if (!detail) {
    S.stars = 0;
    S.milky = null;
  }

  composeLand(S, comp, rng, detail);
  return S;
}

function makeAurora(rng, horizon, vivid = false) {
  const palettes = [
    ['#3cff9e', '#20d6a0', '#9b5cff'],
    ['#4dffb0', '#2ee6c8', '#ff5ca8'],
    ['#5cff7a', '#30c890', '#6a8cff'],
    ['#2ef0c0', '#28b8d8', '#b05cff'],
  ];
  const pal = rng.pick(palettes).map(hex);
  const bands = [];
  const n = rng.int(1, 3);
  for (let i = 0; i < n; i++) {
    bands.push({
      y: rng.range(0.2, horizon - 0.2),
      a1: rng.range(0.015, 0.05),
      f1: rng.range(0.5, 1.4),
      p1: rng.range(0, 6.28),
      a2: rng.range(0.01, 0.03),
      f2: rng.range(1.8, 3.5),
      p2: rng.range(0, 6.28),
      height: rng.range(0.12, 0.3),
      slant: rng.range(-0.25, 0.25),
      rays: rng.range(25, 60),
      strength: (i === 0 ? 1 : 0.6) * Math.max(rng.range(0.65, 0.95), vivid ? 1.05 : 0),
      cover: vivid ? 0.08 : 0.22,
      seed: rng.seed(),
    });
  }
  return { colors: pal, bands };
}

function ridgeLayers(
  S,
  rng,
  n,
  { yStart, yEnd, ampFar, ampNear, peak = null, snowCover = S.snowCover, rough = [0.9, 1.1] },
) {
  for (let i = 0; i < n; i++) {
    const f = n === 1 ? 0 : i / (n - 1);
    const isPeak = peak && i === 0;
    S.elements.push({
      type: 'ridge',
      base: lerp(yStart, yEnd, Math.pow(f, 0.9)),
      amp: isPeak ? peak.amp : lerp(ampFar, ampNear, f) * rng.range(0.8, 1.15),
      rough: lerp(rough[0], rough[1], f) + rng.range(-0.06, 0.06),
      gamma: lerp(1.12, 1.0, f),
      peak: isPeak ? peak : null,
      fog: S.fogFar * Math.pow(1 - f, 1.25) + S.fogNear,
      mist: S.mist * lerp(1.0, 0.6, f),
      mistDepth: lerp(0.1, 0.16, f),
      snowCover: snowCover * lerp(1, 0.85, f) + rng.range(-0.08, 0.08),
      lightK: lerp(1.6, 1.1, f),
      seed: rng.seed(),
    });
  }
}

function forestRows(S, rng, n, { yStart, yEnd, hFar, hNear, density = 0.8, clearing = 0.3 }) {
  for (let j = 0; j < n; j++) {
    const f = n === 1 ? 1 : j / (n - 1);
    S.elements.push({
      type: 'forest',
      base: lerp(yStart, yEnd, Math.pow(f, 1.15)),
      hill: lerp(0.006, 0.03, f) * rng.range(0.6, 1.4),
      treeH: lerp(hFar, hNear, Math.pow(f, 1.5)),
      density: density * rng.range(0.8, 1.1),
      clearing,
      fog: S.fogFar * 0.75 * Math.pow(1 - f, 1.4) + S.fogNear * 0.6,
      mist: S.mist * 0.5 * (1 - f),
      seed: rng.seed(),
    });
  }
}

function composeLand(S, comp, rng, detail) {
  const hz = S.horizon;
  const bank = (y, trees) =>
    S.elements.push({ type: 'bank', base: y, amp: rng.range(0.01, 0.035), seed: rng.seed(), trees });
  const sideTrees = (p = 0.5) => {
    if (!detail || !rng.chance(p)) return;
    const side = rng.chance(0.5) ? -1 : 1;
    const trees = [];
    const count = rng.int(1, 3);
    for (let i = 0; i < count; i++) {
      trees.push({
        x: side < 0 ? rng.range(-0.08, 0.18) : rng.range(0.82, 1.08),
        h: rng.range(0.3, 0.6),
        seed: rng.seed(),
      });
    }
    S.elements.push({ type: 'bigTrees', trees });
  };
  switch (comp) {
    case 'ridges': {
      const n = rng.int(3, 6);
      ridgeLayers(S, rng, n, {
        yStart: hz - 0.02,
        yEnd: hz + rng.range(0.12, 0.2),
        ampFar: rng.range(0.16, 0.26),
        ampNear: rng.range(0.04, 0.08),
      });
      if (rng.chance(0.6))
        forestRows(S, rng, rng.int(1, 2), {
          yStart: hz + 0.17,
          yEnd: hz + 0.22,
          hFar: 0.03,
          hNear: 0.06,
          density: 0.6,
          clearing: 0.45,
        });
      bank(Math.max(hz + 0.24, rng.range(0.86, 0.93)));
      sideTrees(0.25);
      break;
    }
    case 'peak': {
      const n = rng.int(2, 4);
      const peak = { u: rng.range(0.3, 0.7), width: rng.range(0.35, 0.6), amp: rng.range(0.28, 0.38) };
      ridgeLayers(S, rng, n, {
        yStart: hz,
        yEnd: hz + rng.range(0.08, 0.13),
        ampFar: 0.2,
        ampNear: rng.range(0.05, 0.09),
        peak,
        snowCover: S.snowCover + 0.07,
      });
      forestRows(S, rng, rng.int(2, 4), {
        yStart: hz + 0.1,
        yEnd: hz + 0.22,
        hFar: 0.025,
        hNear: 0.1,
        density: 0.75,
        clearing: 0.35,
      });
      bank(Math.min(0.95, Math.max(hz + 0.25, rng.range(0.88, 0.94))));
      sideTrees(0.3);
      break;
    }
    case 'forest': {
      const n = rng.int(1, 3);
      ridgeLayers(S, rng, n, {
        yStart: hz - 0.02,
        yEnd: hz + 0.04,
        ampFar: rng.range(0.1, 0.2),
        ampNear: rng.range(0.05, 0.1),
      });
      const rows = rng.int(3, 5);
      forestRows(S, rng, rows, {
        yStart: hz + 0.03,
        yEnd: Math.min(0.86, hz + rng.range(0.18, 0.26)),
        hFar: 0.02,
        hNear: rng.range(0.13, 0.2),
        density: 0.9,
        clearing: 0.3,
      });
      bank(Math.min(0.96, Math.max(hz + 0.28, rng.range(0.9, 0.95))));
      sideTrees(0.55);
      break;
    }
    case 'lake': {
      const lakeTop = hz + rng.range(0.04, 0.08);
      const n = rng.int(2, 4);
      ridgeLayers(S, rng, n, {
        yStart: hz - 0.02,
        yEnd: lakeTop - 0.015,
        ampFar: rng.range(0.14, 0.24),
        ampNear: rng.range(0.04, 0.07),
      });
      forestRows(S, rng, 1, {
        yStart: lakeTop - 0.004,
        yEnd: lakeTop - 0.004,
        hFar: 0.03,
        hNear: rng.range(0.025, 0.045),
        density: 0.8,
        clearing: 0.4,
      });
      S.elements.push({
        type: 'lake',
        top: lakeTop,
        reflect: rng.range(0.55, 0.85),
        frost: rng.range(0.15, 0.45),
        seed: rng.seed(),
      });
      bank(Math.min(0.95, lakeTop + rng.range(0.17, 0.25)));
      sideTrees(0.45);
      break;
    }
    case 'hills':
    default: {
      S.horizon = Math.max(hz, 0.66);
      const h2 = S.horizon;
      ridgeLayers(S, rng, rng.int(1, 2), {
        yStart: h2 - 0.01,
        yEnd: h2 + 0.02,
        ampFar: rng.range(0.05, 0.1),
        ampNear: 0.04,
        rough: [0.85, 1.0],
        snowCover: 0.95,
      });
      S.elements.push({
        type: 'forest',
        base: h2 + 0.05,
        hill: 0.02,
        treeH: 0.035,
        density: 0.5,
        clearing: 0.55,
        fog: S.fogFar * 0.3,
        mist: 0.1,
        seed: rng.seed(),
      });
      S.elements.push({
        type: 'forest',
        base: h2 + 0.13,
        hill: 0.035,
        treeH: 0.09,
        density: 0.35,
        clearing: 0.6,
        fog: S.fogNear,
        mist: 0,
        seed: rng.seed(),
      });
      bank(Math.min(0.95, h2 + rng.range(0.2, 0.26)));
      sideTrees(0.35);
      break;
    }
  }
}

// ---------------------------------------------------------------------------
// Painting
// ---------------------------------------------------------------------------

function glowAt(S, glows, x, y) {
  let r = 0;
  let g = 0;
  let b = 0;
  for (let k = 0; k < glows.length; k++) {
    const G = glows[k];
    const dx = (x - G.x) / G.rx;
    const dy = (y - G.y) / G.ry;
    const d2 = dx * dx + dy * dy;
    const f = G.k * (Math.exp(-d2) * 0.6 + Math.exp(-Math.sqrt(d2) * 2.2) * 0.4);
    r += G.color[0] * f;
    g += G.color[1] * f;
    b += G.color[2] * f;
  }
  return [r, g, b];
}

function paintSky(cv, S, ctx) {
  const { w, h, data } = cv;
  const H0 = S.horizon * h;
  const glows = ctx.glows;
  for (let y = 0; y < h; y++) {
    const base = gradientAt(S.sky, Math.min(1.1, (y + 0.5) / H0));
    for (let x = 0; x < w; x++) {
      const gl = glowAt(S, glows, x, y);
      const i = (y * w + x) * 3;
      data[i] = 1 - (1 - base[0]) * (1 - gl[0]);
      data[i + 1] = 1 - (1 - base[1]) * (1 - gl[1]);
      data[i + 2] = 1 - (1 - base[2]) * (1 - gl[2]);
    }
  }
}

function splat(cv, cx, cy, sigma, color, alpha, additive) {
  const { w, h, data } = cv;
  const rad = Math.ceil(sigma * 3);
  const x0 = Math.max(0, Math.floor(cx - rad));
  const x1 = Math.min(w - 1, Math.ceil(cx + rad));
  const y0 = Math.max(0, Math.floor(cy - rad));
  const y1 = Math.min(h - 1, Math.ceil(cy + rad));
  const inv = 1 / (2 * sigma * sigma);
  for (let y = y0; y <= y1; y++) {
    for (let x = x0; x <= x1; x++) {
      const dx = x + 0.5 - cx;
      const dy = y + 0.5 - cy;
      const a = alpha * Math.exp(-(dx * dx + dy * dy) * inv);
      if (a < 0.002) continue;
      const i = (y * w + x) * 3;
      if (additive) {
        data[i] += color[0] * a;
        data[i + 1] += color[1] * a;
        data[i + 2] += color[2] * a;
      } else {
        cv.blend(i, color, a);
      }
    }
  }
}

function paintMilkyWay(cv, S, rng) {
  const { w, h, data, px } = cv;
  const M = S.milky;
  const H0 = S.horizon * h;
  const ca = Math.cos(M.angle);
  const sa = Math.sin(M.angle);
  const cx = M.x * w;
  const cy = M.y * h;
  const bw = M.width * w;
  const seed = rng.seed();
  const tint = hex('#8f9fd6');
  const core = hex('#c8b8a8');
  for (let y = 0; y < H0; y++) {
    const fade = 1 - smoothstep(0.55, 1.0, y / H0);
    for (let x = 0; x < w; x++) {
      const dist = ((x - cx) * sa - (y - cy) * ca) / bw;
      const band = Math.exp(-dist * dist);
      if (band < 0.01) continue;
      const n = fbm(x / (240 * px), y / (240 * px), 4, seed);
      const lane =
        smoothstep(0.5, 0.68, fbm(x / (130 * px), y / (130 * px), 3, seed + 9)) * Math.exp(-dist * dist * 4);
      const k = band * fade * (0.25 + 0.75 * n) * (1 - 0.85 * lane) * 0.16;
      const c = mix(tint, core, Math.exp(-dist * dist * 5));
      const i = (y * w + x) * 3;
      data[i] += c[0] * k;
      data[i + 1] += c[1] * k;
      data[i + 2] += c[2] * k;
    }
  }
  const extra = Math.round((3500 * (w * h)) / (1080 * 1920));
  for (let s = 0; s < extra; s++) {
    const along = rng.range(-1.6, 1.6) * h;
    const across = (rng.next() + rng.next() + rng.next() - 1.5) * bw * 0.9;
    const x = cx + ca * along + sa * across;
    const y = cy + sa * along - ca * across;
    if (x < 0 || x >= w || y < 0 || y >= H0 * 0.92) continue;
    splat(
      cv,
      x,
      y,
      0.55 * px + 0.2,
      hex('#dfe6ff'),
      rng.range(0.1, 0.45) * (1 - smoothstep(0.55, 0.95, y / H0)),
      true,
    );
  }
}

function paintStars(cv, S, rng) {
  const { w, h, px, data } = cv;
  const H0 = S.horizon * h;
  const count = Math.round((S.stars * 2200 * (w * h)) / (1080 * 1920));
  const warm = hex('#ffe6c8');
  const cool = hex('#d6e4ff');
  for (let s = 0; s < count; s++) {
    const x = rng.next() * w;
    const y = rng.next() * H0;
    const b = 0.12 + 0.88 * Math.pow(rng.next(), 7);
    const c = rng.chance(0.3) ? warm : cool;
    const t = y / H0;
    const i = (Math.floor(y) * w + Math.floor(x)) * 3;
    const lum = 0.3 * data[i] + 0.6 * data[i + 1] + 0.1 * data[i + 2];
    const vis = (1 - smoothstep(0.5, 0.95, t)) * clamp01(1 - lum * 2.2);
    if (vis <= 0.01) continue;
    const sigma = (0.5 + 1.1 * b) * Math.max(px, 0.5);
    splat(cv, x, y, sigma, c, Math.min(1, b * 1.4) * vis, true);
    if (b > 0.75) splat(cv, x, y, sigma * 4, c, 0.08 * vis, true);
  }
}

function paintAurora(cv, S, ctx) {
  const { w, h, px, data } = cv;
  const A = S.aurora;
  const [green, teal, top] = A.colors;
  const H0 = S.horizon * h;
  const uw = 1080 * px;
  for (const B of A.bands) {
    const baseY = new Float32Array(w);
    const height = new Float32Array(w);
    const env = new Float32Array(w);
    let minTop = h;
    let maxBase = 0;
    for (let x = 0; x < w; x++) {
      const u = x / uw;
      // The lower edge folds: two sines plus noise, with a faster ripple riding on it.
      baseY[x] =
        (B.y +
          B.a1 * Math.sin(u * 6.283 * B.f1 + B.p1) +
          B.a2 * Math.sin(u * 6.283 * B.f2 + B.p2) +
          (fbm1(u * 3, 3, B.seed) - 0.5) * 0.06 +
          (fbm1(u * 14, 2, B.seed + 5) - 0.5) * 0.012) *
        h;
      height[x] = B.height * h * (0.5 + 1.0 * fbm1(u * 2.4 + 40, 3, B.seed + 1));
      env[x] = smoothstep(B.cover, B.cover + 0.4, fbm1(u * 1.7 + 90, 3, B.seed + 2)) * B.strength;
      minTop = Math.min(minTop, baseY[x] - height[x] * 2.2);
      maxBase = Math.max(maxBase, baseY[x]);
    }
    // Ray texture sampled along slanted columns.
    const rayLen = w * 3;
    const rays = new Float32Array(rayLen);
    for (let i = 0; i < rayLen; i++) {
      const u = (i - w) / uw;
      const r = fbm1(u * B.rays, 4, B.seed + 3);
      rays[i] = 0.2 + 1.3 * Math.pow(r, 1.8);
    }
    const below = 30 * px; // soft fall-off under the lower edge
    const y0 = Math.max(0, Math.floor(minTop));
    const y1 = Math.min(h, Math.ceil(maxBase + Math.max(below * 8, 0.3 * h)));
    for (let y = y0; y < y1; y++) {
      const horizonFade = 1 - smoothstep(0.75, 1.05, y / H0) * 0.7;
      for (let x = 0; x < w; x++) {
        const e = env[x];
        if (e < 0.01) continue;
        const dy = baseY[x] - y; // > 0 above the lower edge
        const u = dy > 0 ? dy / height[x] : 0;
        const vert =
          dy >= 0
            ? Math.exp(-u * 2.2) * (0.45 + 0.55 * smoothstep(0, 10 * px, dy))
            : 0.45 * Math.exp(dy / below);
        const glow = (dy >= 0 ? Math.exp(-u * 1.1) : Math.exp(dy / (0.06 * h))) * 0.16;
        const xr = x + dy * B.slant + w;
        const ri = xr < 0 ? 0 : xr >= rayLen - 1 ? rayLen - 2 : xr;
        const i0 = Math.floor(ri);
        const ray = rays[i0] + (rays[i0 + 1] - rays[i0]) * (ri - i0);
        const k = e * horizonFade * (vert * ray + glow);
        if (k < 0.002) continue;
        const c1 = u < 0.3 ? mix(green, teal, u / 0.3) : mix(teal, top, smoothstep(0.3, 1.3, u));
        const i = (y * w + x) * 3;
        data[i] += c1[0] * k * 0.85;
        data[i + 1] += c1[1] * k * 0.85;
        data[i + 2] += c1[2] * k * 0.85;
      }
    }
  }
  ctx.auroraDone = true;
}

function paintMoon(cv, S, seed) {
  const { w, h, px, data } = cv;
  const M = S.moon;
  const cx = M.x * w;
  const cy = M.y * h;
  const R = M.r * 1080 * px;
  const moonCol = hex('#f3efe2');
  const sx = cx + Math.cos(M.angle) * R * M.phase * 1.1;
  const sy = cy - Math.sin(M.angle) * R * M.phase * 1.1;
  for (let y = Math.floor(cy - R - 2); y <= cy + R + 2; y++) {
    if (y < 0 || y >= h) continue;
    for (let x = Math.floor(cx - R - 2); x <= cx + R + 2; x++) {
      if (x < 0 || x >= w) continue;
      const d = Math.hypot(x + 0.5 - cx, y + 0.5 - cy);
      const cov = clamp01(R - d + 0.5);
      if (cov <= 0) continue;
      let lit = 1;
      if (M.phase > 0) {
        const ds = Math.hypot(x + 0.5 - sx, y + 0.5 - sy);
        lit = 1 - clamp01(R * 1.02 - ds + 0.8);
      }
      const maria = 0.78 + 0.22 * fbm((x - cx) / (R * 0.45), (y - cy) / (R * 0.45), 3, seed);
      const limb = 0.82 + 0.18 * Math.sqrt(Math.max(0, 1 - (d / R) ** 2));
      const c = mul(moonCol, maria * limb);
      const i = (y * w + x) * 3;
      const shadowCol = [data[i] + 0.025, data[i + 1] + 0.03, data[i + 2] + 0.045];
      cv.blend(i, mix(shadowCol, c, lit), cov);
    }
  }
}

function paintSun(cv, S) {
  const { w, h, px } = cv;
  const s = S.sun;
  splat(cv, s.x * w, s.y * h, s.r * 1080 * px * 0.55, s.color, s.k, false);
  splat(cv, s.x * w, s.y * h, s.r * 1080 * px * 0.3, hex('#ffffff'), 0.6, false);
}

function paintClouds(cv, S, Cl) {
  const { w, h, px, data } = cv;
  const uw = 1080 * px;
  const y0 = Math.floor(Cl.top * h);
  const y1 = Math.min(h, Math.ceil(Cl.bottom * h));
  const lightUp = S.sun ? 1 : -1; // dawn/dusk clouds are lit from below
  for (let y = y0; y < y1; y++) {
    const fy = y / h;
    const env = smoothstep(Cl.top, Cl.top + 0.08, fy) * (1 - smoothstep(Cl.bottom - 0.1, Cl.bottom, fy));
    if (env <= 0) continue;
    const squash = 1 + 2.2 * (fy / S.horizon);
    const vy = (fy * Cl.sy * squash) / 2;
    for (let x = 0; x < w; x++) {
      const ux = (x / uw) * Cl.sx;
      const n = fbm(ux, vy, 5, Cl.seed);
      const a = smoothstep(Cl.cover, Cl.cover + Cl.soft, n) * Cl.opacity * env;
      if (a < 0.004) continue;
      const n2 = fbm(ux, vy + 0.06 * lightUp, 5, Cl.seed);
      const shade = clamp01(0.55 + (n - n2) * 7);
      const c = mix(Cl.shade, Cl.lit, shade);
      cv.blend((y * w + x) * 3, c, a);
    }
  }
}

/** Midpoint displacement ridgeline resampled to n columns, normalised over [pad, pad+w). */
function mpdProfile(rng, n, pad, w, rough) {
  let size = 1;
  while (size < n) size <<= 1;
  const a = new Float32Array(size + 1);
  a[0] = rng.range(-0.5, 0.5);
  a[size] = rng.range(-0.5, 0.5);
  let amp = 1;
  const k = Math.pow(2, -rough);
  let level = 0;
  for (let step = size; step > 1; step >>= 1, level++) {
    const half = step >> 1;
    // The widest levels span more than the picture; keep them gentle so the skyline is
    // made of several summits instead of one broad hump.
    const damp = level === 0 ? 0.35 : level === 1 ? 0.6 : 1;
    for (let i = half; i < size; i += step)
      a[i] = (a[i - half] + a[i + half]) * 0.5 + rng.range(-1, 1) * amp * damp;
    amp *= k;
  }
  const out = new Float32Array(n);
  for (let i = 0; i < n; i++) {
    const f = (i / (n - 1)) * size;
    const i0 = Math.min(size - 1, Math.floor(f));
    out[i] = a[i0] + (a[i0 + 1] - a[i0]) * (f - i0);
  }
  let lo = Infinity;
  let hi = -Infinity;
  for (let i = pad; i < pad + w; i++) {
    lo = Math.min(lo, out[i]);
    hi = Math.max(hi, out[i]);
  }
  for (let i = 0; i < n; i++) out[i] = clamp01((out[i] - lo) / (hi - lo || 1));
  return out;
}

/** Box-filters a profile so that single-sample spikes do not read as needles. */
function smooth(a, r) {
  const out = new Float32Array(a.length);
  let acc = 0;
  for (let i = -r; i <= r; i++) acc += a[Math.min(a.length - 1, Math.max(0, i))];
  for (let i = 0; i < a.length; i++) {
    out[i] = acc / (2 * r + 1);
    acc += a[Math.min(a.length - 1, i + r + 1)] - a[Math.max(0, i - r)];
  }
  return out;
}

/** Computes every element's top line (absolute y per column) before painting. */
function prepareElements(cv, S) {
  const { w, h, px } = cv;
  const uw = 1080 * px;
  for (const el of S.elements) {
    const rng = new Rng(el.seed ?? 1);
    if (el.type === 'ridge') {
      const pad = Math.round(w * 0.3);
      const n = w + pad * 2;
      const p = smooth(mpdProfile(rng, n, pad, w, el.rough), Math.max(1, Math.round(5 * px)));
      const top = new Float32Array(n);
      for (let i = 0; i < n; i++) {
        let shape = Math.pow(p[i], el.gamma);
        if (el.peak) {
          const u = (i - pad) / uw;
          const d = Math.abs(u - el.peak.u) / el.peak.width;
          const pyramid = Math.pow(Math.max(0, 1 - d), 1.25);
          shape = 0.72 * pyramid + 0.28 * shape * (0.4 + 0.6 * pyramid);
        }
        top[i] = (el.base - el.amp * shape) * h;
      }
      el.pad = pad;
      el.topFull = top;
      el.top = top.subarray(pad, pad + w);
    } else if (el.type === 'forest' || el.type === 'bank') {
      const G = 64;
      const top = new Float32Array(w + 2 * G);
      const amp = el.type === 'bank' ? el.amp : el.hill;
      const s = rng.seed();
      const tilt = rng.range(-1, 1) * amp * 0.6;
      for (let x = 0; x < w + 2 * G; x++) {
        const u = (x - G) / uw;
        const v = fbm1(u * (el.type === 'bank' ? 1.6 : 2.6), 4, s) - 0.5;
        top[x] = (el.base + v * amp * 2 + tilt * (u - 0.5)) * h;
      }
      el.gpad = G;
      el.topFull = top;
      el.top = top.subarray(G, w + G);
    } else if (el.type === 'lake') {
      el.top = new Float32Array(w).fill(el.top * h);
      el.lakeY = el.top[0];
    }
  }
  // Occlusion: each element only needs painting down to the highest nearer top line.
  let occl = new Float32Array(w).fill(h + 2);
  for (let k = S.elements.length - 1; k >= 0; k--) {
    const el = S.elements[k];
    el.occl = occl.slice();
    if (el.top) {
      const next = occl.slice();
      for (let x = 0; x < w; x++) next[x] = Math.min(next[x], el.top[x]);
      occl = next;
    }
  }
}

function paintRidge(cv, S, el, ctx) {
  const { w, h, px, data } = cv;
  const C = S.C;
  const top = el.topFull;
  const pad = el.pad;
  const n = top.length;
  const P = new Float64Array(n + 1);
  for (let i = 0; i < n; i++) P[i + 1] = P[i] + top[i];
  const mean = (c, r) => {
    let a = c - r;
    let b = c + r + 1;
    if (a < 0) a = 0;
    if (b > n) b = n;
    return (P[b] - P[a]) / (b - a);
  };
  const L = S.lightDir;
  const seed = el.seed;
  const maxR = Math.round(220 * px);
  const fx = 1 / (26 * px);
  const fy = 1 / (70 * px);
  const mistDepth = el.mistDepth * h;
  const flat = el.fog * 0.6;
  const hazeRow = ctx.hazeRow;
  const backlit = S.backlit || 0;
  for (let x = 0; x < w; x++) {
    const ht = top[x + pad];
    const y0 = Math.max(0, Math.floor(ht));
    const y1 = Math.min(h, Math.ceil(el.occl[x]) + 2);
    for (let y = y0; y < y1; y++) {
      const d = y + 0.5 - ht;
      const cov = Math.min(1, y + 1 - ht);
      if (cov <= 0) continue;
      // Face orientation from the ridgeline smoothed over a width that grows with depth:
      // this gives faces that fan out from each summit.
      const wob = fbm(x * fx * 0.25, y * fy * 0.5, 2, seed) - 0.5;
      const r = Math.max(2, Math.min(maxR, Math.round(2 + d * 0.8)));
      const xc = x + pad + Math.round(wob * (10 * px + d * 0.5));
      const s = (mean(xc + 2, r) - mean(xc - 2, r)) * 0.25;
      const side = s > 0 ? 1 : -1;
      // Gullies run down the fall line of each face.
      const gx = x + d * 0.3 * side;
      const streakA = vnoise(gx * fx * 1.4, y * fy * 0.35, seed + 5);
      const streakB = vnoise(gx * fx * 0.5, y * fy * 0.18, seed + 6);
      // Far below the skyline the faces merge into the lower slopes: less texture, flatter light.
      const deep = smoothstep(0.06 * h, 0.3 * h, d);
      let lit = 0.5 + 0.5 * Math.tanh(s * L * el.lightK * 2.2);
      lit = lerp(lit, 0.55, deep * 0.6);
      lit = clamp01(lit + ((streakA - 0.5) * 0.3 + (streakB - 0.5) * 0.2) * (1 - deep * 0.8));
      lit *= 1 - backlit * 0.85;
      // Snow versus exposed rock: rock shows on steep ground and in gullies.
      const rs = Math.max(2, Math.round(3 + d * 0.15));
      const steep = Math.abs(mean(xc + rs, rs) - mean(xc - rs, rs)) / (2 * rs);
      const blob = fbm(x * fx * 0.35, y * fy * 0.3, 3, seed + 11);
      const rockScore =
        streakA * 0.55 +
        streakB * 0.38 +
        blob * 0.17 +
        Math.min(1.2, steep) * 0.3 -
        el.snowCover +
        (d / h) * 0.5 -
        deep * 0.25;
      const rock = smoothstep(0.42, 0.5, rockScore) * (0.85 + 0.15 * streakA);
      const sl = Math.pow(lit, 0.8);
      const snowC = [
        lerp(C.snowShade[0], C.snowLit[0], sl),
        lerp(C.snowShade[1], C.snowLit[1], sl),
        lerp(C.snowShade[2], C.snowLit[2], sl),
      ];
      const rl = lit * 0.85;
      let cr = lerp(snowC[0], lerp(C.rockShade[0], C.rockLit[0], rl), rock);
      let cg = lerp(snowC[1], lerp(C.rockShade[1], C.rockLit[1], rl), rock);
      let cb = lerp(snowC[2], lerp(C.rockShade[2], C.rockLit[2], rl), rock);
      if (backlit > 0) {
        // Rim light along the skyline when the sun sits behind the range.
        const rim = backlit * Math.exp(-d / (3 * px)) * 0.6;
        cr = lerp(cr, C.snowLit[0], rim);
        cg = lerp(cg, C.snowLit[1], rim);
        cb = lerp(cb, C.snowLit[2], rim);
      }
      // Distant layers lose contrast; valleys fill with mist.
      const avg = (cr + cg + cb) / 3;
      cr = lerp(cr, avg, flat * 0.3);
      cg = lerp(cg, avg, flat * 0.3);
      cb = lerp(cb, avg, flat * 0.3);
      const mist = el.mist * smoothstep(0, mistDepth, d);
      const fogT = el.fog + (1 - el.fog) * mist;
      const gl = ctx.glows.length ? glowAt(S, ctx.glows, x, y) : null;
      const hi = y * 3;
      const hr = gl ? hazeRow[hi] + gl[0] * 0.25 : hazeRow[hi];
      const hg = gl ? hazeRow[hi + 1] + gl[1] * 0.25 : hazeRow[hi + 1];
      const hb = gl ? hazeRow[hi + 2] + gl[2] * 0.25 : hazeRow[hi + 2];
      const i = (y * w + x) * 3;
      const a = cov;
      data[i] += (lerp(cr, hr, fogT) - data[i]) * a;
      data[i + 1] += (lerp(cg, hg, fogT) - data[i + 1]) * a;
      data[i + 2] += (lerp(cb, hb, fogT) - data[i + 2]) * a;
    }
  }
}

function paintGround(cv, S, el, ctx, { fog, mist, sparkle }) {
  const { w, h, px } = cv;
  const C = S.C;
  const top = el.topFull;
  const L = S.lightDir;
  const seed = el.seed;
  const depthScale = (el.type === 'bank' ? 0.1 : 0.045) * h;
  const backlit = S.backlit || 0;
  const G = el.gpad;
  const P = new Float64Array(top.length + 1);
  for (let i = 0; i < top.length; i++) P[i + 1] = P[i] + top[i];
  for (let x = 0; x < w; x++) {
    const gy = top[x + G];
    // Light the broad swells only; small bumps in the edge must not streak the snow below.
    const slope = (P[x + G + 48] - P[x + G + 16] - (P[x + G - 16] - P[x + G - 48])) / (32 * 64);
    const litEdge = 0.62 + 0.38 * Math.tanh(slope * L * 6);
    const y0 = Math.max(0, Math.floor(gy));
    const y1 = Math.min(h, Math.ceil(el.occl[x]) + 2);
    for (let y = y0; y < y1; y++) {
      const d = y + 0.5 - gy;
      const cov = Math.min(1, y + 1 - gy);
      if (cov <= 0) continue;
      const t = smoothstep(0, depthScale, d);
      const drift = fbm(x / (420 * px), y / (110 * px), 3, seed);
      const ripple = fbm(x / (70 * px), y / (18 * px), 2, seed + 1);
      let lit = lerp(litEdge, 0.55, t) + (drift - 0.5) * 0.45 + (ripple - 0.5) * 0.08;
      lit = clamp01(lit) * (1 - backlit * 0.35);
      let c = mix(C.groundShade, C.groundLit, lit);
      if (sparkle && lit > 0.55 && hash2(x, y, seed) > 0.9994) c = mix(c, [1, 1, 1], 0.8);
      const gl = ctx.glows.length ? glowAt(S, ctx.glows, x, y) : [0, 0, 0];
      const hi = y * 3;
      const hz = ctx.hazeRow;
      const haze = [hz[hi] + gl[0] * 0.5, hz[hi + 1] + gl[1] * 0.5, hz[hi + 2] + gl[2] * 0.5];
      const fogT = fog + (1 - fog) * mist * (1 - t);
      cv.blend((y * w + x) * 3, mix(c, haze, fogT), cov);
    }
  }
}

/**
 * A conifer: stacked drooping tiers that taper to a spire, with snow resting on the
 * upper edges of the branches. (cx, by) is the foot, hgt/wid in pixels.
 */
function paintTree(cv, S, cx, by, hgt, wid, seed, fog, hazeC, snowAmt) {
  const { w, h, px } = cv;
  const C = S.C;
  const L = S.lightDir;
  const rng = new Rng(seed);
  const tiers = Math.max(4, Math.round(Math.sqrt(hgt / px) * 0.75) + rng.int(-1, 2));
  const phase = rng.next() * 0.5;
  const lean = rng.range(-0.03, 0.03) * hgt;
  const tierJit = Array.from({ length: tiers + 2 }, () => [rng.range(-0.16, 0.16), rng.range(0.85, 1.12)]);
  const treeC = mix(C.tree, hazeC, fog);
  const snowC = mix(C.treeSnow, hazeC, fog);
  const snowLitC = mix(mix(C.treeSnow, C.groundLit, 0.65), hazeC, fog);
  const big = hgt > 60 * px;
  const patchScale = 1 / Math.max(2.5, wid * 0.18);
  const yTop = by - hgt;
  for (let y = Math.max(0, Math.floor(yTop)); y < Math.min(h, Math.ceil(by)); y++) {
    const t = (by - (y + 0.5)) / hgt; // 0 at the foot, 1 at the tip
    if (t < 0 || t > 1) continue;
    let hwL;
    let hwR;
    let u = 0.5;
    if (t < 0.05) {
      hwL = hwR = Math.max(0.6, wid * 0.07);
    } else {
      const tt = (t - 0.05) / 0.95;
      const tierPos = tt * tiers + phase;
      const ti = Math.floor(tierPos);
      u = tierPos - ti;
      const [asym, sz] = tierJit[Math.min(ti, tiers + 1)];
      const taper = Math.pow(1 - tt, 0.95);
      const hw = wid * taper * sz * (0.5 + 0.5 * Math.pow(1 - u, 1.6));
      const jag = big ? 1 + (vnoise(y / (2.5 * px), 1, seed) - 0.5) * 0.14 : 1;
      const jag2 = big ? 1 + (vnoise(y / (2.5 * px), 2, seed) - 0.5) * 0.14 : 1;
      hwL = Math.max(0.6, hw * (1 + asym) * jag);
      hwR = Math.max(0.6, hw * (1 - asym) * jag2);
    }
    const cxl = cx + lean * t;
    const x0 = Math.max(0, Math.floor(cxl - hwL - 1));
    const x1 = Math.min(w - 1, Math.ceil(cxl + hwR + 1));
    for (let x = x0; x <= x1; x++) {
      const dx = x + 0.5 - cxl;
      const hw = dx < 0 ? hwL : hwR;
      const cov = clamp01(hw - Math.abs(dx) + 0.5);
      if (cov <= 0) continue;
      let c = treeC;
      if (snowAmt > 0 && t >= 0.05) {
        // Snow sits along the sloping top edge of each tier and in clumps on the lit side.
        const rel = Math.abs(dx) / (hw + 0.001);
        const toward = (dx * L) / (hw + 0.001);
        const edge = smoothstep(0.5, 0.85, rel + u * 0.25) * (1 - smoothstep(0.7, 0.95, u));
        const n = vnoise(x * patchScale, y * patchScale * 1.4, seed);
        const clump = smoothstep(0.55, 0.75, n + toward * 0.25) * (1 - smoothstep(0.45, 0.8, u)) * 0.9;
        const sn = Math.min(1, (edge * (0.6 + 0.6 * n) + clump) * snowAmt);
        if (sn > 0.01) c = mix(c, toward > 0 ? snowLitC : snowC, sn);
      }
      cv.blend((y * cv.w + x) * 3, c, cov);
    }
  }
}

function paintForest(cv, S, el, ctx) {
  const { w, h, px } = cv;
  const uw = 1080 * px;
  paintGround(cv, S, el, ctx, { fog: el.fog, mist: el.mist, sparkle: false });
  const rng = new Rng(el.seed ^ 0x51ed);
  const treeH = el.treeH * h;
  const wid0 = treeH * 0.2;
  const trees = [];
  let x = -wid0 * 2;
  while (x < w + wid0 * 2) {
    const u = x / uw;
    const open = fbm1(u * 2.2 + 3, 3, el.seed + 77);
    const ok = open > el.clearing * 0.9 && rng.chance(el.density);
    const hh = treeH * rng.range(0.55, 1.25) * (0.7 + 0.6 * open);
    if (ok) trees.push({ x, hh, wid: hh * rng.range(0.17, 0.26), seed: rng.seed() });
    x += wid0 * rng.range(0.45, 1.25);
  }
  const hazeC = S.haze;
  for (const t of trees) {
    const xi = Math.max(0, Math.min(w - 1, Math.round(t.x)));
    const by = el.top[xi] + t.hh * 0.04;
    paintTree(cv, S, t.x, by, t.hh, t.wid, t.seed, el.fog, hazeC, 0.75);
  }
}

function paintBigTrees(cv, S, el) {
  const { w, h } = cv;
  for (const t of el.trees) {
    const hh = t.h * h;
    paintTree(cv, S, t.x * w, h + hh * 0.02, hh, hh * 0.22, t.seed, 0.0, S.haze, 0.9);
  }
}

function paintLake(cv, S, el) {
  const { w, h, px, data } = cv;
  const C = S.C;
  const ly = el.lakeY;
  const y0 = Math.max(0, Math.floor(ly));
  const seed = el.seed;
  const iceDark = mul(C.ice, 0.75);
  const iceLight = mix(C.ice, C.groundLit, 0.55);
  const uw = 1080 * px;
  let yEnd = 0;
  for (let x = 0; x < w; x++) yEnd = Math.max(yEnd, Math.ceil(el.occl[x]) + 2);
  for (let y = y0; y < Math.min(h, yEnd); y++) {
    const dy = y + 0.5 - ly;
    if (dy <= 0) continue;
    const zz = (0.06 * h) / (dy + 6 * px); // perspective depth
    const blurR = Math.min(6, 0.5 + dy * 0.008);
    for (let x = 0; x < w; x++) {
      if (y > el.occl[x] + 2) continue;
      const i = (y * w + x) * 3;
      const wob = (vnoise(x / (60 * px), dy * zz * 1.5, seed) - 0.5) * (1 + dy * 0.006) * px * 4;
      const sx = Math.max(0, Math.min(w - 1, Math.round(x + wob)));
      let r = 0;
      let g = 0;
      let b = 0;
      for (let k = -1; k <= 1; k++) {
        const syy = Math.max(0, Math.min(y0 - 1, Math.round(ly - dy - 1 + k * blurR)));
        const j = (syy * w + sx) * 3;
        r += data[j];
        g += data[j + 1];
        b += data[j + 2];
      }
      const refl = [r / 3, g / 3, b / 3];
      const ux = ((x - w / 2) / uw) * zz;
      const streak = fbm(ux * 1.5, zz * 6, 3, seed + 3);
      const ice = mix(iceDark, iceLight, streak);
      const frostN = fbm(ux * 0.9, zz * 2.2, 3, seed + 7);
      const frost = smoothstep(0.55, 0.72, frostN + el.frost * 0.5 - 0.15 + Math.min(0.25, dy / h)) * 0.85;
      const rk = el.reflect * (0.75 + 0.25 * streak);
      let c = mix(ice, mul(refl, 0.92), rk);
      c = mix(c, mix(C.groundLit, C.groundShade, 0.35 + 0.3 * streak), frost);
      // A faint bright rim where the ice meets the far shore.
      const rim = Math.exp(-dy / (3 * px)) * 0.25;
      data[i] = lerp(c[0], S.haze[0], rim);
      data[i + 1] = lerp(c[1], S.haze[1], rim);
      data[i + 2] = lerp(c[2], S.haze[2], rim);
    }
  }
}

function paintSnowfall(cv, S, rng) {
  const { w, h, px } = cv;
  const F = S.snowfall;
  const count = Math.round((F.count * (w * h)) / (1080 * 1920));
  const col = S.C.flake;
  for (let i = 0; i < count; i++) {
    const x = rng.next() * w;
    const y = rng.next() * h;
    if (rng.chance(F.big)) {
      // Out-of-focus flakes close to the lens.
      const r = px * rng.range(7, 16);
      splat(cv, x, y, r * 0.55, col, F.alpha * rng.range(0.18, 0.4), false);
    } else {
      const r = px * (0.9 + 3.2 * Math.pow(rng.next(), 2.2));
      splat(cv, x, y, r * 0.55, col, F.alpha * rng.range(0.45, 0.95), false);
    }
  }
}

function renderScene(S, w, h, seed) {
  const cv = new Canvas(w, h);
  const rng = new Rng(seed);
  const ctx = {
    glows: S.glows.map((g) => ({
      ...g,
      x: g.x * w,
      y: g.y * h,
      rx: g.rx * 1080 * cv.px,
      ry: g.ry * 1080 * cv.px,
    })),
  };
  // Aerial perspective fades distant land towards the sky just behind it.
  ctx.hazeRow = new Float32Array(h * 3);
  for (let y = 0; y < h; y++) {
    const c = mix(gradientAt(S.sky, Math.min(1.1, (y + 0.5) / (S.horizon * h))), S.haze, 1 - S.hazeSky);
    ctx.hazeRow.set(c, y * 3);
  }
  paintSky(cv, S, ctx);
  if (S.milky) paintMilkyWay(cv, S, new Rng(rng.seed()));
  if (S.stars) paintStars(cv, S, new Rng(rng.seed()));
  if (S.aurora) paintAurora(cv, S, ctx);
  if (S.moon) paintMoon(cv, S, rng.seed());
  if (S.sun) paintSun(cv, S);
  for (const cl of S.clouds) paintClouds(cv, S, cl);
  prepareElements(cv, S);
  for (const el of S.elements) {
    if (el.type === 'ridge') paintRidge(cv, S, el, ctx);
    else if (el.type === 'forest') paintForest(cv, S, el, ctx);
    else if (el.type === 'lake') paintLake(cv, S, el);
    else if (el.type === 'bank')
      paintGround(cv, S, el, ctx, { fog: S.fogNear * 0.5, mist: 0, sparkle: true });
    else if (el.type === 'bigTrees') paintBigTrees(cv, S, el);
  }
  if (S.snowfall) paintSnowfall(cv, S, new Rng(rng.seed()));
  return cv;
}

// ---------------------------------------------------------------------------
// Jobs
// ---------------------------------------------------------------------------

const abs = (rel) => path.join(ASSETS_DIR, rel);
const smallPath = (rel) => path.posix.join(path.posix.dirname(rel), 'small', path.posix.basename(rel));

function runJob(job) {
  const outputs = [];
  const emit = (rel, cv, fmt, kind, finish = {}) => {
    const bytes = writeJpeg(abs(rel), cv, fmt.q, { vignette: 0, seed: hashString(rel), ...finish });
    outputs.push({ rel, bytes, kind });
  };
  const seed = hashString(job.asset);
  const rng = new Rng(seed);
  if (job.kind === 'picture' || job.kind === 'tile') {
    const S = buildScene(job.theme, rng, job.opts);
    const F = FORMATS.picture;
    const cv = renderScene(S, F.w, F.h, rng.seed());
    if (job.kind === 'picture') emit(job.asset, cv, FORMATS.picture, 'picture', { vignette: S.vignette });
    else emit(job.asset, downscale(cv, 2), FORMATS.tile, 'tile', { vignette: S.vignette });
    emit(smallPath(job.asset), downscale(cv, 3), FORMATS.small, job.kind + '-small', {
      vignette: S.vignette,
      dither: 0.8,
    });
  } else if (job.kind === 'background') {
    const S = buildScene(job.theme, rng, { ...job.opts, detail: false });
    const lo = renderScene(S, 180, 320, rng.seed());
    blur(lo, 5);
    const dark = hex('#0c1613');
    for (let i = 0; i < lo.data.length; i += 3) {
      const l = (lo.data[i] + lo.data[i + 1] + lo.data[i + 2]) / 3;
      for (let c = 0; c < 3; c++) lo.data[i + c] = lerp(lerp(lo.data[i + c], l, 0.25) * 0.42, dark[c], 0.3);
    }
    emit(job.asset, upscaleBilinear(lo, 4), FORMATS.background, 'background', {
      vignette: 0.25,
      dither: 0.9,
    });
  } else if (job.kind === 'drawer') {
    const S = buildScene('dusk', rng, { comp: 'ridges', skyIndex: 0, horizon: 0.64, snowfall: false });
    // A wide composition: fewer, broader ridges and the sun low on one side.
    const F = FORMATS.drawer;
    const cv = renderScene(S, F.w, F.h, rng.seed());
    emit(job.asset, cv, F, 'drawer', { vignette: 0.1 });
  } else if (job.kind === 'icon') {
    for (const icon of ICONS.filter((i) => i.file === job.asset)) {
      const png = encodePng(icon.size, icon.size, renderIcon(icon.size, icon));
      fs.mkdirSync(path.dirname(abs(icon.file)), { recursive: true });
      fs.writeFileSync(abs(icon.file), png);
      outputs.push({ rel: icon.file, bytes: png.length, kind: 'icon' });
    }
  }
  return outputs;
}

// ---------------------------------------------------------------------------
// Icons
// ---------------------------------------------------------------------------

const ICONS = [
  { file: 'icon.png', size: 1024, background: true, box: [0.06, 0.08, 0.94, 0.96], bleed: true },
  { file: 'adaptive-icon.png', size: 1024, background: false, box: [0.19, 0.19, 0.81, 0.81], bleed: false },
  { file: 'splash-icon.png', size: 512, background: false, box: [0.08, 0.08, 0.92, 0.92], bleed: false },
  { file: 'favicon.png', size: 48, background: true, box: [0.02, 0.06, 0.98, 1.02], bleed: true },
];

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

/** Mountain outlines in motif space; with bleed they run off the bottom of the canvas. */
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

function renderIcon(size, icon) {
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

// ---------------------------------------------------------------------------
// PNG encoder (RGBA, 8 bit, adaptive filtering)
// ---------------------------------------------------------------------------

const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

function crc32(buf) {
  let c = 0xffffffff;
  for (let i = 0; i < buf.length; i++) c = CRC_TABLE[(c ^ buf[i]) & 255] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function pngChunk(type, body) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(body.length);
  const tb = Buffer.concat([Buffer.from(type, 'ascii'), body]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(tb));
  return Buffer.concat([len, tb, crc]);
}

function encodePng(w, h, rgba) {
  const stride = w * 4;
  const raw = Buffer.alloc((stride + 1) * h);
  const cand = Array.from({ length: 5 }, () => Buffer.alloc(stride));
  for (let y = 0; y < h; y++) {
    const row = rgba.subarray(y * stride, (y + 1) * stride);
    const prev = y > 0 ? rgba.subarray((y - 1) * stride, y * stride) : null;
    let best = 0;
    let bestScore = Infinity;
    for (let f = 0; f < 5; f++) {
      const o = cand[f];
      let score = 0;
      for (let i = 0; i < stride; i++) {
        const a = i >= 4 ? row[i - 4] : 0;
        const b = prev ? prev[i] : 0;
        const c = prev && i >= 4 ? prev[i - 4] : 0;
        let p;
        if (f === 0) p = 0;
        else if (f === 1) p = a;
        else if (f === 2) p = b;
        else if (f === 3) p = (a + b) >> 1;
        else {
          const pa = Math.abs(b - c);
          const pb = Math.abs(a - c);
          const pc = Math.abs(a + b - 2 * c);
          p = pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
        }
        const v = (row[i] - p) & 255;
        o[i] = v;
        score += v < 128 ? v : 256 - v;
      }
      if (score < bestScore) {
        bestScore = score;
        best = f;
      }
    }
    raw[y * (stride + 1)] = best;
    cand[best].copy(raw, y * (stride + 1) + 1);
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(w, 0);
  ihdr.writeUInt32BE(h, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 6; // RGBA
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', ihdr),
    pngChunk('IDAT', zlib.deflateSync(raw, { level: 9 })),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

// ---------------------------------------------------------------------------
// Main thread: plan, distribute, write the registry
// ---------------------------------------------------------------------------

function planJobs(manifest) {
  const jobs = [];
  manifest.galleries.forEach((gallery, gi) => {
    const theme = THEME_ORDER[gi % THEME_ORDER.length];
    const T = THEMES[theme];
    const grng = new Rng(hashString(gallery.galleryId));
    // Cycle through the theme's compositions and skies so neighbours in the grid differ.
    const n = gallery.pictures.length;
    let comps = [];
    while (comps.length < n) comps = comps.concat(grng.shuffle(T.comps));
    const skyOffset = grng.int(0, T.skies.length - 1);
    const ordered = gallery.pictures.slice().sort((a, b) => a.number - b.number);
    ordered.forEach((pic, i) => {
      jobs.push({
        kind: 'picture',
        asset: pic.asset,
        theme,
        opts: { comp: comps[i], skyIndex: i + skyOffset },
        cost: 10,
      });
    });
    const signature = {
      night: 'hills',
      dawn: 'ridges',
      bluehour: 'forest',
      overcast: 'forest',
      noon: 'peak',
      dusk: 'lake',
    }[theme];
    jobs.push({
      kind: 'tile',
      asset: gallery.tilePicture,
      theme,
      opts: { comp: signature, skyIndex: 0, aurora: 1, vivid: true },
      cost: 10,
    });
    jobs.push({
      kind: 'background',
      asset: gallery.background,
      theme,
      opts: { comp: 'ridges', skyIndex: 0 },
      cost: 1,
    });
  });
  jobs.push({ kind: 'drawer', asset: manifest.drawerHeader, cost: 4 });
  for (const icon of ICONS) jobs.push({ kind: 'icon', asset: icon.file, cost: icon.size / 128 });
  return jobs;
}

function writeRegistry(manifest) {
  const full = new Set([manifest.drawerHeader]);
  const small = new Set();
  for (const g of manifest.galleries) {
    full.add(g.background);
    full.add(g.tilePicture);
    small.add(g.tilePicture);
    for (const p of g.pictures) {
      full.add(p.asset);
      small.add(p.asset);
    }
  }
  const entry = (key, file) => `  '${key}': require('../../../assets/${file}'),`;
  const lines = [
    '/* eslint-disable */',
    '// Generated by tools/generate-assets.mjs (npm run assets). Do not edit.',
    '// Maps each asset path from builtInAssets.json to its bundled image module.',
    'export const fullAssets: Readonly<Record<string, number>> = {',
    ...[...full].sort().map((k) => entry(k, k)),
    '};',
    '',
    'export const smallAssets: Readonly<Record<string, number>> = {',
    ...[...small].sort().map((k) => entry(k, smallPath(k))),
    '};',
    '',
  ];
  fs.writeFileSync(REGISTRY, lines.join('\n'));
  return { full: full.size, small: small.size };
}

async function main() {
  const started = Date.now();
  const args = Object.fromEntries(
    process.argv.slice(2).map((a) => {
      const [k, v] = a.replace(/^--/, '').split('=');
      return [k, v ?? true];
    }),
  );
  const manifest = JSON.parse(fs.readFileSync(MANIFEST, 'utf8'));
  let jobs = planJobs(manifest);
  if (args.only) jobs = jobs.filter((j) => j.asset.includes(args.only));
  jobs.sort((a, b) => b.cost - a.cost);

  const threads = Math.max(
    1,
    Math.min(Number(args.jobs) || os.availableParallelism?.() || os.cpus().length, jobs.length, 16),
  );
  const results = [];
  let next = 0;
  let failed = null;
  await Promise.all(
    Array.from({ length: threads }, () => {
      return new Promise((resolve) => {
        const worker = new Worker(SCRIPT);
        const feed = () => {
          if (failed || next >= jobs.length) {
            worker.terminate().then(resolve);
            return;
          }
          worker.postMessage(jobs[next++]);
        };
        worker.on('message', (msg) => {
          if (msg.error) failed = failed ?? new Error(msg.error);
          else results.push(...msg.outputs);
          feed();
        });
        worker.on('error', (err) => {
          failed = failed ?? err;
          resolve();
        });
        feed();
      });
    }),
  );
  if (failed) throw failed;

  const counts = writeRegistry(manifest);
  const byKind = {};
  let total = 0;
  for (const r of results) {
    const k = (byKind[r.kind] ??= { n: 0, bytes: 0, max: 0 });
    k.n++;
    k.bytes += r.bytes;
    k.max = Math.max(k.max, r.bytes);
    total += r.bytes;
  }
  const kb = (b) => `${(b / 1024).toFixed(0)} KB`;
  console.log(
    `Generated ${results.length} files with ${threads} threads in ${((Date.now() - started) / 1000).toFixed(1)} s`,
  );
  for (const [kind, k] of Object.entries(byKind).sort()) {
    console.log(
      `  ${kind.padEnd(14)} ${String(k.n).padStart(3)} files  avg ${kb(k.bytes / k.n).padStart(7)}  max ${kb(k.max).padStart(7)}  total ${(k.bytes / 1048576).toFixed(2)} MB`,
    );
  }
  console.log(`  total          ${(total / 1048576).toFixed(2)} MB`);
  console.log(
    `Registry: ${path.relative(ROOT, REGISTRY)} (${counts.full} full, ${counts.small} small entries)`,
  );
}

if (isMainThread) {
  main().catch((err) => {
    console.error(err);
    process.exit(1);
  });
} else {
  parentPort.on('message', (job) => {
    try {
      parentPort.postMessage({ outputs: runJob(job) });
    } catch (err) {
      parentPort.postMessage({ error: `${job.asset}: ${err.stack || err}` });
    }
  });
}
