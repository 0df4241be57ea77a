/*
 * Feeds the size reader a real JPEG, headers built by hand, and inputs it must answer with null.
 * The built headers stop short of any image data, since the reader looks no further than the size
 * fields.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { encodedImageSize } from './imageSize';

/**
 * Signature and IHDR chunk only, with the checksum left at zero because the reader does not check
 * it. DataView writes big-endian by default, as PNG needs.
 */
function png(width: number, height: number): Uint8Array {
  const bytes = new Uint8Array(33);
  bytes.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52]);
  new DataView(bytes.buffer).setUint32(16, width);
  new DataView(bytes.buffer).setUint32(20, height);
  return bytes;
}

describe('encodedImageSize', () => {
  it('reads a shipped JPEG picture', () => {
    const file = join(
      __dirname,
      '../../../assets/downloaded_assets/photogallery_1609937585_3f9ace1ef5/file_1627135854142.jpg',
    );
    expect(encodedImageSize(new Uint8Array(readFileSync(file)))).toEqual({ width: 720, height: 1280 });
  });

  it('reads a PNG header', () => {
    // 70000 does not fit in 16 bits, so all four bytes of the field must be read.
    expect(encodedImageSize(png(1080, 70000))).toEqual({ width: 1080, height: 70000 });
  });

  it('skips segments before the frame header of a JPEG', () => {
    // SOI, an APP1 segment of 4 bytes, then SOF2 (progressive) with 300 x 200
    const jpeg = new Uint8Array([
      0xff, 0xd8, 0xff, 0xe1, 0x00, 0x04, 0xaa, 0xbb, 0xff, 0xc2, 0x00, 0x11, 0x08, 0x00, 0xc8, 0x01, 0x2c,
    ]);
    // The segment's length of 4 includes its own two bytes, so the next marker is at 2 + 2 + 4 =
    // 8. Height comes before width there, and the array ends on the last byte needed.
    expect(encodedImageSize(jpeg)).toEqual({ width: 300, height: 200 });
  });

  // In the last row the length of 16 moves the position to 20, past the 6 bytes, and the loop
  // ends.
  it.each([
    ['empty', new Uint8Array()],
    ['not an image', new TextEncoder().encode('GIF89a....')],
    ['a JPEG cut before its frame header', new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10])],
  ])('gives null for %s', (_, bytes) => {
    expect(encodedImageSize(bytes)).toBeNull();
  });
});
