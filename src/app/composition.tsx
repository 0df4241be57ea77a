// Where the subsystems are put together: the screens of each kind, the frame's slots, the ad
// set-up and what the root view starts. Only the entry point imports this file.
// Each subsystem has its own section below.
import { StyleSheet, Text, View } from 'react-native';

import { AboutScreen, startRateApp as startRatePrompt, useRateAppCheck as useRatePromptCheck } from '@/about';
import { adManagerSetup, BannerSlot as AdBannerSlot } from '@/ads';
import {
  DashboardScreen,
  defaultFrameSlots,
  type ExtraRoute,
  type FrameSlots,
  type ScreenBuilders,
} from '@/navigation';

import type { AppConfig, ScreenConfig } from './config/records';
import { themeOfScreen } from './config/lookup';
import { toCss } from './theme/colors';
import { rnTextStyle } from './theme/textStyle';
import { useAppConfig } from './view/AppConfigContext';

// --- placeholder screen (until a kind has its own) ---
function TitleOnly({ config }: { readonly config: ScreenConfig }) {
  const app = useAppConfig();
  const theme = themeOfScreen(app, config);
  return (
    <View style={[styles.fill, { backgroundColor: toCss(theme.scaffoldBackgroundColor) }]}>
      <Text accessibilityRole="header" style={rnTextStyle(theme.textTheme.headline4)}>
        {config.title}
      </Text>
    </View>
  );
}
const styles = StyleSheet.create({ fill: { flex: 1, alignItems: 'center', justifyContent: 'center' } });

// --- gallery ---
import { GalleryScreen, viewerRoute } from '@/gallery';
const galleryScreen: ScreenBuilders['GalleryScreenConfig'] = GalleryScreen;
const galleryRoutes: readonly ExtraRoute[] = [viewerRoute];

// --- about ---
const aboutScreen: ScreenBuilders['AboutScreenConfig'] = AboutScreen;

// --- search ---
import { useScreenSearch as useSearchOfScreen } from '@/search';
const useScreenSearch: FrameSlots['useScreenSearch'] = useSearchOfScreen;

// --- ads ---
const bannerSlot: FrameSlots['BannerSlot'] = AdBannerSlot;
// Rejects when the device-information or tracking query fails: the start-up reports it and
// starts the first screen without ads.
const runAdSetup = (config: AppConfig): Promise<void> => adManagerSetup(config);

// --- rate app ---
// The dialog itself is drawn by RateAppDialogHost, mounted once under the root's PaperProvider.
const useRateAppCheck: FrameSlots['useRateAppCheck'] = () => useRatePromptCheck();
function startRateApp(config: AppConfig): void {
  startRatePrompt(config);
}

// --- put together ---
export const screenBuilders: ScreenBuilders = {
  DashboardScreenConfig: DashboardScreen,
  GalleryScreenConfig: galleryScreen,
  AboutScreenConfig: aboutScreen,
};

export const extraRoutes: readonly ExtraRoute[] = [...galleryRoutes];

export const frameSlots: FrameSlots = { BannerSlot: bannerSlot, useScreenSearch, useRateAppCheck };

/** The ad set-up step of the start-up; it creates the reporting client too. */
export const adSetup = (config: AppConfig): Promise<void> => runAdSetup(config);

/** Started by the root view when it is first created, without waiting. */
export function onRootCreated(config: AppConfig): void {
  startRateApp(config);
}
