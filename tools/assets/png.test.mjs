// @ts-check
import assert from 'node:assert/strict';
import { test } from 'node:test';
import zlib from 'node:zlib';

import { ICONS, renderIcon } from './icons.mjs';
import { encodePng } from './png.mjs';

/** A CRC-32 written out bit by bit, independent of the encoder's table. */
function crc32(/** @type {Uint8Array} */ bytes) {
  let c = ~0;
  for (const b of bytes) {
    c ^= b;
    for (let k = 0; k < 8; k++) c = c & 1 ? (c >>> 1) ^ 0xedb88320 : c >>> 1;
  }
  // The shift by zero turns the signed result into an unsigned number, as readUInt32BE returns.
  return ~c >>> 0;
}

/** Reads a PNG back: its chunks (CRCs checked), size and RGBA pixels. */
function decodePng(/** @type {Buffer} */ png) {
  assert.deepEqual([...png.subarray(0, 8)], [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  const types = [];
  const idat = [];
  let ihdr = null;
  // The step is at the end of the body: 4 bytes of length, 4 of type and 4 of CRC around the data,
  // so an empty IEND advances by 12.
  for (let at = 8; at < png.length; ) {
    const len = png.readUInt32BE(at);
    // Type and data together, without the length, because that is the span the CRC covers.
    const typeAndBody = png.subarray(at + 4, at + 8 + len);
    const type = typeAndBody.subarray(0, 4).toString('ascii');
    assert.equal(png.readUInt32BE(at + 8 + len), crc32(typeAndBody), `CRC of ${type}`);
    types.push(type);
    if (type === 'IHDR') ihdr = typeAndBody.subarray(4);
    if (type === 'IDAT') idat.push(typeAndBody.subarray(4));
    at += 12 + len;
  }
  assert.ok(ihdr);
  const w = ihdr.readUInt32BE(0);
  const h = ihdr.readUInt32BE(4);
  assert.deepEqual([...ihdr.subarray(8)], [8, 6, 0, 0, 0], '8-bit RGBA, deflate, adaptive filters, no interlace');
  const raw = zlib.inflateSync(Buffer.concat(idat));
  const stride = w * 4;
  // Each row carries one filter byte before its pixels, so a single RGBA pixel inflates to 5
  // bytes.
  assert.equal(raw.length, (stride + 1) * h);
  const out = Buffer.alloc(stride * h);
  const filters = new Set();
  for (let y = 0; y < h; y++) {
    const f = raw[y * (stride + 1)];
    filters.add(f);
    for (let i = 0; i < stride; i++) {
      // Neighbours come from the rebuilt output, not the filtered bytes, so rows and bytes must be
      // decoded in order. Those outside the picture count as 0.
      const a = i >= 4 ? out[y * stride + i - 4] : 0;
      const b = y > 0 ? out[(y - 1) * stride + i] : 0;
      const c = y > 0 && i >= 4 ? out[(y - 1) * stride + i - 4] : 0;
      const p = a + b - c;
      const pa = Math.abs(p - a);
      const pb = Math.abs(p - b);
      const pc = Math.abs(p - c);
      // Indexed by filter type; a type above 4 yields undefined, which the next assertion catches.
      // Ties in the last one go to a, then b. With a = 100, b = 50, c = 60, p is 90 and the
      // distances are 10, 40 and 30, so a wins.
      const predictor = [0, a, b, (a + b) >> 1, pa <= pb && pa <= pc ? a : pb <= pc ? b : c][f];
      assert.notEqual(predictor, undefined, `filter type ${f}`);
      out[y * stride + i] = (raw[y * (stride + 1) + 1 + i] + predictor) & 255;
    }
  }
  return { w, h, types, pixels: out, filters };
}

test('the PNG encoder writes valid chunks that inflate back to its pixels', async (t) => {
  const cases = [
    {
      name: 'noise with gradients and transparency',
      w: 37,
      h: 23,
      // Pixels on every fifth diagonal get alpha 0 but keep their colour bytes, so the test fails
      // if an encoder drops colour under full transparency.
      fill: (/** @type {number} */ x, /** @type {number} */ y, /** @type {number} */ i) =>
        [x * 7, y * 11, (x * y * 31 + i * 17) & 255, (x + y) % 5 === 0 ? 0 : 255 - x][i % 4] & 255,
    },
    { name: 'a flat colour', w: 16, h: 4, fill: (_x, _y, i) => [200, 30, 90, 255][i % 4] },
    { name: 'a single pixel', w: 1, h: 1, fill: () => 77 },
  ];
  for (const { name, w, h, fill } of cases) {
    await t.test(name, () => {
      const rgba = Buffer.alloc(w * h * 4);
      for (let y = 0; y < h; y++)
        for (let x = 0; x < w; x++)
          for (let c = 0; c < 4; c++) rgba[(y * w + x) * 4 + c] = fill(x, y, (y * w + x) * 4 + c);
      const decoded = decodePng(encodePng(w, h, rgba));
      assert.deepEqual([decoded.w, decoded.h], [w, h]);
      assert.deepEqual(decoded.types, ['IHDR', 'IDAT', 'IEND']);
      assert.ok(decoded.pixels.equals(rgba), 'pixels survive the round trip');
    });
  }
});

test('the favicon round-trips with more than one row filter in use', () => {
  const icon = ICONS.find((i) => i.file === 'favicon.png');
  assert.ok(icon);
  const rgba = renderIcon(icon.size, icon);
  const decoded = decodePng(encodePng(icon.size, icon.size, rgba));
  assert.ok(decoded.pixels.equals(rgba));
  // Matching pixels alone would also pass with one filter throughout; this shows that the per-row
  // choice really varies.
  assert.ok(decoded.filters.size > 1, `filters used: ${[...decoded.filters]}`);
});
