// @ts-check
/** Painting the sky: gradient and glows, stars, the milky way, aurora, moon, sun, clouds, snowfall. */
import { clamp01, gradientAt, hex, mix, mul, smoothstep } from './colour.mjs';
import { fbm, fbm1 } from './random.mjs';

/** @typedef {import('./random.mjs').Rng} Rng */

/**
 * The summed light of the glows at pixel (x, y).
 * @param {import('./scene.mjs').Scene} S
 * @param {import('./scene.mjs').Glow[]} glows glows in pixels
 * @param {number} x
 * @param {number} y
 * @returns {import('./colour.mjs').Rgb}
 */
export function glowAt(S, glows, x, y) {
  // Sums are left unclamped, so overlapping glows can add up to more than 1.
  let r = 0;
  let g = 0;
  let b = 0;
  for (let k = 0; k < glows.length; k++) {
    const G = glows[k];
    // Offsets are divided by the radii, so d2 is 1 on the ellipse with radii rx and ry, whatever
    // its shape.
    const dx = (x - G.x) / G.rx;
    const dy = (y - G.y) / G.ry;
    const d2 = dx * dx + dy * dy;
    // A gaussian body plus an exponential that gives a sharper centre and a longer tail. The
    // weights 0.6 and 0.4 sum to 1, so the centre gets exactly k; at one radius it is 0.221 +
    // 0.044, about 0.265 k.
    const f = G.k * (Math.exp(-d2) * 0.6 + Math.exp(-Math.sqrt(d2) * 2.2) * 0.4);
    r += G.color[0] * f;
    g += G.color[1] * f;
    b += G.color[2] * f;
  }
  return [r, g, b];
}

/**
 * The sky gradient with the glows screened over it, over the whole canvas.
 * @param {import('./canvas.mjs').Canvas} cv
 * @param {import('./scene.mjs').Scene} S
 * @param {import('./scene.mjs').RenderContext} ctx
 */
export function paintSky(cv, S, ctx) {
  const { w, h, data } = cv;
  const H0 = S.horizon * h;
  const glows = ctx.glows;
  for (let y = 0; y < h; y++) {
    // The gradient runs from 0 at the top to 1 at the horizon and is held at 1.1 below it.
    // renderScene fills hazeRow from the same expression, so the two must change together or
    // distant land will fade towards a colour that differs from the sky behind it.
    const base = gradientAt(S.sky, Math.min(1.1, (y + 0.5) / H0));
    for (let x = 0; x < w; x++) {
      const gl = glowAt(S, glows, x, y);
      const i = (y * w + x) * 3;
      // Screening brightens without the jump of a plain sum: base 0.5 under glow 0.4 gives 1 - 0.5
      // * 0.6 = 0.7. These lines assign without reading the canvas, so this painter has to run
      // before the others or it wipes out their work.
      data[i] = 1 - (1 - base[0]) * (1 - gl[0]);
      data[i + 1] = 1 - (1 - base[1]) * (1 - gl[1]);
      data[i + 2] = 1 - (1 - base[2]) * (1 - gl[2]);
    }
  }
}

/**
 * A gaussian dot, blended or added.
 * @param {import('./canvas.mjs').Canvas} cv
 * @param {number} cx
 * @param {number} cy
 * @param {number} sigma
 * @param {import('./colour.mjs').Rgb} color
 * @param {number} alpha
 * @param {boolean} additive
 */
function splat(cv, cx, cy, sigma, color, alpha, additive) {
  const { w, h, data } = cv;
  // Three sigmas out the gaussian is down to about 0.011 of its peak, so the box can end there.
  // Clipping may leave the box empty for a dot far outside the canvas, and then nothing is drawn.
  const rad = Math.ceil(sigma * 3);
  const x0 = Math.max(0, Math.floor(cx - rad));
  const x1 = Math.min(w - 1, Math.ceil(cx + rad));
  const y0 = Math.max(0, Math.floor(cy - rad));
  const y1 = Math.min(h - 1, Math.ceil(cy + rad));
  // Sigma must be above zero, or this division gives Infinity.
  const inv = 1 / (2 * sigma * sigma);
  for (let y = y0; y <= y1; y++) {
    for (let x = x0; x <= x1; x++) {
      const dx = x + 0.5 - cx;
      const dy = y + 0.5 - cy;
      const a = alpha * Math.exp(-(dx * dx + dy * dy) * inv);
      if (a < 0.002) continue;
      const i = (y * w + x) * 3;
      // Added light piles up on what is there without a clamp, which suits stars; blending moves
      // the pixel towards the colour instead.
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

/**
 * @param {import('./canvas.mjs').Canvas} cv
 * @param {import('./scene.mjs').Scene} S
 * @param {Rng} rng
 */
export function paintMilkyWay(cv, S, rng) {
  const { w, h, data, px } = cv;
  const M = S.milky;
  const H0 = S.horizon * h;
  // (ca, sa) points along the band and (sa, -ca) across it. The haze loop and the star loop below
  // both rely on this pair.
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
      // Signed distance from the band's centre line, in band widths. With angle 0 the band lies
      // level and this is just (cy - y) / bw.
      const dist = ((x - cx) * sa - (y - cy) * ca) / bw;
      const band = Math.exp(-dist * dist);
      // Skips pixels more than about 2.15 band widths from the centre line, before the costly
      // noise.
      if (band < 0.01) continue;
      // Dividing by px keeps the noise cells at the same share of the picture at any canvas size.
      const n = fbm(x / (240 * px), y / (240 * px), 4, seed);
      const lane =
        smoothstep(0.5, 0.68, fbm(x / (130 * px), y / (130 * px), 3, seed + 9)) * Math.exp(-dist * dist * 4);
      // Brightness peaks at 0.16. On the centre line with n = 0.6 and no fade it is 0.7 * 0.16 =
      // 0.112; a full dark lane leaves 15% of that, about 0.017.
      const k = band * fade * (0.25 + 0.75 * n) * (1 - 0.85 * lane) * 0.16;
      const c = mix(tint, core, Math.exp(-dist * dist * 5));
      const i = (y * w + x) * 3;
      data[i] += c[0] * k;
      data[i + 1] += c[1] * k;
      data[i + 2] += c[2] * k;
    }
  }
  // The count follows the canvas area, so density stays the same: 3500 at 1080 x 1920, 875 at 540
  // x 960.
  const extra = Math.round((3500 * (w * h)) / (1080 * 1920));
  for (let s = 0; s < extra; s++) {
    const along = rng.range(-1.6, 1.6) * h;
    // Three uniform draws minus 1.5 give a bell shape centred on 0, so stars crowd the centre line
    // and stay within 1.35 band widths of it.
    const across = (rng.next() + rng.next() + rng.next() - 1.5) * bw * 0.9;
    // The inverse of the distance formula above: putting this x and y into it gives back across /
    // bw.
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

/**
 * @param {import('./canvas.mjs').Canvas} cv
 * @param {import('./scene.mjs').Scene} S
 * @param {Rng} rng
 */
export function paintStars(cv, S, rng) {
  const { w, h, px, data } = cv;
  const H0 = S.horizon * h;
  const count = Math.round((S.stars * 2200 * (w * h)) / (1080 * 1920));
  const warm = hex('#ffe6c8');
  const cool = hex('#d6e4ff');
  for (let s = 0; s < count; s++) {
    const x = rng.next() * w;
    const y = rng.next() * H0;
    // The seventh power makes bright stars rare: a middling draw of 0.5 gives b = 0.127, and
    // passing 0.75 takes a draw above about 0.953, roughly one star in twenty.
    const b = 0.12 + 0.88 * Math.pow(rng.next(), 7);
    const c = rng.chance(0.3) ? warm : cool;
    const t = y / H0;
    const i = (Math.floor(y) * w + Math.floor(x)) * 3;
    // Reads the sky already painted under the star, so the sky and milky way must come first. From
    // a brightness of about 0.45 up the star vanishes.
    const lum = 0.3 * data[i] + 0.6 * data[i + 1] + 0.1 * data[i + 2];
    const vis = (1 - smoothstep(0.5, 0.95, t)) * clamp01(1 - lum * 2.2);
    // The random draws for this star are all made by now, so hiding one star does not move those
    // after it.
    if (vis <= 0.01) continue;
    // The floor of 0.5 on px keeps stars from shrinking to nothing on small canvases.
    const sigma = (0.5 + 1.1 * b) * Math.max(px, 0.5);
    splat(cv, x, y, sigma, c, Math.min(1, b * 1.4) * vis, true);
    if (b > 0.75) splat(cv, x, y, sigma * 4, c, 0.08 * vis, true);
  }
}

/**
 * @param {import('./canvas.mjs').Canvas} cv
 * @param {import('./scene.mjs').Scene} S
 * @param {import('./scene.mjs').RenderContext} ctx
 */
export function paintAurora(cv, S, ctx) {
  const { w, h, px, data } = cv;
  const A = S.aurora;
  const [green, teal, top] = A.colors;
  const H0 = S.horizon * h;
  const uw = 1080 * px;
  for (const B of A.bands) {
    // The fold, height and brightness depend on the column alone, so they are worked out once per
    // column and reused for each row.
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
      // Columns whose noise is at or below cover stay dark, and full strength comes 0.4 higher:
      // with cover 0.22, at 0.62.
      env[x] = smoothstep(B.cover, B.cover + 0.4, fbm1(u * 1.7 + 90, 3, B.seed + 2)) * B.strength;
      minTop = Math.min(minTop, baseY[x] - height[x] * 2.2);
      maxBase = Math.max(maxBase, baseY[x]);
    }
    // Ray texture sampled along slanted columns.
    const rayLen = w * 3;
    // Three canvas widths long, with column 0 stored at index w, so a slanted ray can reach a full
    // width to either side.
    const rays = new Float32Array(rayLen);
    for (let i = 0; i < rayLen; i++) {
      const u = (i - w) / uw;
      const r = fbm1(u * B.rays, 4, B.seed + 3);
      // Ray brightness runs from 0.2 to 1.5, and the power keeps strong rays scarce: r = 0.5 gives
      // about 0.57.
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
        // Both branches give 0.45 at dy = 0, so the lower edge shows no seam; above it the light
        // climbs to its peak over a few pixels and then decays. The wide glow below meets at 0.16
        // in the same way.
        const vert =
          dy >= 0
            ? Math.exp(-u * 2.2) * (0.45 + 0.55 * smoothstep(0, 10 * px, dy))
            : 0.45 * Math.exp(dy / below);
        const glow = (dy >= 0 ? Math.exp(-u * 1.1) : Math.exp(dy / (0.06 * h))) * 0.16;
        // Follows the slant to find the ray: x = 100, dy = 200 and slant 0.25 land on column 150,
        // stored at w + 150.
        const xr = x + dy * B.slant + w;
        // The upper clamp stops at rayLen - 2 so that rays[i0 + 1] exists for the interpolation.
        const ri = xr < 0 ? 0 : xr >= rayLen - 1 ? rayLen - 2 : xr;
        const i0 = Math.floor(ri);
        const ray = rays[i0] + (rays[i0 + 1] - rays[i0]) * (ri - i0);
        const k = e * horizonFade * (vert * ray + glow);
        if (k < 0.002) continue;
        // Below the edge u is 0, which gives pure green; u = 0.15 is halfway to teal, and the top
        // colour takes over between 0.3 and 1.3.
        const c1 = u < 0.3 ? mix(green, teal, u / 0.3) : mix(teal, top, smoothstep(0.3, 1.3, u));
        const i = (y * w + x) * 3;
        data[i] += c1[0] * k * 0.85;
        data[i + 1] += c1[1] * k * 0.85;
        data[i + 2] += c1[2] * k * 0.85;
      }
    }
  }
}

/**
 * @param {import('./canvas.mjs').Canvas} cv
 * @param {import('./scene.mjs').Scene} S
 * @param {number} seed
 */
export function paintMoon(cv, S, seed) {
  const { w, h, px, data } = cv;
  const M = S.moon;
  const cx = M.x * w;
  const cy = M.y * h;
  const R = M.r * 1080 * px;
  const moonCol = hex('#f3efe2');
  // Centre of a shadow disc pushed off the moon's own centre. A larger phase moves it further away
  // and uncovers more of the moon. The y term is subtracted because rows count downwards.
  const sx = cx + Math.cos(M.angle) * R * M.phase * 1.1;
  const sy = cy - Math.sin(M.angle) * R * M.phase * 1.1;
  for (let y = Math.floor(cy - R - 2); y <= cy + R + 2; y++) {
    if (y < 0 || y >= h) continue;
    for (let x = Math.floor(cx - R - 2); x <= cx + R + 2; x++) {
      if (x < 0 || x >= w) continue;
      const d = Math.hypot(x + 0.5 - cx, y + 0.5 - cy);
      // Coverage falls from 1 to 0 across one pixel at the rim, with 0.5 exactly at distance R,
      // which smooths the edge.
      const cov = clamp01(R - d + 0.5);
      if (cov <= 0) continue;
      let lit = 1;
      // Phase 0 means full and must skip the shadow: with no offset the disc would cover the whole
      // moon.
      if (M.phase > 0) {
        const ds = Math.hypot(x + 0.5 - sx, y + 0.5 - sy);
        lit = 1 - clamp01(R * 1.02 - ds + 0.8);
      }
      const maria = 0.78 + 0.22 * fbm((x - cx) / (R * 0.45), (y - cy) / (R * 0.45), 3, seed);
      // Max guards the square root, since rim pixels with partial coverage can lie slightly beyond
      // R.
      const limb = 0.82 + 0.18 * Math.sqrt(Math.max(0, 1 - (d / R) ** 2));
      const c = mul(moonCol, maria * limb);
      const i = (y * w + x) * 3;
      // The dark side is the sky behind it, slightly lifted, so it must be read before the blend
      // overwrites the pixel.
      const shadowCol = [data[i] + 0.025, data[i + 1] + 0.03, data[i + 2] + 0.045];
      cv.blend(i, mix(shadowCol, c, lit), cov);
    }
  }
}

/**
 * @param {import('./canvas.mjs').Canvas} cv
 * @param {import('./scene.mjs').Scene} S
 */
export function paintSun(cv, S) {
  const { w, h, px } = cv;
  const s = S.sun;
  // The coloured disc goes down first and the smaller white core over it; swapped, the colour
  // would tint the core.
  splat(cv, s.x * w, s.y * h, s.r * 1080 * px * 0.55, s.color, s.k, false);
  splat(cv, s.x * w, s.y * h, s.r * 1080 * px * 0.3, hex('#ffffff'), 0.6, false);
}

/**
 * @param {import('./canvas.mjs').Canvas} cv
 * @param {import('./scene.mjs').Scene} S
 * @param {import('./scene.mjs').Cloud} cloud
 */
export function paintClouds(cv, S, cloud) {
  const { w, h, px } = cv;
  const uw = 1080 * px;
  const y0 = Math.floor(cloud.top * h);
  const y1 = Math.min(h, Math.ceil(cloud.bottom * h));
  const lightUp = S.sun ? 1 : -1; // dawn/dusk clouds are lit from below
  for (let y = y0; y < y1; y++) {
    const fy = y / h;
    const env = smoothstep(cloud.top, cloud.top + 0.08, fy) * (1 - smoothstep(cloud.bottom - 0.1, cloud.bottom, fy));
    if (env <= 0) continue;
    // Vertical noise frequency grows towards the horizon, where the factor is 3.2, so clouds
    // flatten into streaks with distance.
    const squash = 1 + 2.2 * (fy / S.horizon);
    const vy = (fy * cloud.sy * squash) / 2;
    for (let x = 0; x < w; x++) {
      const ux = (x / uw) * cloud.sx;
      const n = fbm(ux, vy, 5, cloud.seed);
      const a = smoothstep(cloud.cover, cloud.cover + cloud.soft, n) * cloud.opacity * env;
      if (a < 0.004) continue;
      // A second sample a little towards the light. Where the cloud thins that way the face is
      // lit: n = 0.6 against 0.55 gives 0.55 + 0.35 = 0.9, while equal samples give 0.55.
      const n2 = fbm(ux, vy + 0.06 * lightUp, 5, cloud.seed);
      const shade = clamp01(0.55 + (n - n2) * 7);
      const c = mix(cloud.shade, cloud.lit, shade);
      cv.blend((y * w + x) * 3, c, a);
    }
  }
}


/**
 * @param {import('./canvas.mjs').Canvas} cv
 * @param {import('./scene.mjs').Scene} S
 * @param {Rng} rng
 */
export function paintSnowfall(cv, S, rng) {
  const { w, h, px } = cv;
  const F = S.snowfall;
  const count = Math.round((F.count * (w * h)) / (1080 * 1920));
  const col = S.colours.flake;
  for (let i = 0; i < count; i++) {
    const x = rng.next() * w;
    const y = rng.next() * h;
    // Large flakes are blended more faintly than small ones, as their light is spread over a wider
    // disc.
    if (rng.chance(F.big)) {
      // Out-of-focus flakes close to the lens.
      const r = px * rng.range(7, 16);
      splat(cv, x, y, r * 0.55, col, F.alpha * rng.range(0.18, 0.4), false);
    } else {
      // The power favours small flakes: the radius spans 0.9 to 4.1 times px, and a draw of 0.5
      // gives about 1.6.
      const r = px * (0.9 + 3.2 * Math.pow(rng.next(), 2.2));
      splat(cv, x, y, r * 0.55, col, F.alpha * rng.range(0.45, 0.95), false);
    }
  }
}
