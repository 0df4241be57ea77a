import { wallpaperTexts } from './wallpaperStates';

/** Plugin location codes. */
export const homeScreenCode = 1;
export const lockScreenCode = 2;

/** The device's wallpaper facility. */
export interface WallpaperService {
  /**
   * Applies the image file at the absolute path to the home screen (1) or the lock screen (2).
   * Answers "Wallpaper set" or "There was an error."; may also fail.
   */
  setWallpaperFromFile(filePath: string, wallpaperLocation: number): Promise<string>;
}

/** The plugin's text for the number it answered: above 0 is success, and no answer counts as 1. */
export function wallpaperAnswerText(answer: unknown): string {
  const value = answer === null || answer === undefined ? 1 : answer;
  return typeof value === 'number' && value > 0 ? wallpaperTexts.done : wallpaperTexts.error;
}
