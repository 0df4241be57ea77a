// @ts-check
/**
 * Scene recipes: a theme and a seeded PRNG become a scene record (sky dressing plus land
 * elements, far to near), which `renderScene` paints onto a canvas of any size.
 */
import { Canvas } from './canvas.mjs';
import { gradientAt, hex, hueShift, lerp, mix, mul } from './colour.mjs';
import { prepareElements, paintBigTrees, paintForest, paintGround, paintLake, paintRidge } from './paintLand.mjs';
import { THEMES } from './palettes.mjs';
import { Rng } from './random.mjs';
import {
  paintAurora,
  paintClouds,
  paintMilkyWay,
  paintMoon,
  paintSky,
  paintSnowfall,
  paintStars,
  paintSun,
} from './paintSky.mjs';

/** @typedef {import('./colour.mjs').Rgb} Rgb */
/** @typedef {import('./colour.mjs').Stops} Stops */

/**
 * Everything a painter needs to draw one picture, in fractions of the picture (x of its width,
 * y of its height) so the same scene paints at any size. Built once per picture by
 * `buildScene`; `renderScene` reads it.
 * @typedef {object} Scene
 * @property {string} theme name of the theme in THEMES
 * @property {string} comp the land's composition: 'ridges', 'peak', 'forest', 'lake' or 'hills'
 * @property {Stops} sky gradient from the top of the picture (0) down to the horizon (1)
 * @property {Rgb} haze colour the far land fades into (aerial perspective)
 * @property {number} horizon height of the horizon, 0 at the top
 * @property {Glow[]} glows soft light around the sun or moon, added over the sky and the haze
 * @property {1 | -1} lightDir the side the light comes from: 1 right, -1 left
 * @property {number} stars density of stars, 0 for none
 * @property {MilkyWay | null} milky
 * @property {Aurora | null} aurora
 * @property {Moon | null} moon
 * @property {Sun | null} sun
 * @property {number} [backlit] 0 to 1: how far the sun sits behind the land (darker faces, rim light)
 * @property {Cloud[]} clouds cloud layers, painted in order
 * @property {LandElement[]} elements the land, far to near, each painted over the ones before it
 * @property {Snowfall | null} snowfall falling flakes over everything
 * @property {number} vignette darkening of the corners, 0 for none
 * @property {LandColours} colours the theme's land colours with this scene's hue shift
 * @property {number} fogFar fog of the farthest ridge, 0 to 1
 * @property {number} fogNear fog of the nearest land
 * @property {number} mist strength of the mist that fills valleys
 * @property {number} snowCover share of the ridges under snow, about 0 to 1
 * @property {number} hazeSky how much of the sky colour (rather than `haze`) the far land takes
 */

/**
 * @typedef {object} LandColours
 * @property {Rgb} rockLit
 * @property {Rgb} rockShade
 * @property {Rgb} snowLit
 * @property {Rgb} snowShade
 * @property {Rgb} tree
 * @property {Rgb} treeSnow
 * @property {Rgb} groundLit
 * @property {Rgb} groundShade
 * @property {Rgb} ice
 * @property {Rgb} flake
 */

/**
 * @typedef {object} Glow
 * @property {number} x centre
 * @property {number} y centre
 * @property {number} rx horizontal radius, in picture widths of a 9:16 picture
 * @property {number} ry vertical radius, in the same unit
 * @property {Rgb} color
 * @property {number} k strength
 */

/** @typedef {{ angle: number, x: number, y: number, width: number }} MilkyWay a band across the sky through (x, y) */
/** @typedef {{ x: number, y: number, r: number, phase: number, angle: number }} Moon phase 0 is full; angle turns the shadow */
/** @typedef {{ x: number, y: number, r: number, color: Rgb, k: number }} Sun */
/** @typedef {{ count: number, big: number, alpha: number }} Snowfall count per full-size picture; big: share of out-of-focus flakes */

/**
 * @typedef {object} Aurora
 * @property {Rgb[]} colors lower edge, middle and top of the curtains
 * @property {AuroraBand[]} bands
 */

/**
 * One curtain of the aurora: a folded lower edge (two sines plus noise) with rays above it.
 * @typedef {object} AuroraBand
 * @property {number} y mean height of the lower edge
 * @property {number} a1 amplitude of the slow fold
 * @property {number} f1 its frequency across the picture
 * @property {number} p1 its phase
 * @property {number} a2 amplitude of the fast fold
 * @property {number} f2 its frequency
 * @property {number} p2 its phase
 * @property {number} height height of the curtain
 * @property {number} slant lean of the rays
 * @property {number} rays number of rays across the picture
 * @property {number} strength brightness
 * @property {number} cover how much of the width stays dark, 0 to 1
 * @property {number} seed
 */

/**
 * A noise-shaped cloud layer between `top` and `bottom`.
 * @typedef {object} Cloud
 * @property {number} cover noise level where the cloud starts
 * @property {number} soft width of its soft edge in noise levels
 * @property {number} opacity
 * @property {Rgb} lit colour of the lit side
 * @property {Rgb} shade colour of the shaded side
 * @property {number} sx horizontal noise frequency
 * @property {number} sy vertical noise frequency (higher: flatter streaks)
 * @property {number} top
 * @property {number} bottom
 * @property {number} seed
 */

/**
 * A ridgeline of snowy mountains, `amp` high above its foot `base`.
 * @typedef {object} RidgeElement
 * @property {'ridge'} type
 * @property {number} base
 * @property {number} amp
 * @property {number} rough roughness of the midpoint-displacement profile
 * @property {number} gamma shapes the profile: above 1 sharpens summits
 * @property {{ u: number, width: number, amp: number } | null} peak one dominant summit, or none
 * @property {number} fog
 * @property {number} mist
 * @property {number} mistDepth how far below the skyline the mist reaches full strength
 * @property {number} snowCover
 * @property {number} lightK how strongly the faces' orientation shows in their light
 * @property {number} seed
 */

/**
 * A row of conifers on a gentle hill line at `base`.
 * @typedef {object} ForestElement
 * @property {'forest'} type
 * @property {number} base
 * @property {number} hill height of the hill line's swells
 * @property {number} treeH typical tree height
 * @property {number} density chance of a tree at each step, 0 to 1
 * @property {number} clearing noise level below which the row opens into a clearing
 * @property {number} fog
 * @property {number} mist
 * @property {number} seed
 */

/**
 * The snowy foreground bank, a swell of ground `amp` high around `base`.
 * @typedef {{ type: 'bank', base: number, amp: number, seed: number }} BankElement
 */

/**
 * A frozen lake from `surface` down, mirroring the land above it.
 * @typedef {{ type: 'lake', surface: number, reflect: number, frost: number, seed: number }} LakeElement
 */

/**
 * Big trees at the picture's side, standing on its bottom edge.
 * @typedef {{ type: 'bigTrees', trees: { x: number, h: number, seed: number }[], seed?: number }} BigTreesElement
 */

/**
 * What `prepareElements` adds to each element for the canvas it paints on (in pixels).
 * @typedef {object} PreparedLine
 * @property {Float32Array} [top] the element's top line, one y per column
 * @property {Float32Array} [topFull] the same with the margins either side
 * @property {number} [pad] margin of a ridge's `topFull`
 * @property {number} [gpad] margin of a forest's or bank's `topFull`
 * @property {number} [lakeY] a lake's surface
 * @property {Float32Array} [occl] lowest y worth painting per column: below it nearer land covers this one
 */

/** @typedef {(RidgeElement | ForestElement | BankElement | LakeElement | BigTreesElement) & PreparedLine} LandElement */

/**
 * Per-canvas values shared by the painters.
 * @typedef {object} RenderContext
 * @property {Glow[]} glows the scene's glows in pixels
 * @property {Float32Array} [hazeRow] the haze colour of each row, three floats a row
 */

/**
 * @typedef {object} SceneOptions
 * @property {string} [comp] the composition, else one of the theme's
 * @property {number} [skyIndex] the theme's sky to use, else a random one
 * @property {number} [aurora] chance of an aurora at night
 * @property {boolean} [vivid] a brighter, wider aurora
 * @property {number} [horizon] a fixed horizon
 * @property {boolean} [snowfall] false: no falling snow
 * @property {boolean} [detail] false: no small details (stars, snowfall, side trees)
 */

/**
 * Builds the full description of one scene from a theme and a seeded PRNG.
 * opts.comp forces a composition; opts.detail=false drops small details (backgrounds).
 * @param {string} themeName
 * @param {Rng} rng
 * @param {SceneOptions} [opts]
 * @returns {Scene}
 */
export function buildScene(themeName, rng, opts = {}) {
  const theme = THEMES[themeName];
  const skyVariant =
    opts.skyIndex != null ? theme.skies[opts.skyIndex % theme.skies.length] : rng.pick(theme.skies);
  const hue = rng.range(-9, 9);
  const shift = (c) => hueShift(c, hue);
  const C = /** @type {LandColours} */ ({});
  for (const [k, v] of Object.entries(theme.colors)) C[k] = shift(hex(v));
  const sky = skyVariant.sky.map(([t, c]) => [t, shift(c)]);
  const comp = opts.comp ?? rng.pick(theme.comps);
  const detail = opts.detail !== false;
  const lightDir = rng.chance(0.5) ? 1 : -1;

  /** @type {Scene} */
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
    colours: C,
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

/**
 * @param {Rng} rng
 * @param {number} horizon
 * @param {boolean} [vivid]
 * @returns {Aurora}
 */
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

/**
 * Pushes n ridgelines from far (`yStart`) to near (`yEnd`).
 * @param {Scene} S
 * @param {Rng} rng
 * @param {number} n
 * @param {{ yStart: number, yEnd: number, ampFar: number, ampNear: number,
 *   peak?: RidgeElement['peak'], snowCover?: number, rough?: number[] }} layout
 */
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

/**
 * Pushes n rows of conifers from far (`yStart`) to near (`yEnd`).
 * @param {Scene} S
 * @param {Rng} rng
 * @param {number} n
 * @param {{ yStart: number, yEnd: number, hFar: number, hNear: number, density?: number, clearing?: number }} layout
 */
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

/**
 * The land of one composition, far to near.
 * @param {Scene} S
 * @param {string} comp
 * @param {Rng} rng
 * @param {boolean} detail
 */
function composeLand(S, comp, rng, detail) {
  const hz = S.horizon;
  /** @param {number} y */
  const bank = (y) => S.elements.push({ type: 'bank', base: y, amp: rng.range(0.01, 0.035), seed: rng.seed() });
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
        surface: lakeTop,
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


/**
 * Paints the scene on a new canvas of w x h pixels.
 * @param {Scene} S
 * @param {number} w
 * @param {number} h
 * @param {number} seed seeds the stars, milky way, moon and snowfall
 * @returns {Canvas}
 */
export function renderScene(S, w, h, seed) {
  const cv = new Canvas(w, h);
  const rng = new Rng(seed);
  /** @type {RenderContext} */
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

