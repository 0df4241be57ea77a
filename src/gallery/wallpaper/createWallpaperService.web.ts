import { recordPlatformCall } from '@/platform/journal';
import { readPreviewSettings } from '@/platform/previewSettings';
import { tempFiles } from '@/platform/files';

import { wallpaperAnswerText, type WallpaperService } from './wallpaperService';

/**
 * The preview answers like the phone's module and records what it was asked. Preview setting
 * `wallpaperAnswer=0` answers failure, `wallpaperAnswer=throw` fails like a broken module.
 */
export function createWallpaperService(): WallpaperService {
  return {
    async setWallpaperFromFile(filePath, wallpaperLocation) {
      const bytes = await tempFiles().read(filePath);
      recordPlatformCall('wallpaper', 'setWallpaperFromFile', {
        filePath,
        wallpaperLocation,
        byteLength: bytes.byteLength,
        ...pngSize(bytes),
      });
      const answer = readPreviewSettings().wallpaperAnswer;
      if (answer === 'throw') throw new Error('PlatformException(setWallpaper failed)');
      return wallpaperAnswerText(answer === undefined ? 1 : Number(answer));
    },
  };
}

/** Width and height of a PNG, for the journal's readers. */
function pngSize(bytes: Uint8Array): { width?: number; height?: number } {
  if (bytes.length < 24 || bytes[0] !== 0x89 || bytes[1] !== 0x50) return {};
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  return { width: view.getUint32(16), height: view.getUint32(20) };
}
