// Test doubles of this subsystem, for tests only.
export { FakeStoreReview, type FakeStoreReviewOptions } from './fakeStoreReview';
