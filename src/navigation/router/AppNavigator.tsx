import { NavigationContainer, DarkTheme, type LinkingOptions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useMemo, type ComponentType } from 'react';

import type {
  AboutScreenConfig,
  AppConfig,
  DashboardScreenConfig,
  GalleryScreenConfig,
  ScreenConfig,
} from '@/description';
import { toCss, useAppConfig } from '@/description';

import { navigationRef } from '../service/navigationRef';
import { buildRouteTable } from './routeTable';

export interface ScreenBuilders {
  readonly DashboardScreenConfig: ComponentType<{ readonly config: DashboardScreenConfig }>;
  readonly GalleryScreenConfig: ComponentType<{ readonly config: GalleryScreenConfig }>;
  readonly AboutScreenConfig: ComponentType<{ readonly config: AboutScreenConfig }>;
}

/** A page route that is not one of the description's screens (the picture viewer). */
export interface ExtraRoute {
  readonly name: string;
  readonly path: string;

  readonly component: ComponentType<any>;
}

interface Props {
  readonly builders: ScreenBuilders;
  readonly extraRoutes?: readonly ExtraRoute[];
  readonly onReady?: () => void;
}

const Stack = createNativeStackNavigator();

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
      onReady={onReady}
      documentTitle={{
        formatter: (options) => (options?.title ? `${options.title} · ${config.title}` : config.title),
      }}
    >
      <Stack.Navigator initialRouteName={config.startRoute} screenOptions={{ headerShown: false }}>
        {routes.map((route) => (
          <Stack.Screen key={route} name={route} options={{ title: table.get(route)!().title }}>
            {() => <ScreenFor config={table.get(route)!()} builders={builders} />}
          </Stack.Screen>
        ))}
        {extraRoutes.map((r) => (
          <Stack.Screen key={r.name} name={r.name} component={r.component} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
