import type { BundledPicture } from '@/description';

/**
 * Whether the page opened on a static copy that shows the part with this test id, and whether it
 * shows this picture, decoded. Only a web page has such a copy (see copyOnPage.web.ts).
 */
export function copyShows(_testId: string): boolean {
  return false;
}

export function pictureOnPage(_source: BundledPicture | undefined): boolean {
  return false;
}

export function pictureSizeOnPage(
  _source: BundledPicture | undefined,
): { readonly width: number; readonly height: number } | null {
  return null;
}
