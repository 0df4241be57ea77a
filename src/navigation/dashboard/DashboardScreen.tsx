import { NavigationContext } from '@react-navigation/native';
import {
  cloneElement,
  isValidElement,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactElement,
} from 'react';
import {
  Animated,
  Platform,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { DashboardScreenConfig } from '@/description';
import { useAppConfig } from '@/description';

import { CrossFade } from '../frame/CrossFade';
import { useFrameSlots } from '../frame/FrameSlots';
import { PageFrame } from '../frame/PageFrame';
import { usePageFrame } from '../frame/PageFrameContext';
import { DashboardGrid, type GridScroll } from './DashboardGrid';
import { DashboardHeader } from './DashboardHeader';
import { resolveTiles } from './resolveTiles';

type ScrollHandler = (event: NativeSyntheticEvent<NativeScrollEvent>) => void;

/** What the search results pane accepts so that it scrolls together with the header. */
interface ResultsPaneScrollProps {
  readonly contentInsetTop?: number;
  readonly onScroll?: ScrollHandler;
}

/** On the phone the header follows the scrolling on the UI thread, without a round trip. */
const scrollOnUiThread = Platform.OS !== 'web';

/** An animated scroll event that feeds `offset` with the list's scroll offset. */
function scrollEventInto(offset: Animated.Value): ScrollHandler {
  return Animated.event([{ nativeEvent: { contentOffset: { y: offset } } }], {
    useNativeDriver: scrollOnUiThread,
  });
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
  const [gridY] = useState(() => new Animated.Value(0));
  const [resultsY] = useState(() => new Animated.Value(0));
  const showingResults = search.results !== null;

  // The header's shadow shows while the shown list is scrolled under it.
  const [under, setUnder] = useState({ grid: false, results: false });
  useEffect(() => {
    const follow = (list: 'grid' | 'results') => (offset: { value: number }) =>
      setUnder((was) => (was[list] === offset.value > 0 ? was : { ...was, [list]: offset.value > 0 }));
    const grid = gridY.addListener(follow('grid'));
    const results = resultsY.addListener(follow('results'));
    return () => {
      gridY.removeListener(grid);
      resultsY.removeListener(results);
    };
  }, [gridY, resultsY]);
  // A new search starts its results at the top.
  useEffect(() => {
    if (showingResults) resultsY.setValue(0);
  }, [showingResults, resultsY]);
  const scrolledUnder = showingResults ? under.results : under.grid;

  const onScroll = useMemo(() => scrollEventInto(gridY), [gridY]);
  const onResultsScroll = useMemo(() => scrollEventInto(resultsY), [resultsY]);
  const scrollY = showingResults ? resultsY : gridY;

  // A header control that takes keyboard focus while the grid has scrolled it away brings it back.
  const gridRef = useRef<GridScroll>(null);
  const gridScrolledAway = !showingResults && under.grid;
  const revealHeader = useCallback(() => {
    if (gridScrolledAway) gridRef.current?.scrollTo({ y: 0, animated: false });
  }, [gridScrolledAway]);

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
