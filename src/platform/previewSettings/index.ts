export type { PreviewSettings } from './previewSettings';
export { readPreviewSettings } from './readPreviewSettings';
