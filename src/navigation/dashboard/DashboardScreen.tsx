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
import { DashboardGrid } from './DashboardGrid';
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

/** An animated scroll event that feeds `offset`, and tells `onOffset` the new offset as well. */
function scrollEventInto(offset: Animated.Value, onOffset: (y: number) => void): ScrollHandler {
  return Animated.event([{ nativeEvent: { contentOffset: { y: offset } } }], {
    useNativeDriver: scrollOnUiThread,
    listener: (event: NativeSyntheticEvent<NativeScrollEvent>) => onOffset(event.nativeEvent.contentOffset.y),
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
  const offsets = useRef({ grid: 0, results: 0, showingResults });
  offsets.current.showingResults = showingResults;

  // The header's shadow shows while content is scrolled under it.
  const [scrolledUnder, setScrolledUnder] = useState(false);
  const markOffset = useCallback((y: number) => setScrolledUnder(y > 0), []);
  useEffect(() => {
    if (showingResults) {
      offsets.current.results = 0;
      resultsY.setValue(0);
    }
    markOffset(showingResults ? offsets.current.results : offsets.current.grid);
  }, [showingResults, resultsY, markOffset]);

  const onScroll = useMemo(
    () =>
      scrollEventInto(gridY, (y) => {
        offsets.current.grid = y;
        if (!offsets.current.showingResults) markOffset(y);
      }),
    [gridY, markOffset],
  );
  const onResultsScroll = useMemo(
    () =>
      scrollEventInto(resultsY, (y) => {
        offsets.current.results = y;
        if (offsets.current.showingResults) markOffset(y);
      }),
    [resultsY, markOffset],
  );
  const scrollY = showingResults ? resultsY : gridY;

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
