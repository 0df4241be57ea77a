import { createNavigationContainerRef, StackActions } from '@react-navigation/native';

import { aboutRoute } from '@/description';
import { reportUncaughtError } from '@/lib';

import type { RouteNavigator } from './NavigationService';
import { userTapGate } from './TapGate';

/** The one navigator of the app. */
export const navigationRef = createNavigationContainerRef<Record<string, object | undefined>>();

/** Loads what a route's screen needs before it can be drawn (its on-demand code). */
export type RoutePreparer = () => Promise<unknown>;

const preparers = new Map<string, RoutePreparer>();

/** Registered by the navigator for routes whose screen code is loaded on demand. */
export function setRoutePreparer(route: string, prepare: RoutePreparer): void {
  preparers.set(route, prepare);
}

/** Fetches every route's on-demand code; a failure is dropped (the next push tries again). */
export function prepareAllRoutes(): Promise<void> {
  return Promise.all([...preparers.values()].map((prepare) => prepare().catch(() => undefined))).then(
    () => undefined,
  );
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

export const appNavigator: RouteNavigator = {
  push(route, params) {
    const prepare = preparers.get(route);
    // A screen whose code cannot be loaded is not pushed: the app stays where it was.
    return prepare ? prepare().then(() => pushNow(route, params)) : pushNow(route, params);
  },
  pop() {
    if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.dispatch(StackActions.pop());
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
