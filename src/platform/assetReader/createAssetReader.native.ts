/*
 * Resolves an asset to its bundled module, has expo-asset provide a file and reads it; download
 * and read errors alike go through `asAssetError`.
 */
import { Asset } from 'expo-asset';

import { assetSource, type AssetRef } from '@/description';
import { nativeFile } from '@/platform/files';

import { asAssetError, type AssetReader } from './assetReader';

/** Bundled assets through expo-asset: copied to the device's cache if needed, then read whole. */
export function createAssetReader(): AssetReader {
  return {
    async read(asset: AssetRef): Promise<Uint8Array> {
      const source = assetSource(asset);
      if (source === undefined) throw new Error(`Unable to load asset: ${asset.path}`);
      try {
        const loaded = await Asset.fromModule(source).downloadAsync();
        // `localUri` can be null, in which case the asset's own `uri` is read.
        const uri = loaded.localUri ?? loaded.uri;
        return await nativeFile(uri).bytes();
      } catch (error) {
        throw asAssetError(error, asset);
      }
    },
  };
}
