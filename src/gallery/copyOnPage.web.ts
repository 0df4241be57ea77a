import type { BundledPicture } from '@/description';
import { Asset } from 'expo-asset';

/**
 * Whether the page's static copy of the screen (its launch screen, until the app's first frame
 * replaces it) shows the part with this test id, with its content. Read while that first frame is
 * drawn.
 */
export function copyShows(testId: string): boolean {
  if (typeof document === 'undefined') return false;
  const part = document.querySelector(`#root [data-testid="${testId}"]`);
  return part !== null && part.childElementCount > 0;
}

/** The page's decoded picture of this source, if it shows one (the copy paints it first). */
function imageOnPage(source: BundledPicture | undefined): HTMLImageElement | null {
  if (source === undefined || typeof document === 'undefined') return null;
  const url = new URL(Asset.fromModule(source).uri, location.href).href;
  for (const img of Array.from(document.images)) {
    if (img.complete && img.naturalWidth > 0 && (img.currentSrc || img.src) === url) return img;
  }
  return null;
}

/**
 * Whether the page already shows this picture, decoded: the copy paints it before the app takes
 * over. Such a picture is drawn at once, without a fade-in or a spinner.
 */
export function pictureOnPage(source: BundledPicture | undefined): boolean {
  return imageOnPage(source) !== null;
}

/** The size of this picture as the page shows it decoded, if it does (else null). */
export function pictureSizeOnPage(
  source: BundledPicture | undefined,
): { readonly width: number; readonly height: number } | null {
  const img = imageOnPage(source);
  return img ? { width: img.naturalWidth, height: img.naturalHeight } : null;
}
