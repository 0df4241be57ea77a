import { useState, type RefObject } from 'react';
import {
  Animated,
  I18nManager,
  StyleSheet,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { AppTheme, DashboardTile } from '@/description';

import { usePicturesShown } from '../service/coveredScreens';
import { navigationService } from '../service/processNavigation';
import { DashboardTileCard } from './DashboardTileCard';
import { placeStaggered } from './staggeredPlacement';

interface Props {
  readonly tiles: readonly DashboardTile[];
  readonly columns: number;
  readonly theme: AppTheme;
  /** Room left at the top for the scrolling header. */
  readonly headerHeight: number;
  /** The header's animated scroll event. */
  readonly onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  readonly scrollRef?: RefObject<GridScroll | null>;
}

/** What the dashboard asks of the grid's scroll view. */
export interface GridScroll {
  scrollTo(to: { y: number; animated: boolean }): void;
}

/**
 * The staggered tile grid under the dashboard header. It bounces at its ends on every platform
 * and keeps the tile list it was first shown with.
 */
export function DashboardGrid({ tiles, columns, theme, headerHeight, onScroll, scrollRef }: Props) {
  const [shownTiles] = useState(tiles);
  // Covered by another screen from the start, the tiles fetch their pictures later.
  const picturesShown = usePicturesShown();
  const window = useWindowDimensions();
  const [width, setWidth] = useState(window.width);
  const columnWidth = width / Math.max(1, columns);
  const layout = placeStaggered(
    shownTiles.map((t) => t.heightCells),
    columns,
    I18nManager.isRTL,
  );

  return (
    <Animated.ScrollView
      ref={scrollRef as never}
      key="dashboard"
      testID="dashboard"
      style={styles.fill}
      onScroll={onScroll}
      scrollEventThrottle={16}
      bounces
      alwaysBounceVertical
      overScrollMode="never"
      // A screen hidden in the stack is laid out at zero size: keep the last real width.
      onLayout={(e) => {
        const laidOut = e.nativeEvent.layout.width;
        if (laidOut > 0) setWidth(laidOut);
      }}
    >
      <View style={{ height: headerHeight }} />
      {/* Placed in fractions of the grid, so the same layout holds at any width (the web page's
          static copy of this screen relies on it); the sizes in points pick the pictures. */}
      <View
        style={{ width: '100%', aspectRatio: columns / Math.max(layout.height, 1e-6) }}
        testID="dashboard-grid"
      >
        {shownTiles.map((tile, i) => {
          const place = layout.placements[i];
          return (
            <View
              key={i}
              style={[
                styles.cell,
                {
                  left: percent(place.column / columns),
                  top: percent(place.top / layout.height),
                  width: percent(1 / columns),
                  height: percent(place.height / layout.height),
                },
              ]}
            >
              <DashboardTileCard
                tile={tile}
                theme={theme}
                width={columnWidth}
                height={place.height * columnWidth}
                pictureShown={picturesShown}
                onPress={() => navigationService().open(tile.target)}
              />
            </View>
          );
        })}
      </View>
    </Animated.ScrollView>
  );
}

const percent = (fraction: number) => `${fraction * 100}%` as const;

const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch' },
  cell: { position: 'absolute' },
});
