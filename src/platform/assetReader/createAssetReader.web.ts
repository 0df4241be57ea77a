import { Asset } from 'expo-asset';

import { assetSource, type AssetRef } from '@/description';
import { recordPlatformCall } from '@/platform/journal';
import { readPreviewSettings } from '@/platform/previewSettings';

import { AssetSocketError, asAssetError, type AssetReader } from './assetReader';

/**
 * The preview fetches the asset from its own web server. Preview setting `assetRead=socket` makes
 * every read fail like an unreachable network, `assetRead=fail` like a broken asset.
 */
export function createAssetReader(): AssetReader {
  return {
    async read(asset: AssetRef): Promise<Uint8Array> {
      const failure = readPreviewSettings().assetRead;
      recordPlatformCall('assetReader', 'read', { path: asset.path });
      if (failure === 'socket') throw new AssetSocketError(`Failed host lookup for ${asset.path}`);
      if (failure === 'fail') throw new Error(`Unable to load asset: ${asset.path}`);
      const source = assetSource(asset);
      if (source === undefined) throw new Error(`Unable to load asset: ${asset.path}`);
      let response: Response;
      try {
        response = await fetch(Asset.fromModule(source).uri);
      } catch (error) {
        throw asAssetError(error, asset);
      }
      if (!response.ok) throw new Error(`Unable to load asset: ${asset.path} (HTTP ${response.status})`);
      return new Uint8Array(await response.arrayBuffer());
    },
  };
}
