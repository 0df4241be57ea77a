import { NavigationContainer, DarkTheme, type LinkingOptions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo, type ComponentType } from 'react';

import type {
  AboutScreenConfig,
  AppConfig,
  DashboardScreenConfig,
  GalleryScreenConfig,
  ScreenConfig,
} from '@/description';
import { toCss, useAppConfig } from '@/description';
import { whenIdle } from '@/lib';

import { userTapGate } from '../service/TapGate';
import { GenericFrame } from '../frame/GenericFrame';
import { ViewBoundary } from '../frame/ViewBoundary';
import {
  navigationRef,
  prepareStartRoutes,
  setRoutePreparer,
  type RoutePreparer,
} from '../service/navigationRef';
import { buildRouteTable } from './routeTable';

/** A screen component; one whose code is fetched on demand says how to fetch it. */
type Builder<P> = ComponentType<P> & { readonly preload?: RoutePreparer };

export interface ScreenBuilders {
  readonly DashboardScreenConfig: Builder<{ readonly config: DashboardScreenConfig }>;
  readonly GalleryScreenConfig: Builder<{ readonly config: GalleryScreenConfig }>;
  readonly AboutScreenConfig: Builder<{ readonly config: AboutScreenConfig }>;
}

/** A page route that is not one of the description's screens (the picture viewer). */
export interface ExtraRoute {
  readonly name: string;
  readonly path: string;

  readonly component: ComponentType<any>;
  /**
   * Loads the page's on-demand code; a push waits for it. Nothing loads it at start: the screen
   * that opens the page fetches it ahead while on display.
   */
  readonly preload?: RoutePreparer;
}

interface Props {
  readonly builders: ScreenBuilders;
  readonly extraRoutes?: readonly ExtraRoute[];
  readonly onReady?: () => void;
}

const Stack = createNativeStackNavigator();

/**
 * A screen that fails while it draws is reported and replaced by its bare frame (top bar, back,
 * drawer), so the user can leave it; opening it again builds it afresh.
 */
function GuardedScreen({ config, builders }: { config: ScreenConfig; builders: ScreenBuilders }) {
  const bare = (
    <ViewBoundary slot="screen">
      <GenericFrame screen={config}>{null}</GenericFrame>
    </ViewBoundary>
  );
  return (
    <ViewBoundary slot="screen" fallback={bare}>
      <ScreenFor config={config} builders={builders} />
    </ViewBoundary>
  );
}

function ScreenFor({ config, builders }: { config: ScreenConfig; builders: ScreenBuilders }) {
  switch (config.kind) {
    case 'DashboardScreenConfig':
      return <builders.DashboardScreenConfig config={config} />;
    case 'GalleryScreenConfig':
      return <builders.GalleryScreenConfig config={config} />;
    case 'AboutScreenConfig':
      return <builders.AboutScreenConfig config={config} />;
  }
}

/** The navigator: one route per screen entry, starting on the description's start route. */
export function AppNavigator({ builders, extraRoutes = [], onReady }: Props) {
  const config: AppConfig = useAppConfig();
  const table = useMemo(() => buildRouteTable(config), [config]);
  const routes = useMemo(() => [...table.keys()], [table]);

  const linking = useMemo<LinkingOptions<Record<string, object | undefined>>>(
    () => ({
      prefixes: [],
      config: {
        initialRouteName: config.startRoute,
        screens: {
          ...Object.fromEntries(routes.map((r) => [r, r.replace(/^\//, '')])),
          ...Object.fromEntries(extraRoutes.map((r) => [r.name, r.path])),
        },
      },
    }),
    [config.startRoute, routes, extraRoutes],
  );

  // Pushes wait for a screen's on-demand code. The screens' code (the galleries') is fetched once
  // the app is idle after start, so a tap made after the connection has gone still opens them;
  // a page's code (the viewer's) is fetched ahead by the screen that opens it.
  // Nothing a former navigator was opening can still arrive here.
  useEffect(() => userTapGate.reset(), []);
  useEffect(() => {
    for (const [route, screenOf] of table) {
      const preload = builders[screenOf().kind].preload;
      if (preload) setRoutePreparer(route, preload);
    }
    for (const r of extraRoutes) if (r.preload) setRoutePreparer(r.name, r.preload, false);
  }, [table, builders, extraRoutes]);
  const handleReady = useCallback(() => {
    whenIdle(() => void prepareStartRoutes(), 4000, 1000);
    onReady?.();
  }, [onReady]);

  const theme = useMemo(
    () => ({
      ...DarkTheme,
      colors: {
        ...DarkTheme.colors,
        background: toCss(config.theme.scaffoldBackgroundColor),
        card: toCss(config.theme.colorScheme.surface),
        primary: toCss(config.theme.colorScheme.primary),
        text: toCss(config.theme.colorScheme.onSurface),
      },
    }),
    [config.theme],
  );

  return (
    <NavigationContainer
      ref={navigationRef}
      linking={linking}
      theme={theme}
      onReady={handleReady}
      documentTitle={{
        // The app's own title once: a screen titled like the app (the start screen) adds nothing.
        formatter: (options) =>
          options?.title && options.title !== config.title
            ? `${options.title} · ${config.title}`
            : config.title,
      }}
    >
      <Stack.Navigator initialRouteName={config.startRoute} screenOptions={{ headerShown: false }}>
        {routes.map((route) => (
          <Stack.Screen key={route} name={route} options={{ title: table.get(route)!().title }}>
            {() => <GuardedScreen config={table.get(route)!()} builders={builders} />}
          </Stack.Screen>
        ))}
        {extraRoutes.map((r) => (
          <Stack.Screen key={r.name} name={r.name}>
            {(props) => (
              <ViewBoundary slot="screen">
                <r.component {...props} />
              </ViewBoundary>
            )}
          </Stack.Screen>
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
