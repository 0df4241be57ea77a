import { assetPreview, coverAssetSource, smallPictureSize } from './assetSources';
import { assetPreviews, fullAssets, gridAssets, smallAssets } from './assetRegistry';

// A gallery picture has small (360), 540 and 720 versions; a tile picture (540 wide itself) a small
// and a 540 one.
const picture = Object.keys(gridAssets).find((p) => gridAssets[p][720] !== undefined)!;
const tilePicture = Object.keys(smallAssets).find((p) => gridAssets[p] !== undefined && !gridAssets[p][720])!;

describe('coverAssetSource', () => {
  const versions = {
    small: (p: string) => smallAssets[p],
    540: (p: string) => gridAssets[p][540],
    720: (p: string) => gridAssets[p][720],
    full: (p: string) => fullAssets[p],
  };
  it.each([
    // which picture, box (points), pixel ratio, version
    ['picture', 206, 206, 1.75, 'small'], // 360.5 device pixels wide at most: the small one covers it
    ['picture', 204, 204, 2.625, 540], // a grid tile on a Pixel 7: 535.5 device pixels
    ['picture', 206, 206, 2.625, 720],
    ['picture', 274, 274, 2.625, 720],
    ['picture', 275, 275, 2.625, 'full'],
    ['picture', 206, 412, 1.75, 540], // a tall box draws the picture wider than the box: 405.6
    ['picture', 100, 150, 2, 'small'],
    ['picture', smallPictureSize.width, smallPictureSize.height, 1, 'small'],
    ['picture', smallPictureSize.width + 1, smallPictureSize.height, 1, 540],
    ['picture', 0, 0, 1, 'full'], // not laid out yet
    ['picture', -4, 200, 1, 'full'],
    ['tile picture', 206, 206, 1.75, 'small'],
    ['tile picture', 204, 204, 2.625, 540],
    ['tile picture', 206, 412, 1.75, 540],
    ['tile picture', 206, 206, 2.625, 'full'], // 540.75 device pixels: only the full one is as wide
    ['tile picture', 300, 300, 2.625, 'full'],
  ] as const)('a %s in %d x %d at %d: the %s version', (which, w, h, ratio, version) => {
    const path = which === 'picture' ? picture : tilePicture;
    const expected = versions[version](path);
    expect(expected).toBeDefined();
    expect(coverAssetSource({ path }, w, h, ratio)).toBe(expected);
  });

  it('falls back to the full picture where there is no small one', () => {
    const onlyFull = Object.keys(fullAssets).find((p) => smallAssets[p] === undefined);
    if (onlyFull === undefined) throw new Error('every picture has a small version');
    expect(coverAssetSource({ path: onlyFull }, 10, 10, 1)).toBe(fullAssets[onlyFull]);
  });
});

describe('assetPreview', () => {
  it('gives each picture its own preview, and none for other assets', () => {
    expect(assetPreview({ path: picture })).toEqual({ thumbhash: assetPreviews[picture] });
    expect(assetPreview({ path: tilePicture })).toBeUndefined();
    expect(new Set(Object.values(assetPreviews)).size).toBe(Object.keys(assetPreviews).length);
  });
});
