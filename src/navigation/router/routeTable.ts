import type { AppConfig, ScreenConfig } from '@/description';
import { findScreen } from '@/description';

/**
 * Route -> the configuration its builder shows. Entries are taken in list order and a later
 * entry with the same route replaces the earlier one; its builder still looks the route up
 * again and so shows the first entry's screen.
 */
export function buildRouteTable(config: AppConfig): ReadonlyMap<string, () => ScreenConfig> {
  const table = new Map<string, () => ScreenConfig>();
  for (const entry of config.screens) {
    const own = entry.config;
    table.set(own.route, () => findScreen(config, own.route) ?? own);
  }
  return table;
}
