export type { StorePlatform, StoreReview } from './storeReview';
export { createStoreReview } from './createStoreReview';
export { storePageUrls } from './storePageUrls';
