import { createElement, useEffect, useState, type ComponentProps, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import type { GalleryScreenConfig } from '@/description';
import { toCss, useAppConfig } from '@/description';
import { onDemand, reportUncaughtError, type OnDemand } from '@/lib';
import type { ExtraRoute } from '@/navigation';

import type { ViewerRouteScreen as ViewerRouteScreenType } from './viewer/ViewerRoute';
import { viewerCode } from './viewer/viewerCode';
import { viewerRouteName, viewerRoutePath } from './viewer/viewerRouteName';

// The galleries' code is fetched when the app is idle after start (the navigator asks for it), so
// the start screen's code stays small and a later tap finds it even when the connection has gone.
// The viewer's code (with cropping, files, sharing) is larger: a gallery on display fetches it
// ahead without running it, and the first picture opened runs it. A push waits for the code; a
// failed fetch is forgotten, so the next tap tries again.
const galleryCode = onDemand(() => import('./grid/GalleryScreen').then((m) => m.GalleryScreen));

/** Whether the page holds the static copy of the viewer (its address is a picture's). */
function pageShowsViewer(): boolean {
  return typeof document !== 'undefined' && document.querySelector('#root [data-testid="viewer"]') !== null;
}

/**
 * Loads the code a page opened at a gallery's or the viewer's address needs for its first frame:
 * with the code at hand, the first frame is the screen, not its background. Only that screen's
 * code: the viewer's page opens over the start screen, and a gallery's page fetches the viewer's
 * code ahead once it is on display.
 */
export function loadGalleryCode(): Promise<unknown> {
  return pageShowsViewer() ? viewerCode.load() : galleryCode.load();
}

/** The screen's background while its code arrives. */
function Loading() {
  const app = useAppConfig();
  return (
    <View
      style={[styles.fill, { backgroundColor: toCss(app.theme.scaffoldBackgroundColor) }]}
      testID="screen-code-loading"
    />
  );
}

/**
 * Draws the loaded component, or the background while it loads. Opened directly (an address in
 * the preview) without its code, it fetches it; a failure is reported and the background stays.
 */
function useOnDemand<T>(code: OnDemand<T>): T | undefined {
  const [loaded, setLoaded] = useState<T | undefined>(() => code.current());
  useEffect(() => {
    if (loaded !== undefined) return;
    let live = true;
    code.load().then((value) => {
      if (live) setLoaded(() => value);
    }, reportUncaughtError);
    return () => {
      live = false;
    };
  }, [code, loaded]);
  return loaded;
}

// The loaded component is one module-level value for the process, never one made per draw.
export function GalleryScreen(props: { readonly config: GalleryScreenConfig }) {
  const screen = useOnDemand(galleryCode);
  return screen ? createElement(screen, props) : <Loading />;
}
GalleryScreen.preload = () => galleryCode.load();

function ViewerRouteScreen(props: ComponentProps<typeof ViewerRouteScreenType>) {
  const screen: ComponentType<ComponentProps<typeof ViewerRouteScreenType>> | undefined =
    useOnDemand(viewerCode);
  return screen ? createElement(screen, props) : <Loading />;
}

export const viewerRoute: ExtraRoute = {
  name: viewerRouteName,
  path: viewerRoutePath,
  component: ViewerRouteScreen,
  preload: () => viewerCode.load(),
};

const styles = StyleSheet.create({ fill: { flex: 1 } });
