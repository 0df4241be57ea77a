// Where the subsystems are put together: the screens of each kind, the frame's slots, the ad
// set-up and what the root view starts. Only the entry point imports this file.
import { StyleSheet, Text, View } from 'react-native';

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

export const screenBuilders: ScreenBuilders = {
  DashboardScreenConfig: DashboardScreen,
  GalleryScreenConfig: TitleOnly,
  AboutScreenConfig: TitleOnly,
};

export const extraRoutes: readonly ExtraRoute[] = [];

export const frameSlots: FrameSlots = { ...defaultFrameSlots };

/** The ad set-up step of the start-up; it creates the reporting client too. */
export async function adSetup(_config: AppConfig): Promise<void> {}

/** Started by the root view when it is first created, without waiting. */
export function onRootCreated(_config: AppConfig): void {}

const styles = StyleSheet.create({ fill: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
