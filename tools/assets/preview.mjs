// @ts-check
/**
 * The tiny previews a grid tile shows while its picture loads: a ThumbHash (a few dozen bytes that
 * the image view decodes into a soft blur of the picture's colours) of each picture's small version.
 */
import sharp from 'sharp';
import { rgbaToThumbHash } from 'thumbhash';

/** ThumbHash takes at most 100 x 100 pixels; larger input only costs time. */
const MAX_SIDE = 100;

/**
 * The ThumbHash, in base64, of an image file's pixels (JPEG or WebP).
 * @param {Uint8Array} imageBytes
 * @returns {Promise<string>}
 */
export async function thumbhashOfImage(imageBytes) {
  const { data, info } = await sharp(imageBytes).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  const { width, height } = info;
  const k = Math.ceil(Math.max(width, height) / MAX_SIDE);
  const w = Math.floor(width / k);
  const h = Math.floor(height / k);
  const rgba = new Uint8Array(w * h * 4);
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      for (let c = 0; c < 4; c++) {
        let sum = 0;
        for (let yy = 0; yy < k; yy++)
          for (let xx = 0; xx < k; xx++) sum += data[((y * k + yy) * width + x * k + xx) * 4 + c];
        rgba[(y * w + x) * 4 + c] = Math.round(sum / (k * k));
      }
    }
  }
  return Buffer.from(rgbaToThumbHash(w, h, rgba)).toString('base64');
}
