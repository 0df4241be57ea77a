// Test doubles of this subsystem, for tests only.
export { FakeSystemBack } from './systemBack/FakeSystemBack';
