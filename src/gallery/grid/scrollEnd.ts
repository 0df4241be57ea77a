export interface ScrollMetrics {
  readonly offset: number;
  readonly contentHeight: number;
  readonly viewportHeight: number;
}

// Sub-pixel rounding on the web and on high-density screens.
const tolerance = 0.5;

/**
 * True when the grid has just reached its end while being scrolled toward it: the offset is at
 * the maximum extent, not beyond the range (an overscroll bounce), and growing.
 */
export function reachedEndScrollingDown(previousOffset: number, now: ScrollMetrics): boolean {
  const maxExtent = Math.max(0, now.contentHeight - now.viewportHeight);
  const atEnd = now.offset >= maxExtent - tolerance;
  const inRange = now.offset >= 0 && now.offset <= maxExtent + tolerance;
  return atEnd && inRange && now.offset > previousOffset;
}
