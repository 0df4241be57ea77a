import type { BundledPicture } from '@/description';
import { Asset } from 'expo-asset';

/**
 * Whether the page already shows this picture, decoded: the start screen's static copy paints
 * the tiles before the app takes over. Such a picture is drawn at once, without a fade-in.
 */
export function pictureOnPage(source: BundledPicture): boolean {
  if (typeof document === 'undefined') return false;
  const url = new URL(Asset.fromModule(source).uri, location.href).href;
  for (const img of Array.from(document.images)) {
    if (img.complete && img.naturalWidth > 0 && (img.currentSrc || img.src) === url) return true;
  }
  return false;
}
