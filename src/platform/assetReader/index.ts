export { AssetSocketError, isNetworkUnreachable, type AssetReader } from './assetReader';
export { createAssetReader } from './createAssetReader';
export { assetReader } from './processAssetReader';
