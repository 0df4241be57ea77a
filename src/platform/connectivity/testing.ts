// Test doubles of this subsystem, for tests only.
export { FakeConnectivity } from './FakeConnectivity';
