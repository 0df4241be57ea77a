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
