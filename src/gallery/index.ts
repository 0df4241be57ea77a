export { GalleryScreen, type ViewerParams } from './grid/GalleryScreen';
export { viewerRoute } from './viewer/ViewerRoute';
export { ImageViewerScreen } from './viewer/ImageViewerScreen';
export { GalleryStateHolder, type GalleryNetwork, type ScreenSize } from './state/GalleryStateHolder';
export {
  GalleryContentSource,
  contentSourceResponseText,
  type ContentSource,
  type ContentSourceResponse,
} from './state/GalleryContentSource';
export { itemsOf, type GalleryState } from './state/galleryState';
