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

/** Shares the picture's own asset bytes under its file name. Failures are only logged. */
export async function sharePicture(
  picture: GalleryItem,
  reader: AssetReader,
  share: ShareService,
): Promise<void> {
  try {
    const bytes = await reader.read(picture.image);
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
}

/** The share button's steps: the progress dialog stays up while the picture is prepared and sent. */
export async function runShareStep({
  pictures,
  currentPage,
  reader,
  share,
  dialog,
}: ShareStep): Promise<void> {
  await dialog.show();
  try {
    const picture = pictures[Math.round(currentPage())];
    if (picture) await sharePicture(picture, reader, share);
    else debugLog(`No picture at page ${currentPage()}`);
  } finally {
    await dialog.hide();
  }
}
