import { createNavigationContainerRef, StackActions } from '@react-navigation/native';

import { aboutRoute } from '@/description';
import { reportUncaughtError } from '@/lib';

import { revealScreen } from './coveredScreens';
import type { RouteNavigator } from './NavigationService';
import { userTapGate } from './TapGate';

/** The one navigator of the app. */
export const navigationRef = createNavigationContainerRef<Record<string, object | undefined>>();

/** Loads what a route's screen needs before it can be drawn (its on-demand code). */
export type RoutePreparer = () => Promise<unknown>;

const preparers = new Map<string, { readonly prepare: RoutePreparer; readonly atStart: boolean }>();

/**
 * Registered by the navigator for routes whose screen code is loaded on demand. `atStart`: the
 * code is fetched once the app is idle after start; otherwise the screen that opens the route
 * fetches it ahead, and a push fetches what is still missing.
 */
export function setRoutePreparer(route: string, prepare: RoutePreparer, atStart = true): void {
  preparers.set(route, { prepare, atStart });
}

/** Fetches the on-demand code wanted at start; a failure is dropped (the next push tries again). */
export function prepareStartRoutes(): Promise<void> {
  const wanted = [...preparers.values()].filter((p) => p.atStart);
  return Promise.all(wanted.map(({ prepare }) => prepare().catch(() => undefined))).then(() => undefined);
}

// A pushed screen that never reports back (a push the navigator drops) still frees the gate.
const arrivalTimeoutMs = 1000;

function nextFrame(run: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => run());
  else setTimeout(run, 16);
}

/** Dispatches the push and settles once the navigator has drawn its new state. */
function pushNow(route: string, params?: object): Promise<void> {
  if (!navigationRef.isReady()) return Promise.resolve();
  return new Promise<void>((resolve) => {
    let done = false;
    const finish = () => {
      if (done) return;
      done = true;
      unsubscribe();
      clearTimeout(timer);
      nextFrame(resolve);
    };
    const unsubscribe = navigationRef.addListener('state', finish);
    const timer = setTimeout(finish, arrivalTimeoutMs);
    navigationRef.dispatch(StackActions.push(route, params));
  });
}

/** Back is on its way (pressed, not yet let go): the screen under the top one is next on display. */
export function revealScreenBelow(): void {
  if (!navigationRef.isReady()) return;
  const state = navigationRef.getRootState();
  const below = state?.routes[state.index - 1];
  if (below) revealScreen(below.key);
}

export const appNavigator: RouteNavigator = {
  push(route, params) {
    const prepare = preparers.get(route)?.prepare;
    // A screen whose code cannot be loaded is not pushed: the app stays where it was.
    return prepare ? prepare().then(() => pushNow(route, params)) : pushNow(route, params);
  },
  pop() {
    if (!navigationRef.isReady() || !navigationRef.canGoBack()) return;
    revealScreenBelow();
    navigationRef.dispatch(StackActions.pop());
  },
};

/** Pushes the About screen directly: never held back by an ad, never reported; a burst of taps opens one. */
export function pushAbout(): void {
  const release = userTapGate.tryEnter();
  if (release === null) return;
  Promise.resolve(appNavigator.push(aboutRoute)).then(release, (error: unknown) => {
    release();
    reportUncaughtError(error);
  });
}
