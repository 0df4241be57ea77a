import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

// The linter resolves both to the browser's file; the test runner takes each as named.
// eslint-disable-next-line import/no-duplicates
import * as phone from './assetRegistry';
// eslint-disable-next-line import/no-duplicates
import * as browser from './assetRegistry.web';
import type { BundledPicture } from './bundledPicture';

// A browser build takes the registry's browser version: each picture by its address in the web
// export (the bundler's naming: the path, the file's MD5, the extension) and its size. The grid
// versions (small/ and the wider ones) are WebP files beside the JPEG pictures.
const assets = join(__dirname, '..', '..', '..', 'assets');

/** A JPEG's size, from its frame header. */
function jpegSize(jpeg: Buffer): { width: number; height: number } {
  for (let at = 2; at + 9 < jpeg.length; at += 2 + jpeg.readUInt16BE(at + 2)) {
    const marker = jpeg[at + 1];
    if (marker >= 0xc0 && marker <= 0xc3)
      return { width: jpeg.readUInt16BE(at + 7), height: jpeg.readUInt16BE(at + 5) };
  }
  throw new Error('no frame header');
}

/** A lossy WebP's size, from its frame header (simple or extended format). */
function webpSize(webp: Buffer): { width: number; height: number } {
  if (webp.toString('latin1', 0, 4) !== 'RIFF' || webp.toString('latin1', 8, 12) !== 'WEBP')
    throw new Error('not a WebP file');
  const chunk = webp.toString('latin1', 12, 16);
  if (chunk === 'VP8 ')
    return { width: webp.readUInt16LE(26) & 0x3fff, height: webp.readUInt16LE(28) & 0x3fff };
  if (chunk === 'VP8X') return { width: webp.readUIntLE(24, 3) + 1, height: webp.readUIntLE(27, 3) + 1 };
  throw new Error(`an unexpected WebP chunk: ${chunk}`);
}

const gridFile = (path: string, folder: string) => path.replace(/([^/]+)\.jpg$/, `${folder}/$1.webp`);

function addressed(picture: BundledPicture): { uri: string; width: number; height: number } {
  if (typeof picture === 'number') throw new Error('a bundled module in the browser registry');
  return picture;
}

describe("the asset registry's browser version", () => {
  it('has the same tables as the phone version, path for path', () => {
    const keys = (table: object) => Object.keys(table).sort();
    expect(keys(browser.fullAssets)).toEqual(keys(phone.fullAssets));
    expect(keys(browser.smallAssets)).toEqual(keys(phone.smallAssets));
    expect(keys(browser.gridAssets)).toEqual(keys(phone.gridAssets));
    for (const [path, versions] of Object.entries(browser.gridAssets))
      expect([path, keys(versions)]).toEqual([path, keys(phone.gridAssets[path])]);
    expect(browser.assetPreviews).toEqual(phone.assetPreviews);
  });

  it("names each version's own file, by its hash, with the file's size", () => {
    const cases: [BundledPicture, string][] = [
      ...Object.entries(browser.fullAssets).map(([path, p]): [BundledPicture, string] => [p, path]),
      ...Object.entries(browser.smallAssets).map(([path, p]): [BundledPicture, string] => [
        p,
        gridFile(path, 'small'),
      ]),
      ...Object.entries(browser.gridAssets).flatMap(([path, versions]) =>
        Object.entries(versions).map(([width, p]): [BundledPicture, string] => [
          p,
          gridFile(path, `w${width}`),
        ]),
      ),
    ];
    expect(cases.length).toBeGreaterThan(300);
    const wrong = cases.flatMap(([picture, file]) => {
      const { uri, width, height } = addressed(picture);
      const bytes = readFileSync(join(assets, file));
      const hash = createHash('md5').update(bytes).digest('hex');
      const expected = `/assets/assets/${file.replace(/\.(jpg|webp)$/, `.${hash}.$1`)}`;
      const size = file.endsWith('.webp') ? webpSize(bytes) : jpegSize(bytes);
      return uri === expected && width === size.width && height === size.height
        ? []
        : [{ file, uri, width, height, expected, expectedSize: size }];
    });
    expect(wrong).toEqual([]);
  });
});
