import { coverAssetSource, smallPictureSize } from './assetSources';
import { fullAssets, smallAssets } from './assetRegistry';

const path = Object.keys(smallAssets)[0];
const ref = { path } as const;

describe('coverAssetSource', () => {
  it.each([
    // box (points), pixel ratio, version
    [206, 206, 1.75, 'small'], // 360.5 device pixels wide at most: the small one covers it
    [206, 206, 2.625, 'full'],
    [206, 412, 1.75, 'full'], // a tall box draws the picture wider than the box
    [100, 150, 2, 'small'],
    [smallPictureSize.width, smallPictureSize.height, 1, 'small'],
    [smallPictureSize.width + 1, smallPictureSize.height, 1, 'full'],
    [0, 0, 1, 'full'], // not laid out yet
    [-4, 200, 1, 'full'],
  ])('%d x %d at %d: the %s version', (w, h, ratio, version) => {
    expect(coverAssetSource(ref, w, h, ratio)).toBe(
      version === 'small' ? smallAssets[path] : fullAssets[path],
    );
  });

  it('falls back to the full picture where there is no small one', () => {
    const onlyFull = Object.keys(fullAssets).find((p) => smallAssets[p] === undefined);
    if (onlyFull === undefined) throw new Error('every picture has a small version');
    expect(coverAssetSource({ path: onlyFull }, 10, 10, 1)).toBe(fullAssets[onlyFull]);
  });
});
