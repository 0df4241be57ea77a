import type { ReactNode } from 'react';

import type { GalleryItem, GalleryScreenConfig } from '@/description';

export interface WallpaperFlowArgs {
  readonly pictures: readonly GalleryItem[];
  /** The picture index on screen now. */
  readonly currentPosition: () => number;
  readonly config: GalleryScreenConfig;
}

export interface WallpaperFlowView {
  /** While the flow holds a picture for cropping: the crop screen, shown in place of the viewer. */
  readonly cropScreen: ReactNode | null;
  /** True while the picture is read or the crop is saved: the viewer shows a spinner over the pager. */
  readonly loading: boolean;
  /** The "SET AS WALLPAPER" button for the viewer's button column; null where the platform has none. */
  readonly wallpaperButton: ReactNode | null;
  /** The location dialog and the snack bars. */
  readonly overlays: ReactNode;
  /** True while a snack bar is up: the viewer lifts its buttons above it. */
  readonly snackShown: boolean;
}
