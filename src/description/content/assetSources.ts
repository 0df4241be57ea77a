import { smallPictureSize } from '@/lib';

import type { AssetRef } from '../config/records';
import { assetPreviews, fullAssets, gridAssets, smallAssets } from './assetRegistry';
import type { BundledPicture } from './bundledPicture';

/** The bundled image for an asset reference (undefined for a path the app does not ship). */
export function assetSource(ref: AssetRef): BundledPicture | undefined {
  return fullAssets[ref.path];
}

/** The grid-tile-sized version of a picture, falling back to the full one. */
export function smallAssetSource(ref: AssetRef): BundledPicture | undefined {
  return smallAssets[ref.path] ?? fullAssets[ref.path];
}

/** Pixel size of the small versions (tools/generate-assets.mjs writes them). */
export { smallPictureSize };

interface Version {
  readonly width: number;
  readonly source: BundledPicture;
}

/** The downscaled versions of a picture, narrowest first; all share the small one's shape. */
function downscaledVersions(path: string): Version[] {
  const versions: Version[] = [];
  const small = smallAssets[path];
  if (small !== undefined) versions.push({ width: smallPictureSize.width, source: small });
  for (const [width, source] of Object.entries(gridAssets[path] ?? {}))
    versions.push({ width: Number(width), source });
  return versions.sort((a, b) => a.width - b.width);
}

/**
 * The version of a picture to draw with "cover" into a box of the given size (in points) on a
 * screen of the given pixel ratio: the narrowest downscaled one that covers the box without being
 * enlarged, else the full one. Browsers fetch far fewer bytes on screens of low pixel density, and
 * dense screens still get at least one image pixel per device pixel.
 */
export function coverAssetSource(
  ref: AssetRef,
  boxWidth: number,
  boxHeight: number,
  pixelRatio: number,
): BundledPicture | undefined {
  // A box not laid out yet says nothing about the size needed.
  if (!(boxWidth > 0 && boxHeight > 0)) return fullAssets[ref.path];
  const drawnWidth = Math.max(boxWidth, (boxHeight * smallPictureSize.width) / smallPictureSize.height);
  const fit = downscaledVersions(ref.path).find((v) => drawnWidth * pixelRatio <= v.width + 0.5);
  return fit?.source ?? fullAssets[ref.path];
}

/**
 * A tiny blurred stand-in for a picture while it loads, for the image view's `placeholder`
 * (undefined for a picture without one).
 */
export function assetPreview(ref: AssetRef): { readonly thumbhash: string } | undefined {
  const thumbhash = assetPreviews[ref.path];
  return thumbhash === undefined ? undefined : { thumbhash };
}
