import { NavigationContext } from '@react-navigation/native';
import {
  cloneElement,
  isValidElement,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  type ReactElement,
} from 'react';
import { StyleSheet, View } from 'react-native';
import {
  useAnimatedReaction,
  useAnimatedScrollHandler,
  useDerivedValue,
  useSharedValue,
} from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { scheduleOnRN } from 'react-native-worklets';

import type { DashboardScreenConfig } from '@/description';
import { useAppConfig } from '@/description';

import { CrossFade } from '../frame/CrossFade';
import { useFrameSlots } from '../frame/FrameSlots';
import { PageFrame } from '../frame/PageFrame';
import { usePageFrame } from '../frame/PageFrameContext';
import { DashboardGrid, type GridScroll } from './DashboardGrid';
import { DashboardHeader } from './DashboardHeader';
import { resolveTiles } from './resolveTiles';

/** What the search results pane accepts so that it scrolls together with the header. */
interface ResultsPaneScrollProps {
  readonly contentInsetTop?: number;
  readonly onScroll?: ReturnType<typeof useAnimatedScrollHandler>;
}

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

  // The header scrolls with whichever list is shown: the grid, or the search results (each keeps
  // its own position, so clearing a search brings the grid back where it was).
  const gridY = useSharedValue(0);
  const resultsY = useSharedValue(0);
  const resultsShown = useSharedValue(false);
  const showingResults = search.results !== null;
  useEffect(() => {
    resultsShown.set(showingResults);
    if (showingResults) resultsY.set(0);
  }, [showingResults, resultsShown, resultsY]);
  const scrollY = useDerivedValue(() => (resultsShown.value ? resultsY.value : gridY.value));
  const onScroll = useAnimatedScrollHandler((event) => {
    gridY.set(event.contentOffset.y);
  });
  const onResultsScroll = useAnimatedScrollHandler((event) => {
    resultsY.set(event.contentOffset.y);
  });
  const [scrolledUnder, setScrolledUnder] = useState(false);
  const markScrolledUnder = useCallback((under: boolean) => setScrolledUnder(under), []);
  useAnimatedReaction(
    () => scrollY.value > 0,
    (under, previous) => {
      if (under !== previous) scheduleOnRN(markScrolledUnder, under);
    },
  );

  // A header control that takes keyboard focus while the grid has scrolled it away brings it back.
  const gridRef = useRef<GridScroll>(null);
  const revealHeader = useCallback(() => {
    if (!resultsShown.value && gridY.value > 0) gridRef.current?.scrollTo({ y: 0, animated: false });
  }, [resultsShown, gridY]);

  return (
    <View style={styles.fill}>
      {/* First in the document, so the keyboard meets the top bar before the tiles; drawn on top. */}
      <DashboardHeader
        config={config}
        statusBarHeight={insets.top}
        scrollY={scrollY}
        scrolledUnder={scrolledUnder}
        canGoBack={navigation?.canGoBack() ?? false}
        onBack={() => navigation?.goBack()}
        openSearch={search.openSearch}
        searchOverlay={search.overlay}
        onFocusWithin={revealHeader}
      />
      <CrossFade
        content={
          <DashboardGrid
            tiles={tiles}
            columns={config.gridColumns}
            theme={theme}
            headerHeight={headerHeight}
            onScroll={onScroll}
            scrollRef={gridRef}
          />
        }
        alternate={
          isValidElement(search.results) ? (
            <View style={styles.fill}>
              {cloneElement(search.results as ReactElement<ResultsPaneScrollProps>, {
                contentInsetTop: headerHeight,
                onScroll: onResultsScroll,
              })}
            </View>
          ) : null
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, alignSelf: 'stretch' } });
