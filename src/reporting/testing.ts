// Test doubles of this subsystem, for tests only.
export { FakeAnalytics } from './analytics/fakeAnalytics';
export { FakeHttpLayer, type FakeRequest } from './client/fakeHttpLayer';
export { FakeAppLifecycle } from './client/fakeAppLifecycle';
