import type { GalleryItem } from '@/description';
import { debugLog, errorText } from '@/lib';
import type { AssetReader } from '@/platform/assetReader';

import { shareMimeType, type ShareService } from './shareService';

/** A modal progress dialog. */
export interface ProgressDialog {
  /** Opens it; completes once it reports shown. */
  show(): Promise<void>;
  hide(): Promise<void>;
}

/** How long reading a picture may take before the share is given up. */
export const pictureReadLimitMs = 30_000;

/** The picture read took too long; the share was given up. */
export class PictureReadTimeout extends Error {
  constructor(path: string, limitMs: number) {
    super(`Reading ${path} took longer than ${limitMs / 1000} s`);
    this.name = 'TimeoutError';
  }
}

/** The read's bytes, or a `PictureReadTimeout` once the limit has passed (a late answer is dropped). */
function readWithin(reader: AssetReader, picture: GalleryItem, limitMs: number): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new PictureReadTimeout(picture.image.path, limitMs)), limitMs);
    reader.read(picture.image).then(
      (bytes) => {
        clearTimeout(timer);
        resolve(bytes);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/**
 * Shares the picture's own asset bytes under its file name. Failures are only logged; a read that
 * has not answered within the limit counts as failed, so the progress dialog never stays up.
 */
export async function sharePicture(
  picture: GalleryItem,
  reader: AssetReader,
  share: ShareService,
  readLimitMs: number = pictureReadLimitMs,
  signal?: AbortSignal,
): Promise<void> {
  try {
    const bytes = await readWithin(reader, picture, readLimitMs);
    // Cancelled while the picture was read: nothing goes to the share sheet.
    if (signal?.aborted) return;
    await share.shareFile(shareMimeType, picture.fileName, bytes);
  } catch (error) {
    debugLog(errorText(error));
  }
}

export interface ShareStep {
  readonly pictures: readonly GalleryItem[];
  /** The pager's position, fractional during a swipe. */
  readonly currentPage: () => number;
  readonly reader: AssetReader;
  readonly share: ShareService;
  readonly dialog: ProgressDialog;
  /** Aborted when the user cancels (system back on the dialog). */
  readonly signal?: AbortSignal;
}

/** The share button's steps: the progress dialog stays up while the picture is prepared and sent. */
export async function runShareStep({
  pictures,
  currentPage,
  reader,
  share,
  dialog,
  signal,
}: ShareStep): Promise<void> {
  await dialog.show();
  try {
    const picture = pictures[Math.round(currentPage())];
    if (picture) await sharePicture(picture, reader, share, pictureReadLimitMs, signal);
    else debugLog(`No picture at page ${currentPage()}`);
  } finally {
    await dialog.hide();
  }
}
