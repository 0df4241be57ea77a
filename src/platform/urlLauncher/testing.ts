// Test doubles of this subsystem, for tests only.
export { createFakeUrlLauncher, type FakeUrlLauncher } from './fakeUrlLauncher';
