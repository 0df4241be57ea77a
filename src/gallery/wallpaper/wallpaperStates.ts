import type { GalleryItem } from '@/description';
import type { TempFile } from '@/platform/files';

/** Where a wallpaper goes. */
export type WallpaperLocation = 'homeScreen' | 'lockScreen' | 'both';

export const wallpaperLocations: readonly WallpaperLocation[] = ['homeScreen', 'lockScreen', 'both'];

/** The text form of a location, as the logs show it. */
export function wallpaperLocationText(location: WallpaperLocation): string {
  return `WallpaperLocation.${String(location)}`;
}

export type WallpaperFlowState =
  | { readonly kind: 'WallpaperIdle' }
  | { readonly kind: 'WallpaperLoading' }
  | {
      readonly kind: 'WallpaperImageReady';
      /** The picture being framed. */
      readonly picture: GalleryItem;
      /** The encoded bytes of its asset. */
      readonly bytes: Uint8Array;
    }
  | { readonly kind: 'WallpaperFileReady'; readonly file: TempFile }
  | { readonly kind: 'WallpaperFlowFailed'; readonly message: string };

export type WallpaperSetState =
  | { readonly kind: 'WallpaperSetIdle' }
  | { readonly kind: 'WallpaperSetBusy' }
  | { readonly kind: 'WallpaperSetDone'; readonly message: string }
  | { readonly kind: 'WallpaperSetFailed'; readonly message: string };

export const wallpaperTexts = {
  socketFailure: 'Could not download the wallpaper. Please, check the internet connection.',
  otherFailure: 'An error has occurred while trying to set wallpaper.',
  done: 'Wallpaper set',
  error: 'There was an error.',
  unknownLocation: 'Unknown wallpaper location: ',
} as const;

/** The name of the temporary file that holds the cropped picture. */
export const croppedFileName = 'cropped_image.jpg';
