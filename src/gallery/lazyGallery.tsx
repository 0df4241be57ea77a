import { lazy, Suspense, type ComponentProps, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import type { GalleryScreenConfig } from '@/description';
import { toCss, useAppConfig } from '@/description';
import type { ExtraRoute } from '@/navigation';

import { viewerRouteName, viewerRoutePath } from './viewer/viewerRouteName';

// The galleries, the viewer and everything behind them (cropping, files, sharing) load on the way
// to the first gallery, so the start screen's code stays small.
let galleryScreenModule: typeof import('./grid/GalleryScreen') | undefined;
let viewerRouteModule: typeof import('./viewer/ViewerRoute') | undefined;
const galleryScreenCode = () => import('./grid/GalleryScreen').then((m) => (galleryScreenModule = m));
const viewerRouteCode = () => import('./viewer/ViewerRoute').then((m) => (viewerRouteModule = m));

/**
 * Code that has already arrived, handed over at once: the screen then renders in the same pass,
 * instead of its placeholder first (a promise would answer only after the current task).
 */
function atOnce<T>(value: T): Promise<T> {
  return { then: (done: (v: T) => unknown) => done(value) } as unknown as Promise<T>;
}

const LazyGalleryScreen = lazy(() =>
  galleryScreenModule
    ? atOnce({ default: galleryScreenModule.GalleryScreen })
    : galleryScreenCode().then((m) => ({ default: m.GalleryScreen })),
);
const LazyViewerRouteScreen = lazy(() =>
  viewerRouteModule
    ? atOnce({ default: viewerRouteModule.ViewerRouteScreen as ComponentType<object> })
    : viewerRouteCode().then((m) => ({ default: m.ViewerRouteScreen as ComponentType<object> })),
);

/**
 * Loads the galleries' and the viewer's code. A page opened at one of their addresses needs it
 * for its first frame: with the code at hand, the first frame is the screen, not its background.
 */
export function loadGalleryCode(): Promise<unknown> {
  return Promise.all([galleryScreenCode(), viewerRouteCode()]);
}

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
