import { debugLog, errorText, StateHolder } from '@/lib';
import type { TempFile } from '@/platform/files';

import { homeScreenCode, lockScreenCode, type WallpaperService } from './wallpaperService';
import {
  wallpaperLocationText,
  wallpaperTexts,
  type WallpaperLocation,
  type WallpaperSetState,
} from './wallpaperStates';

const idle: WallpaperSetState = Object.freeze({ kind: 'WallpaperSetIdle' });
const busy: WallpaperSetState = Object.freeze({ kind: 'WallpaperSetBusy' });

class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatException';
  }
}

/**
 * Applies the location to the file: home (1), lock (2), or both (1, then 2: the second call's
 * text, or the error when the first one failed). Never fails: every failure is logged and answered
 * as "There was an error.".
 */
export async function applyWallpaperLocation(
  service: WallpaperService,
  filePath: string,
  location: WallpaperLocation,
): Promise<string> {
  try {
    switch (location) {
      case 'homeScreen':
        return await service.setWallpaperFromFile(filePath, homeScreenCode);
      case 'lockScreen':
        return await service.setWallpaperFromFile(filePath, lockScreenCode);
      case 'both': {
        // The lock screen is tried even when the home screen failed; the two succeed only together.
        const home = await service.setWallpaperFromFile(filePath, homeScreenCode);
        const lock = await service.setWallpaperFromFile(filePath, lockScreenCode);
        return home === wallpaperTexts.error ? home : lock;
      }
      default:
        throw new FormatError(wallpaperTexts.unknownLocation + wallpaperLocationText(location));
    }
  } catch (error) {
    debugLog(errorText(error));
    return wallpaperTexts.error;
  }
}

/** The second half of setting a wallpaper: hands the cropped file to the device. */
export class WallpaperSetter extends StateHolder<WallpaperSetState> {
  constructor(private readonly service: WallpaperService) {
    super(idle);
  }

  /** Without a location (the dialog was dismissed) nothing happens. */
  async setWallpaper(file: TempFile, location: WallpaperLocation | null): Promise<void> {
    if (location === null) return;
    this.publish(busy);
    const text = await applyWallpaperLocation(this.service, file.path, location);
    this.publish(
      text === wallpaperTexts.error
        ? { kind: 'WallpaperSetFailed', message: wallpaperTexts.error }
        : { kind: 'WallpaperSetDone', message: text },
    );
  }
}
