import type { AssetRef } from '../config/records';
import { fullAssets, smallAssets } from './assetRegistry';

/** The bundled image for an asset reference (undefined for a path the app does not ship). */
export function assetSource(ref: AssetRef): number | undefined {
  return fullAssets[ref.path];
}

/** The grid-tile-sized version of a picture, falling back to the full one. */
export function smallAssetSource(ref: AssetRef): number | undefined {
  return smallAssets[ref.path] ?? fullAssets[ref.path];
}

/** Pixel size of the small versions (tools/generate-assets.mjs writes them). */
export const smallPictureSize = { width: 360, height: 640 } as const;

/**
 * The version of a picture to draw with "cover" into a box of the given size (in points) on a
 * screen of the given pixel ratio: the small one when it covers the box without being enlarged,
 * else the full one. Browsers fetch far fewer bytes on screens of low pixel density.
 */
export function coverAssetSource(
  ref: AssetRef,
  boxWidth: number,
  boxHeight: number,
  pixelRatio: number,
): number | undefined {
  const small = smallAssets[ref.path];
  // A box not laid out yet says nothing about the size needed.
  if (!(boxWidth > 0 && boxHeight > 0)) return fullAssets[ref.path];
  const drawnWidth = Math.max(boxWidth, (boxHeight * smallPictureSize.width) / smallPictureSize.height);
  if (small !== undefined && drawnWidth * pixelRatio <= smallPictureSize.width + 0.5) return small;
  return fullAssets[ref.path];
}
