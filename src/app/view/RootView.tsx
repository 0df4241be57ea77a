import { loadAsync, useFonts } from 'expo-font';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useMemo, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { RateAppDialogHost } from '@/about';
import { BehindModals, whenIdle } from '@/lib';
import {
  AppNavigator,
  FrameSlotsProvider,
  type ExtraRoute,
  type FrameSlots,
  type ScreenBuilders,
  ViewBoundary,
} from '@/navigation';
import { AppConfigContext, PaperIcon, toCss, toPaperTheme, type AppConfig } from '@/description';

import { addFontsOnceLoaded, startScreenFonts } from '../startup/startScreenCopy';
import { browserFirstScreenFonts, browserLaterFonts } from '../theme/browserFonts';
import { browserFontSources, fontAssets } from '../theme/fontAssets';
import { GestureRoot } from './GestureRoot';
import { initialSafeArea } from './initialSafeArea';
import { PaperProvider } from './uiKit';

export interface RootViewProps {
  readonly config: AppConfig;
  readonly slots: FrameSlots;
  readonly builders: ScreenBuilders;
  readonly extraRoutes: readonly ExtraRoute[];
  /** Started once, when the root view is first created, without waiting (rate-app set-up). */
  readonly onCreated?: () => void;
  /** The first screen is on display: the launch screen may go. */
  readonly onShown?: () => void;
  readonly onNavigationReady?: () => void;
}

export function RootView({
  config,
  slots,
  builders,
  extraRoutes,
  onCreated,
  onShown,
  onNavigationReady,
}: RootViewProps) {
  const [onCreatedOnce] = useState(() => onCreated);
  useEffect(() => onCreatedOnce?.(), [onCreatedOnce]);
  // On a phone the launch screen covers the wait for the fonts (they are local files). The web
  // preview draws at once, fetches the start screen's fonts first and the rest when idle.
  // When the page holds the start screen's copy, its style already declares those fonts (and the
  // browser has them or is fetching them): they are registered with the font loader when idle too.
  const web = Platform.OS === 'web';
  const [pageHasFonts] = useState(() => web && startScreenFonts() !== null);
  const [fontsLoaded, fontError] = useFonts(
    web ? (pageHasFonts ? {} : browserFontSources(browserFirstScreenFonts)) : fontAssets,
  );
  useEffect(() => {
    if (!web) return;
    const rest = pageHasFonts ? { ...browserFirstScreenFonts, ...browserLaterFonts } : browserLaterFonts;
    const sources = browserFontSources(rest);
    // With the copy's fonts on the page, the full ones are added only once loaded (no blink).
    const load = () => (pageHasFonts ? addFontsOnceLoaded(sources) : loadAsync(sources));
    whenIdle(() => void load().catch(() => undefined), 3000, 500);
  }, [web, pageHasFonts]);
  const ready = fontsLoaded || fontError !== null || web;
  const paperTheme = useMemo(() => toPaperTheme(config.theme), [config.theme]);
  const [safeArea] = useState(initialSafeArea);
  useEffect(() => {
    // A horizontal swipe (the drawer's) never turns into the browser's history navigation.
    if (web && typeof document !== 'undefined') {
      document.documentElement.style.setProperty('overscroll-behavior-x', 'none');
      document.body?.style.setProperty('overscroll-behavior-x', 'none');
    }
  }, [web]);

  useEffect(() => {
    if (ready) onShown?.();
  }, [ready, onShown]);

  return (
    <GestureRoot style={styles.fill}>
      <SafeAreaProvider {...safeArea}>
        <PaperProvider theme={paperTheme} settings={paperSettings}>
          <AppConfigContext.Provider value={config}>
            <FrameSlotsProvider value={slots}>
              <StatusBar style="light" />
              <ViewBoundary slot="dialog">
                <RateAppDialogHost />
              </ViewBoundary>
              <View style={[styles.fill, { backgroundColor: toCss(config.theme.scaffoldBackgroundColor) }]}>
                {ready ? (
                  <BehindModals>
                    <AppNavigator builders={builders} extraRoutes={extraRoutes} onReady={onNavigationReady} />
                  </BehindModals>
                ) : null}
              </View>
            </FrameSlotsProvider>
          </AppConfigContext.Provider>
        </PaperProvider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

// The kit draws any icon it names with the app's own glyphs.
const paperSettings = { icon: PaperIcon };

const styles = StyleSheet.create({ fill: { flex: 1 } });
