// Test doubles of this service, for tests only.
export { FakeSystemBack } from './FakeSystemBack';
