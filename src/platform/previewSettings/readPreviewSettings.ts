/*
 * Returns an empty object, so every preview setting reads as undefined.
 */
import type { PreviewSettings } from './previewSettings';

export function readPreviewSettings(): PreviewSettings {
  return {};
}
