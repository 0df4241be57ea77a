// Where the subsystems are put together: the screens of each kind, the page frame's slots and what
// the root view starts. Only the root view's builder imports this file.
import { AboutScreen, startRateApp, useRateAppCheck } from '@/about';
import { BannerSlot } from '@/ads';
import { GalleryScreen, viewerRoute } from '@/gallery';
import { DashboardScreen, type ExtraRoute, type FrameSlots, type ScreenBuilders } from '@/navigation';
import { useScreenSearch } from '@/search';

import type { AppConfig } from '@/description';

export const screenBuilders: ScreenBuilders = {
  DashboardScreenConfig: DashboardScreen,
  GalleryScreenConfig: GalleryScreen,
  AboutScreenConfig: AboutScreen,
};

/** Page routes that are not screens of the description: the picture viewer. */
export const extraRoutes: readonly ExtraRoute[] = [viewerRoute];

/**
 * What every page frame hosts. The rate-app dialog itself is drawn by RateAppDialogHost, mounted
 * once at the root; the frame only schedules the check.
 */
export const frameSlots: FrameSlots = { BannerSlot, useScreenSearch, useRateAppCheck };

/** Started by the root view when it is first created, without waiting. */
export function onRootCreated(config: AppConfig): void {
  startRateApp(config);
}
