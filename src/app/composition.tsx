// Where the subsystems are put together: the screens of each kind, the page frame's slots, the ad
// set-up and what the root view starts. Only the entry point imports this file.
import { AboutScreen, startRateApp, useRateAppCheck } from '@/about';
import { adManagerSetup, BannerSlot } from '@/ads';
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

/**
 * The ad set-up step of the start-up; it creates the reporting client too. It rejects when the
 * device-information or tracking query fails: the start-up reports that and starts the first
 * screen without ads for this process.
 */
export const adSetup = (config: AppConfig): Promise<void> => adManagerSetup(config);

/** Started by the root view when it is first created, without waiting. */
export function onRootCreated(config: AppConfig): void {
  startRateApp(config);
}
