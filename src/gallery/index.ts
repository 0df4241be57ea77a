// Loaded lazily: importing this index keeps the gallery code out of the start screen's bundle.
export { GalleryScreen, loadGalleryCode, viewerRoute } from './lazyGallery';
export type { ViewerParams } from './viewer/viewerRouteName';
export type { GalleryState } from './state/galleryState';
