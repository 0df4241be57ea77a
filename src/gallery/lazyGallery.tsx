import { lazy, Suspense, type ComponentProps, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import type { GalleryScreenConfig } from '@/description';
import { toCss, useAppConfig } from '@/description';
import type { ExtraRoute } from '@/navigation';

import { viewerRouteName, viewerRoutePath } from './viewer/viewerRouteName';

// The galleries, the viewer and everything behind them (cropping, files, sharing) load on the way
// to the first gallery, so the start screen's code stays small.
const LazyGalleryScreen = lazy(() =>
  import('./grid/GalleryScreen').then((m) => ({ default: m.GalleryScreen })),
);
const LazyViewerRouteScreen = lazy(() =>
  import('./viewer/ViewerRoute').then((m) => ({ default: m.ViewerRouteScreen as ComponentType<object> })),
);

/** The screen's background while its code arrives. */
function Loading() {
  const app = useAppConfig();
  return <View style={[styles.fill, { backgroundColor: toCss(app.theme.scaffoldBackgroundColor) }]} />;
}

export function GalleryScreen(props: { readonly config: GalleryScreenConfig }) {
  return (
    <Suspense fallback={<Loading />}>
      <LazyGalleryScreen {...props} />
    </Suspense>
  );
}

function ViewerRouteScreen(props: ComponentProps<typeof LazyViewerRouteScreen>) {
  return (
    <Suspense fallback={<Loading />}>
      <LazyViewerRouteScreen {...props} />
    </Suspense>
  );
}

export const viewerRoute: ExtraRoute = {
  name: viewerRouteName,
  path: viewerRoutePath,
  component: ViewerRouteScreen,
};

const styles = StyleSheet.create({ fill: { flex: 1 } });
