import type { AppConfig, DashboardScreenConfig, DashboardTile } from '@/description';
import { findScreenEntry, tileForDashboard } from '@/description';

// The records are frozen, so the cache sits beside them, one list per dashboard record.
const resolved = new WeakMap<DashboardScreenConfig, readonly DashboardTile[]>();

/**
 * The dashboard's tiles in display order, resolved once per record and kept for the process.
 * A reference that names no screen, or a screen offering no tile to this dashboard, is a
 * configuration fault: it is left out rather than taking the start screen down.
 */
export function resolveTiles(app: AppConfig, dashboard: DashboardScreenConfig): readonly DashboardTile[] {
  const cached = resolved.get(dashboard);
  if (cached) return cached;
  const tiles: DashboardTile[] = [];
  for (const ref of dashboard.tileRefs) {
    const entry = findScreenEntry(app, ref.targetRoute);
    const tile = entry ? tileForDashboard(entry, ref.dashboardRoute) : undefined;
    if (tile) tiles.push(tile);
  }
  const frozen = Object.freeze(tiles);
  resolved.set(dashboard, frozen);
  return frozen;
}
