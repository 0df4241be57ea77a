// @ts-check
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { Canvas, downscale, resizeArea } from './canvas.mjs';
import { Rng } from './random.mjs';

/** A canvas of seeded noise. */
function noise(/** @type {number} */ w, /** @type {number} */ h) {
  const cv = new Canvas(w, h);
  const rng = new Rng(7);
  for (let i = 0; i < cv.data.length; i++) cv.data[i] = rng.next();
  return cv;
}

const mean = (/** @type {Canvas} */ cv) => cv.data.reduce((a, b) => a + b, 0) / cv.data.length;

test('resizing by area averages what each output pixel covers', async (t) => {
  await t.test('a whole factor gives what downscale gives', () => {
    // 36 / 12 and 63 / 21 are both 3, the whole factor that downscale is given below.
    const src = noise(36, 63);
    const a = resizeArea(src, 12, 21);
    const b = downscale(src, 3);
    assert.deepEqual([a.w, a.h], [b.w, b.h]);
    for (let i = 0; i < a.data.length; i++) assert.ok(Math.abs(a.data[i] - b.data[i]) < 1e-5, `value ${i}`);
  });
  await t.test('a factor of 1.5 keeps the mean and splits the shared pixels', () => {
    // 108 by 192 shrinks to 72 by 128, which is 1.5 on both axes, so source pixel 1 is split
    // evenly between output pixels 0 and 1.
    const src = noise(1080 / 10, 1920 / 10);
    const out = resizeArea(src, 72, 128);
    assert.ok(Math.abs(mean(out) - mean(src)) < 1e-4);
    // Output pixel 0 covers source pixels 0 and half of 1, in both directions.
    const v = (/** @type {number} */ x, /** @type {number} */ y) => src.data[(y * src.w + x) * 3];
    // The weights 1 + 1/2 + 1/2 + 1/4 add up to 2.25, the 1.5 by 1.5 area covered; v reads only
    // the first channel, to match out.data[0].
    const expected = (v(0, 0) + v(1, 0) / 2 + v(0, 1) / 2 + v(1, 1) / 4) / 2.25;
    assert.ok(Math.abs(out.data[0] - expected) < 1e-5);
  });
  await t.test('a flat colour stays flat', () => {
    // 50 / 33 is not a multiple of a half, so the vertical overlaps vary from row to row, and the
    // result stays at 0.25 only if each pixel's weights are normalised.
    const src = new Canvas(30, 50);
    src.data.fill(0.25);
    for (const v of resizeArea(src, 20, 33).data) assert.ok(Math.abs(v - 0.25) < 1e-6);
  });
});
