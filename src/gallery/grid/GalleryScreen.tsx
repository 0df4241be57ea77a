/*
 * Draws one gallery as a function of a state holder: the holder is made from the configuration,
 * the screen subscribes to its state, and a switch on the state's kind picks the grid, a message
 * card or a spinner. Control flows back through callbacks that call the holder's load, refresh and
 * loadMore, whose results return as new states. Published states also cause one-off effects beside
 * the drawing: a scroll to the top and a snackbar. Tapping a tile leaves this flow and pushes the
 * viewer's route.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Snackbar } from 'react-native-paper';

import type { GalleryItem, GalleryScreenConfig } from '@/description';
import { themeOfScreen, toCss, useAppConfig } from '@/description';
import { debugLog, reportUncaughtError, useHolderReaction, useHolderValue } from '@/lib';
import { appNavigator, GenericFrame, navigationService, useFetchAheadOnDisplay } from '@/navigation';
import { connectivity } from '@/platform/connectivity';

import { copyShows } from '../copyOnPage';
import { GalleryStateHolder } from '../state/GalleryStateHolder';
import type { GalleryState } from '../state/galleryState';
import { GalleryGrid } from './GalleryGrid';
import { MessageCard } from './MessageCard';
import { createContentSource } from './previewContentSource';

import { fetchViewerAhead } from '../viewer/viewerCode';
import { viewerRouteName, type ViewerParams } from '../viewer/viewerRouteName';
import { ProgressSpinner } from '../spinner/ProgressSpinner';

export { viewerRouteName, type ViewerParams };

export const restoredSnackDurationMs = 20_000;

/** Owns the holder for the screen's life: made on first build, closed when the screen goes. */
function useGalleryHolder(config: GalleryScreenConfig): GalleryStateHolder {
  const app = useAppConfig();
  const probeHost = app.services.connectivityProbeHost;
  // The identity of this callback decides the holder's life: new pictures or a new probe host give
  // a new holder, while other renders keep the old one and its loaded state.
  const make = useCallback(
    () =>
      new GalleryStateHolder(createContentSource(config.pictures), {
        connectivity: connectivity(),
        probeHost,
        onUncaughtError: reportUncaughtError,
      }),
    [config.pictures, probeHost],
  );
  const holder = useMemo(() => make(), [make]);
  // The cleanup closes the holder it was set up with, so a replaced holder is closed as well as
  // the last one on unmount.
  useEffect(() => () => holder.close(), [holder]);
  return holder;
}

/** One gallery: its pictures as a grid of square tiles in the generic frame. */
export function GalleryScreen({ config }: { readonly config: GalleryScreenConfig }) {
  const app = useAppConfig();
  const theme = themeOfScreen(app, config);
  const holder = useGalleryHolder(config);
  const state = useHolderValue(holder);
  const { width, height } = useWindowDimensions();
  const listRef = useRef<FlatList<GalleryItem>>(null);
  const [restored, setRestored] = useState(false);
  // Opened on the page's static copy of this grid (the web's launch screen), the first frames draw
  // the grid of the configuration's pictures, as the copy does, until the holder has loaded them.
  const [onCopy, setOnCopy] = useState(() => copyShows('gallery-grid'));
  const loading = state.kind === 'GalleryInitial' || state.kind === 'GalleryLoading';
  // Setting state during render makes React draw again before the children are drawn. The onCopy
  // test stops this from looping, and the switch goes one way: a later loading state shows the
  // spinner, not the configuration's pictures.
  if (onCopy && !loading) setOnCopy(false);
  // The viewer's code comes once this grid is on display and its pictures are in.
  useFetchAheadOnDisplay(fetchViewerAhead);

  // Every build with new screen metrics loads again (the first one included).
  const load = useCallback(() => {
    void holder.load({ width, height });
  }, [holder, width, height]);
  // Runs when load changes identity, so a rotation or window resize loads again, and so does a new
  // holder.
  useEffect(load, [load]);

  useHolderReaction(holder, (published) => {
    if (published.kind === 'GalleryRefreshing') {
      // The jump has no animation. The ref is empty while no grid is mounted, hence the optional
      // call.
      listRef.current?.scrollToOffset({ offset: 0, animated: false });
    }
    // Kept apart from the holder's state, so the snackbar stays until dismissed even if the state
    // moves on meanwhile.
    if (published.kind === 'GalleryConnectionRestored') setRestored(true);
  });

  const refresh = useCallback(() => holder.refresh(), [holder]);
  const loadMore = useCallback(() => {
    debugLog('onPaginationTriggered');
    void holder.loadMore();
  }, [holder]);
  const open = useCallback(
    (position: number) => {
      // Only a leading slash is dropped: a route of "/cats" gives the gallery "cats", and "cats"
      // stays as it is.
      const params: ViewerParams = { gallery: config.route.replace(/^\//, ''), position };
      navigationService().navigate(config, () => appNavigator.push(viewerRouteName, params));
    },
    [config],
  );

  const grid = (pictures: readonly GalleryItem[]) => (
    <GalleryGrid
      ref={listRef}
      config={config}
      pictures={pictures}
      theme={theme}
      initialWidth={width}
      onRefresh={refresh}
      onEndReached={loadMore}
      onOpen={open}
    />
  );
  let body: React.ReactNode;
  switch (state.kind) {
    // These four kinds yield the same element at the same place in the tree, so React keeps the
    // list mounted between them, with its scroll position and ref. The grid drawn for the static
    // copy shares that place too, so going from copy to loaded does not remount it.
    case 'GalleryLoaded':
    case 'GalleryRefreshing':
    case 'GalleryRefreshFailed':
    case 'GalleryConnectionRestored':
      body = grid(holder.itemsOf(state));
      break;
    case 'GalleryMessage':
      body = (
        <MessageCard
          theme={theme}
          title={state.title}
          message={state.message}
          action={{ label: 'Try again', onPress: load }}
        />
      );
      break;
    case 'GalleryInitial':
    case 'GalleryLoading':
      body = onCopy ? (
        grid(config.pictures)
      ) : (
        <View style={styles.centre}>
          <ProgressSpinner
            size={40}
            color={toCss(theme.colorScheme.secondary)}
            accessibilityLabel="Loading pictures"
          />
        </View>
      );
      break;
    default:
      // With each kind handled above, the state has type never here. A kind added to the union
      // without a case fails type checking at this line.
      body = <CriticalError state={state} theme={theme} />;
  }

  return (
    <GenericFrame screen={config}>
      <View style={styles.fill}>
        {body}
        <Snackbar
          visible={restored}
          onDismiss={() => setRestored(false)}
          duration={restoredSnackDurationMs}
          action={{ label: 'REFRESH', onPress: () => void holder.refresh() }}
        >
          Network connection restored
        </Snackbar>
      </View>
    </GenericFrame>
  );
}

function CriticalError({ state, theme }: { state: never; theme: ReturnType<typeof themeOfScreen> }) {
  // Logging in an effect writes once per state value instead of on each render.
  useEffect(() => {
    debugLog(`Unexpected gallery state: ${JSON.stringify(state as GalleryState)}`);
  }, [state]);
  return <MessageCard theme={theme} title="Critical error" />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
