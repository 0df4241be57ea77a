import { SnowgladeWallpaper } from '../../../modules/wallpaper';

import { wallpaperAnswerText, type WallpaperService } from './wallpaperService';

/** The app's own Android module; iOS has none and never offers the flow. */
export function createWallpaperService(): WallpaperService {
  return {
    async setWallpaperFromFile(filePath, wallpaperLocation) {
      if (!SnowgladeWallpaper) throw new Error('Setting a wallpaper is not available on this device');
      return wallpaperAnswerText(await SnowgladeWallpaper.setWallpaperFromFile(filePath, wallpaperLocation));
    },
  };
}
