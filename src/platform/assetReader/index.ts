export { AssetSocketError, isNetworkUnreachable, type AssetReader } from './assetReader';
export { createAssetReader } from './createAssetReader';
export { FakeAssetReader } from './FakeAssetReader';
export { assetReader } from './processAssetReader';
