import type { AppConfig, DashboardTile, ScreenConfig, ScreenEntry } from './records';
import type { AppTheme } from '../theme/themeRecords';

/** The first entry whose configuration carries the route. */
export function findScreenEntry(config: AppConfig, route: string): ScreenEntry | undefined {
  return config.screens.find((entry) => entry.config.route === route);
}

export function findScreen(config: AppConfig, route: string): ScreenConfig | undefined {
  return findScreenEntry(config, route)?.config;
}

/** The tile an entry offers to the dashboard with the given route, if any. */
export function tileForDashboard(entry: ScreenEntry, dashboardRoute: string): DashboardTile | undefined {
  return Object.prototype.hasOwnProperty.call(entry.tiles, dashboardRoute)
    ? entry.tiles[dashboardRoute]
    : undefined;
}

export function themeOfScreen(config: AppConfig, screen: ScreenConfig): AppTheme {
  return screen.screenTheme ?? config.theme;
}

/** Fixed, distinct text per kind of screen configuration, sent as "to" of "v3-navigation". */
export function screenKindName(screen: ScreenConfig): string {
  return screen.kind;
}
