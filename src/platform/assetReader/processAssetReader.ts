import type { AssetReader } from './assetReader';
import { createAssetReader } from './createAssetReader';

let instance: AssetReader | null = null;

/** The app's asset reader, created on first use. */
export function assetReader(): AssetReader {
  return (instance ??= createAssetReader());
}
