// Test doubles of this subsystem, for tests only.
export { FakeAssetReader } from './FakeAssetReader';
