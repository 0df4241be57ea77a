import type { BundledPicture } from '@/description';

/** Whether the screen already shows this picture (only a web page can: see pictureOnPage.web.ts). */
export function pictureOnPage(_source: BundledPicture): boolean {
  return false;
}
