// @ts-check
/** A floating-point RGB canvas, resampling, blur, and the final conversion to JPEG or WebP. */
import fs from 'node:fs';
import path from 'node:path';
import jpeg from 'jpeg-js';
import sharp from 'sharp';

import { lerp } from './colour.mjs';

/**
 * The last touches before encoding.
 * @typedef {object} Finish
 * @property {number} [vignette] darkening of the corners, 0 for none
 * @property {number} [dither] amplitude of the triangular dither, in 8-bit steps
 * @property {number} [seed] seed of the dither pattern
 */

/** Linear RGB pixels as floats, row by row. */
export class Canvas {
  /**
   * @param {number} w
   * @param {number} h
   */
  constructor(w, h) {
    this.w = w;
    this.h = h;
    this.px = Math.sqrt((w * h) / (1080 * 1920)); // pixel scale relative to a full picture
    this.data = new Float32Array(w * h * 3);
  }
  /**
   * Blends colour `c` with opacity `a` over the pixel at data index `i`.
   * @param {number} i
   * @param {import('./colour.mjs').Rgb} c
   * @param {number} a
   */
  blend(i, c, a) {
    const d = this.data;
    d[i] += (c[0] - d[i]) * a;
    d[i + 1] += (c[1] - d[i + 1]) * a;
    d[i + 2] += (c[2] - d[i + 2]) * a;
  }
}

/**
 * Shrinks by a whole factor, averaging k x k blocks.
 * @param {Canvas} src
 * @param {number} k
 * @returns {Canvas}
 */
export function downscale(src, k) {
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

/**
 * Resizes to w x h by area averaging: each output pixel is the mean of the source area it covers,
 * weighted by coverage, so a factor such as 1.5 shrinks without aliasing.
 * @param {Canvas} src
 * @param {number} w
 * @param {number} h
 * @returns {Canvas}
 */
export function resizeArea(src, w, h) {
  /**
   * For each output index along one axis: the source indices it covers and their weights.
   * @param {number} from
   * @param {number} to
   */
  const spans = (from, to) => {
    const k = from / to;
    return Array.from({ length: to }, (_, o) => {
      const a = o * k;
      const b = a + k;
      /** @type {[number, number][]} */
      const taps = [];
      for (let i = Math.floor(a); i < Math.min(from, Math.ceil(b)); i++) {
        const cover = Math.min(b, i + 1) - Math.max(a, i);
        if (cover > 1e-9) taps.push([i, cover / k]);
      }
      return taps;
    });
  };
  const xs = spans(src.w, w);
  const ys = spans(src.h, h);
  // Columns first, into a w x src.h buffer, then rows.
  const mid = new Float32Array(w * src.h * 3);
  for (let y = 0; y < src.h; y++) {
    for (let x = 0; x < w; x++) {
      let r = 0;
      let g = 0;
      let b = 0;
      for (const [i, wt] of xs[x]) {
        const j = (y * src.w + i) * 3;
        r += src.data[j] * wt;
        g += src.data[j + 1] * wt;
        b += src.data[j + 2] * wt;
      }
      const o = (y * w + x) * 3;
      mid[o] = r;
      mid[o + 1] = g;
      mid[o + 2] = b;
    }
  }
  const out = new Canvas(w, h);
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      let r = 0;
      let g = 0;
      let b = 0;
      for (const [i, wt] of ys[y]) {
        const j = (i * w + x) * 3;
        r += mid[j] * wt;
        g += mid[j + 1] * wt;
        b += mid[j + 2] * wt;
      }
      const o = (y * w + x) * 3;
      out.data[o] = r;
      out.data[o + 1] = g;
      out.data[o + 2] = b;
    }
  }
  return out;
}

/**
 * Enlarges by a whole factor with bilinear interpolation.
 * @param {Canvas} src
 * @param {number} k
 * @returns {Canvas}
 */
export function upscaleBilinear(src, k) {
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

/**
 * Three box-blur passes per axis (close to a gaussian).
 * @param {Canvas} cv
 * @param {number} radius
 */
export function blur(cv, radius) {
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

/**
 * Vignette, a tiny triangular dither against banding, and RGBA bytes for the encoder.
 * @param {Canvas} cv
 * @param {Finish} [finish]
 * @returns {Buffer}
 */
export function toRgba(cv, { vignette = 0, dither = 1.1, seed = 1 } = {}) {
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

/**
 * Writes the canvas as a baseline JPEG and returns its size in bytes.
 * @param {string} file
 * @param {Canvas} cv
 * @param {number} quality
 * @param {Finish} finish
 * @returns {number}
 */
export function writeJpeg(file, cv, quality, finish) {
  const rgba = toRgba(cv, finish);
  const { data } = jpeg.encode({ data: rgba, width: cv.w, height: cv.h }, quality);
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, data);
  return data.length;
}

/**
 * Writes the canvas as a lossy WebP and returns its size in bytes. The encoder's output depends
 * only on the pixels and the settings: the same canvas gives the same bytes on every run.
 * @param {string} file
 * @param {Canvas} cv
 * @param {number} quality
 * @param {Finish} finish
 * @returns {Promise<number>}
 */
export async function writeWebp(file, cv, quality, finish) {
  const rgba = toRgba(cv, finish);
  const data = await sharp(rgba, {
    raw: { width: cv.w, height: cv.h, channels: 4 },
  })
    .removeAlpha()
    .webp({ quality, effort: 6 })
    .toBuffer();
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, data);
  return data.length;
}

