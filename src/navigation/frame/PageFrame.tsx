import { Image } from 'expo-image';
import { useCallback, useMemo, useRef, useState, type ReactNode } from 'react';
import { I18nManager, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ScreenConfig } from '@/description';
import { assetSource, themeOfScreen, toCss, useAppConfig } from '@/description';
import { InertView } from '@/lib';

import { AppDrawer, drawerWidth } from '../drawer/AppDrawer';
import { DrawerLayout } from '../drawer/DrawerLayout';
import { useDrawerBack } from '../drawer/useDrawerBack';
import { BottomArea } from './BottomArea';
import { BottomTabBar } from './BottomTabBar';
import { useFrameSlots } from './FrameSlots';
import { hasDrawer as kindHasDrawer } from './leadingButton';
import { useAfterFirstCommit } from './useAfterFirstCommit';
import { useScreenOpenFocus } from './useScreenOpenFocus';
import { PageFrameContext, type PageFrameValue } from './PageFrameContext';

interface Props {
  readonly screen: ScreenConfig;
  /** The frame's body: the generic frame's top bar and content, or the dashboard's own. */
  readonly children: ReactNode;
}

const noTabs: readonly never[] = [];

/**
 * Every screen's frame: the screen theme's background with its picture, the drawer for
 * "drawer" screens, the body, and the bottom area with the banner slot and the tab bar.
 */
export function PageFrame({ screen, children }: Props) {
  const app = useAppConfig();
  const { BannerSlot, useRateAppCheck } = useFrameSlots();
  useRateAppCheck();

  const theme = themeOfScreen(app, screen);
  const withDrawer = kindHasDrawer(screen.navigationKind);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const openDrawer = useCallback(() => setDrawerOpen(true), []);
  const closeDrawer = useCallback(() => setDrawerOpen(false), []);
  useDrawerBack(withDrawer && drawerOpen, closeDrawer);
  // The drawer starts closed: its content is built just after the screen's first frame.
  const drawerContentShown = useAfterFirstCommit() || drawerOpen;

  const frame = useMemo<PageFrameValue>(
    () => ({ screen, theme, hasDrawer: withDrawer, openDrawer, closeDrawer }),
    [screen, theme, withDrawer, openDrawer, closeDrawer],
  );

  // The bottom inset is kept clear once, under the tab bar: the banner above it adds none.
  const insets = useSafeAreaInsets();
  const bannerInsets = useMemo(() => ({ ...insets, bottom: 0 }), [insets]);
  const bodyRef = useRef<View>(null);
  useScreenOpenFocus(bodyRef);

  const background = screen.backgroundImage ? assetSource(screen.backgroundImage) : undefined;

  const scaffold = (
    <View style={styles.fill}>
      <View style={styles.fill} ref={bodyRef}>
        {children}
      </View>
      <BottomArea style={styles.bottomArea} testID="bottom-area">
        <SafeAreaInsetsContext.Provider value={bannerInsets}>
          <BannerSlot screen={screen} />
        </SafeAreaInsetsContext.Provider>
        <BottomTabBar tabs={noTabs} />
      </BottomArea>
    </View>
  );

  return (
    <PageFrameContext.Provider value={frame}>
      <View style={[styles.fill, { backgroundColor: toCss(theme.scaffoldBackgroundColor) }]}>
        {background !== undefined ? (
          <Image
            source={background}
            contentFit="cover"
            contentPosition="center"
            style={StyleSheet.absoluteFill}
            accessible={false}
            // Decorative: an empty label gives the web's <img> the empty alternative text that says so.
            accessibilityLabel=""
            pointerEvents="none"
            testID="frame-background"
          />
        ) : null}
        {withDrawer ? (
          <DrawerLayout
            open={drawerOpen}
            onOpen={openDrawer}
            onClose={closeDrawer}
            side={I18nManager.isRTL ? 'right' : 'left'}
            width={drawerWidth}
            overlayAccessibilityLabel="Close navigation menu"
            drawerStyle={[styles.drawer, { backgroundColor: toCss(theme.colorScheme.background) }]}
            overlayStyle={styles.overlay}
            renderDrawerContent={() =>
              drawerContentShown ? (
                <AppDrawer theme={theme} closeDrawer={closeDrawer} open={drawerOpen} />
              ) : null
            }
          >
            {/* Behind the open drawer the screen is out of reach, as behind a dialog. */}
            <InertView hidden={drawerOpen} style={styles.fill}>
              {scaffold}
            </InertView>
          </DrawerLayout>
        ) : (
          scaffold
        )}
      </View>
    </PageFrameContext.Provider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  bottomArea: { alignItems: 'center' },
  drawer: { elevation: 16 },
  overlay: { backgroundColor: 'rgba(0, 0, 0, 0.54)' },
});
