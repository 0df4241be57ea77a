import { requireOptionalNativeModule } from 'expo';

/** The Android module that applies an image file as the wallpaper. */
export interface SnowgladeWallpaperModule {
  /**
   * Streams the file at the absolute path, which must lie in the app's cache directory, to the
   * home screen (1) or the lock screen (2; Android 7.0 and later). Answers the wallpaper's id:
   * above 0 on success, 0 on failure.
   */
  setWallpaperFromFile(filePath: string, wallpaperLocation: number): Promise<number | null>;
}

/** Null where the module is not built in (iOS, the web). */
export const SnowgladeWallpaper = requireOptionalNativeModule<SnowgladeWallpaperModule>('SnowgladeWallpaper');
