// @ts-check
/** Painting the land: ridgelines, snowy ground, conifers and frozen lakes, far to near. */
import { clamp01, lerp, mix, mul, smoothstep } from './colour.mjs';
import { glowAt } from './paintSky.mjs';
import { Rng, fbm, fbm1, hash2, vnoise } from './random.mjs';

/** @typedef {import('./scene.mjs').LandElement} LandElement */
/** @typedef {import('./scene.mjs').RidgeElement} RidgeElement */
/** @typedef {import('./scene.mjs').ForestElement} ForestElement */
/** @typedef {import('./scene.mjs').LakeElement} LakeElement */
/** @typedef {import('./scene.mjs').BigTreesElement} BigTreesElement */

/**
 * @param {Rng} rng
 * @param {number} n
 * @param {number} pad
 * @param {number} w
 * @param {number} rough
 * @returns {Float32Array}
 */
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

/**
 * Box-filters a profile so that single-sample spikes do not read as needles.
 * @param {Float32Array} a
 * @param {number} r
 * @returns {Float32Array}
 */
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

/**
 * Computes every element's top line (absolute y per column) before painting.
 * @param {import('./canvas.mjs').Canvas} cv
 * @param {import('./scene.mjs').Scene} S
 */
export function prepareElements(cv, S) {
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
      el.top = new Float32Array(w).fill(el.surface * h);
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

/**
 * @param {import('./canvas.mjs').Canvas} cv
 * @param {import('./scene.mjs').Scene} S
 * @param {LandElement & RidgeElement} el
 * @param {import('./scene.mjs').RenderContext} ctx
 */
export function paintRidge(cv, S, el, ctx) {
  const { w, h, px, data } = cv;
  const C = S.colours;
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

/**
 * Snowy ground under a forest's or bank's top line.
 * @param {import('./canvas.mjs').Canvas} cv
 * @param {import('./scene.mjs').Scene} S
 * @param {LandElement} el
 * @param {import('./scene.mjs').RenderContext} ctx
 * @param {{ fog: number, mist: number, sparkle: boolean }} look
 */
export function paintGround(cv, S, el, ctx, { fog, mist, sparkle }) {
  const { w, h, px } = cv;
  const C = S.colours;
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
 * @param {import('./canvas.mjs').Canvas} cv
 * @param {import('./scene.mjs').Scene} S
 * @param {number} cx
 * @param {number} by
 * @param {number} hgt
 * @param {number} wid
 * @param {number} seed
 * @param {number} fog
 * @param {import('./colour.mjs').Rgb} hazeC
 * @param {number} snowAmt
 */
function paintTree(cv, S, cx, by, hgt, wid, seed, fog, hazeC, snowAmt) {
  const { w, h, px } = cv;
  const C = S.colours;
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

/**
 * @param {import('./canvas.mjs').Canvas} cv
 * @param {import('./scene.mjs').Scene} S
 * @param {LandElement & ForestElement} el
 * @param {import('./scene.mjs').RenderContext} ctx
 */
export function paintForest(cv, S, el, ctx) {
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

/**
 * @param {import('./canvas.mjs').Canvas} cv
 * @param {import('./scene.mjs').Scene} S
 * @param {LandElement & BigTreesElement} el
 */
export function paintBigTrees(cv, S, el) {
  const { w, h } = cv;
  for (const t of el.trees) {
    const hh = t.h * h;
    paintTree(cv, S, t.x * w, h + hh * 0.02, hh, hh * 0.22, t.seed, 0.0, S.haze, 0.9);
  }
}

/**
 * @param {import('./canvas.mjs').Canvas} cv
 * @param {import('./scene.mjs').Scene} S
 * @param {LandElement & LakeElement} el
 */
export function paintLake(cv, S, el) {
  const { w, h, px, data } = cv;
  const C = S.colours;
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
