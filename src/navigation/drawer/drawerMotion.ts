// The drawer's gesture and motion rules, apart from any view: which drags it takes, where a drag
// puts it, and where it settles when the finger lifts.

export type DrawerSide = 'left' | 'right';

/** Movement (logical pixels) before a drag counts as a swipe. */
export const swipeMinOffset = 5;
/** A drag this long settles the drawer in its direction, however slow. */
export const swipeMinDistance = 60;
/** A flick this fast (logical pixels per second) settles it in its direction, however short. */
export const swipeMinVelocity = 500;
/** How wide the strip at the leading edge is from which a swipe opens a closed drawer. */
export const swipeEdgeWidth = 32;
/** A full open or close, tapped or settled from afar. */
export const drawerMoveMs = 300;
const shortestSettleMs = 80;

/** The drag's horizontal movement, positive towards the open position. */
function towardsOpen(side: DrawerSide, dx: number): number {
  return side === 'left' ? dx : -dx;
}

export interface SwipeStart {
  readonly open: boolean;
  readonly side: DrawerSide;
  /** Width of the area the drawer covers. */
  readonly areaWidth: number;
  readonly edgeWidth: number;
  /** Where the finger went down, from the area's left edge. */
  readonly startX: number;
  readonly dx: number;
  readonly dy: number;
}

/**
 * Whether a drag in progress becomes a drawer swipe. A closed drawer takes only a drag that
 * started in the strip at its edge and moves towards the open position; an open one takes any
 * horizontal drag. A drag that is more vertical than horizontal stays with the content.
 */
export function claimsSwipe({ open, side, areaWidth, edgeWidth, startX, dx, dy }: SwipeStart): boolean {
  if (Math.abs(dx) <= swipeMinOffset || Math.abs(dy) >= Math.abs(dx)) return false;
  if (open) return true;
  const fromEdge = side === 'left' ? startX <= edgeWidth : startX >= areaWidth - edgeWidth;
  return fromEdge && towardsOpen(side, dx) > 0;
}

/** The drawer's position (0 closed, 1 open) while the finger drags it. */
export function dragProgress(
  side: DrawerSide,
  drawerWidth: number,
  startProgress: number,
  dx: number,
): number {
  if (drawerWidth <= 0) return startProgress;
  return Math.min(1, Math.max(0, startProgress + towardsOpen(side, dx) / drawerWidth));
}

/**
 * Where the drawer settles when the finger lifts: a long enough drag, or a quick enough flick,
 * goes the way it moved last (its velocity, or its movement when it ended at rest); anything
 * less returns to where the drawer was.
 */
export function settlesOpen(side: DrawerSide, wasOpen: boolean, dx: number, vxPerSecond: number): boolean {
  const decided =
    (Math.abs(dx) > swipeMinOffset && Math.abs(vxPerSecond) > swipeMinVelocity) ||
    Math.abs(dx) > swipeMinDistance;
  if (!decided) return wasOpen;
  return towardsOpen(side, vxPerSecond === 0 ? dx : vxPerSecond) > 0;
}

/**
 * How long the drawer takes to reach `to` from `from`: the full move's time in proportion to the
 * way left, and no longer than a flick's own speed would take.
 */
export function settleMs(from: number, to: number, drawerWidth: number, speedPerSecond = 0): number {
  const way = Math.abs(to - from);
  if (way === 0) return 0;
  let ms = drawerMoveMs * way;
  const speed = Math.abs(speedPerSecond);
  if (speed > swipeMinVelocity && drawerWidth > 0) ms = Math.min(ms, ((way * drawerWidth) / speed) * 1000);
  return Math.max(Math.min(shortestSettleMs, drawerMoveMs * way), Math.round(ms));
}
