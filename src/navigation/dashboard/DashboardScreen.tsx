import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useAnimatedReaction, useAnimatedScrollHandler, useSharedValue } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { scheduleOnRN } from 'react-native-worklets';

import type { DashboardScreenConfig } from '@/app';
import { useAppConfig } from '@/app';

import { CrossFade } from '../frame/CrossFade';
import { useFrameSlots } from '../frame/FrameSlots';
import { PageFrame } from '../frame/PageFrame';
import { usePageFrame } from '../frame/PageFrameContext';
import { DashboardGrid } from './DashboardGrid';
import { DashboardHeader } from './DashboardHeader';
import { resolveTiles } from './resolveTiles';

/** The start screen: a scrolling header over a staggered grid of gallery tiles. */
export function DashboardScreen({ config }: { readonly config: DashboardScreenConfig }) {
  return (
    <PageFrame screen={config}>
      <DashboardBody config={config} />
    </PageFrame>
  );
}

function DashboardBody({ config }: { readonly config: DashboardScreenConfig }) {
  const app = useAppConfig();
  const { theme } = usePageFrame();
  const tiles = resolveTiles(app, config);
  const search = useFrameSlots().useScreenSearch(config, 'dashboard');
  const navigation = useContext(NavigationContext);
  const insets = useSafeAreaInsets();
  const headerHeight = 56 + insets.top;

  const scrollY = useSharedValue(0);
  const onScroll = useAnimatedScrollHandler((event) => {
    scrollY.value = event.contentOffset.y;
  });
  const [scrolledUnder, setScrolledUnder] = useState(false);
  const markScrolledUnder = useCallback((under: boolean) => setScrolledUnder(under), []);
  useAnimatedReaction(
    () => scrollY.value > 0,
    (under, previous) => {
      if (under !== previous) scheduleOnRN(markScrolledUnder, under);
    },
  );

  return (
    <View style={styles.fill}>
      <CrossFade
        content={
          <DashboardGrid
            tiles={tiles}
            columns={config.gridColumns}
            theme={theme}
            headerHeight={headerHeight}
            onScroll={onScroll}
          />
        }
        alternate={
          search.results !== null ? (
            <View style={[styles.fill, { paddingTop: headerHeight }]}>{search.results}</View>
          ) : null
        }
      />
      <DashboardHeader
        config={config}
        statusBarHeight={insets.top}
        scrollY={scrollY}
        scrolledUnder={scrolledUnder}
        canGoBack={navigation?.canGoBack() ?? false}
        onBack={() => navigation?.goBack()}
        openSearch={search.openSearch}
        searchOverlay={search.overlay}
      />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, alignSelf: 'stretch' } });
