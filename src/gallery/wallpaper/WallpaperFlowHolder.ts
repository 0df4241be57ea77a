import type { GalleryItem } from '@/description';
import { debugLog, errorText, StateHolder } from '@/lib';
import type { AssetReader } from '@/platform/assetReader';
import type { TempFiles } from '@/platform/files';

import { croppedFileName, wallpaperTexts, type WallpaperFlowState } from './wallpaperStates';

const idle: WallpaperFlowState = Object.freeze({ kind: 'WallpaperIdle' });
const loading: WallpaperFlowState = Object.freeze({ kind: 'WallpaperLoading' });

function isSocketFailure(error: unknown): boolean {
  return error instanceof Error && error.name === 'SocketError';
}

/** Reading the picture, cropping it and saving the crop: the first half of setting a wallpaper. */
export class WallpaperFlowHolder extends StateHolder<WallpaperFlowState> {
  constructor(private readonly files: TempFiles) {
    super(idle);
  }

  /** The wallpaper button: reads the picture's asset for the crop screen. */
  async prepare(picture: GalleryItem, reader: AssetReader): Promise<void> {
    this.publish(loading);
    try {
      const bytes = await reader.read(picture.image);
      this.publish({ kind: 'WallpaperImageReady', picture, bytes });
    } catch (error) {
      this.publish({
        kind: 'WallpaperFlowFailed',
        message: isSocketFailure(error) ? wallpaperTexts.socketFailure : wallpaperTexts.otherFailure,
      });
      debugLog(errorText(error));
    }
  }

  /** The crop screen's close button: back to the viewer. */
  closeCrop(): void {
    this.publish(idle);
  }

  /** Writes the cropped picture to the temporary file, replacing any earlier crop. */
  async saveCropped(bytes: Uint8Array): Promise<void> {
    const file = await this.files.write(croppedFileName, bytes);
    this.publish({ kind: 'WallpaperFileReady', file });
  }

  /**
   * The crop button: the viewer returns with a spinner while the crop runs and is saved. A crop or
   * a write that fails ends like a failed read, so the spinner goes and the next attempt can start.
   */
  async cropAndSave(crop: () => Promise<Uint8Array>): Promise<void> {
    this.publish(loading);
    try {
      await this.saveCropped(await crop());
    } catch (error) {
      this.publish({ kind: 'WallpaperFlowFailed', message: wallpaperTexts.otherFailure });
      debugLog(errorText(error));
    }
  }
}
