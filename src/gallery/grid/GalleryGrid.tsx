/*
 * Lays a gallery's pictures out in a scrolling grid of square tiles and turns list events into
 * calls on its owner. The measured width and the column count give the cell size, which reaches
 * the tiles through the row renderer. Scroll events are compared with the previous offset to ask
 * for more pictures, and a pull shows the refresh spinner until the owner's promise settles.
 */
import { forwardRef, useCallback, useRef, useState } from 'react';
import {
  FlatList,
  RefreshControl,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { AppTheme, GalleryItem, GalleryScreenConfig } from '@/description';
import { toCss } from '@/description';
import { usePicturesShown } from '@/navigation';

import { GalleryTile } from './GalleryTile';
import { reachedEndScrollingDown } from './scrollEnd';

/**
 * Serves the column gaps, the row separators and the cell width sum alike, so the three stay in
 * step.
 */
export const gridGap = 4;

interface Props {
  readonly config: GalleryScreenConfig;
  readonly pictures: readonly GalleryItem[];
  readonly theme: AppTheme;
  readonly initialWidth: number;
  readonly onRefresh: () => Promise<void>;
  readonly onEndReached: () => void;
  readonly onOpen: (position: number) => void;
}

/** Square cells in `gridColumns` columns, 4 apart, inside the standard pull-to-refresh. */
export const GalleryGrid = forwardRef<FlatList<GalleryItem>, Props>(function GalleryGrid(
  { config, pictures, theme, initialWidth, onRefresh, onEndReached, onOpen },
  ref,
) {
  // A configured count of zero or less becomes one column, which keeps the division below valid.
  const columns = Math.max(1, config.gridColumns);
  const [width, setWidth] = useState(initialWidth);
  const [refreshing, setRefreshing] = useState(false);
  // A ref, not state, so that remembering the offset causes no redraw on each scroll event.
  const lastOffset = useRef(0);
  // Under the viewer from the start, the cells keep their previews until the grid is about to show.
  const picturesShown = usePicturesShown();
  // Rounded down to hundredths so a row never outgrows the list: 400 wide in 3 columns gives 392 /
  // 3 = 130.66, and three cells with two gaps take 399.98.
  const cell = Math.floor(((width - gridGap * (columns - 1)) / columns) * 100) / 100;
  // The rows the grid draws first: about two screens' worth.
  const firstBatch = columns * 6;

  const onLayout = useCallback((e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width), []);

  const refresh = useCallback(() => {
    setRefreshing(true);
    // Runs on success and on failure, so a failed refresh does not leave the spinner turning.
    onRefresh().finally(() => setRefreshing(false));
  }, [onRefresh]);

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
      const now = {
        offset: contentOffset.y,
        contentHeight: contentSize.height,
        viewportHeight: layoutMeasurement.height,
      };
      // Read before it is overwritten, since the check needs both the old and the new offset.
      const previous = lastOffset.current;
      lastOffset.current = now.offset;
      if (reachedEndScrollingDown(previous, now)) onEndReached();
    },
    [onEndReached],
  );

  const renderItem = useCallback<ListRenderItem<GalleryItem>>(
    ({ item, index }) => (
      <GalleryTile
        tileStyle={config.tileStyle}
        picture={item}
        position={index}
        size={cell}
        theme={theme}
        pictureShown={picturesShown}
        inFirstBatch={index < firstBatch}
        onOpen={onOpen}
      />
    ),
    [config.tileStyle, cell, theme, picturesShown, firstBatch, onOpen],
  );

  // The key remounts the list when the column count changes, as FlatList cannot change
  // `numColumns` in place; it also rejects a column wrapper style for a single column.
  return (
    <FlatList
      ref={ref}
      testID="gallery-grid"
      style={styles.fill}
      onLayout={onLayout}
      data={pictures}
      key={`columns-${columns}`}
      numColumns={columns}
      keyExtractor={(item, index) => `${index}:${item.image.path}`}
      renderItem={renderItem}
      columnWrapperStyle={columns > 1 ? styles.row : undefined}
      ItemSeparatorComponent={Separator}
      onScroll={onScroll}
      scrollEventThrottle={16}
      initialNumToRender={firstBatch}
      windowSize={5}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={refresh}
          progressViewOffset={40}
          colors={[toCss(theme.colorScheme.secondary)]}
          progressBackgroundColor={toCss(theme.colorScheme.surface)}
          tintColor={toCss(theme.colorScheme.secondary)}
        />
      }
    />
  );
});

function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { gap: gridGap },
  separator: { height: gridGap },
});
