import { createContext, useContext } from 'react';
import { Platform } from 'react-native';

import { assetReader, type AssetReader } from '@/platform/assetReader';
import { tempFiles, type TempFiles } from '@/platform/files';

import { createImageCropper } from './createImageCropper';
import type { ImageCropper } from './imageCropper';
import { createWallpaperService } from './createWallpaperService';
import type { WallpaperService } from './wallpaperService';

/** What the wallpaper flow needs of the platform. */
export interface WallpaperServices {
  readonly assets: AssetReader;
  readonly files: TempFiles;
  readonly wallpaper: WallpaperService;
  readonly cropper: ImageCropper;
  /** The platform's name; iOS offers no wallpaper button. */
  readonly platform: string;
}

let platformServices: WallpaperServices | null = null;

/** The real services, created on first use. */
export function defaultWallpaperServices(): WallpaperServices {
  return (platformServices ??= {
    assets: assetReader(),
    files: tempFiles(),
    wallpaper: createWallpaperService(),
    cropper: createImageCropper(),
    platform: Platform.OS,
  });
}

/** Lets tests hand the flow doubles; the app uses the platform's services. */
export const WallpaperServicesContext = createContext<WallpaperServices | null>(null);

export function useWallpaperServices(): WallpaperServices {
  return useContext(WallpaperServicesContext) ?? defaultWallpaperServices();
}
