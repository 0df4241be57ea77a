/*
 * Checks the order and the gating of guarded navigation. The first group queues the service's
 * tasks in an array and runs them by hand, so each stage can be inspected through one shared log
 * of listener calls, analytics events and pushes. The second group uses the real `setTimeout`
 * scheduling and pushes that settle on demand or fail, to show when the gate drops taps and when
 * it opens again.
 */
import { setUncaughtErrorHandler } from '@/lib';
import { installAnalytics } from '@/reporting';
import { FakeAnalytics } from '@/reporting/testing';

import { testAppConfig } from '../../../test/fixtures/appConfig';
import { NavigationService, type NavigationListener, type RouteNavigator } from './NavigationService';

/**
 * The fixture's order matters: entries 2 and 6 must be the gallery and the dashboard, since the
 * tests expect the kind names `GalleryScreenConfig` and `DashboardScreenConfig`.
 */
const config = testAppConfig();
const gallery = config.screens[2].config;
const dashboard = config.screens[6].config;

function setup() {
  const log: string[] = [];
  const analytics = new FakeAnalytics(log);
  installAnalytics(analytics);
  const tasks: (() => void)[] = [];
  const navigator: RouteNavigator = {
    push: (route) => void log.push(`push ${route}`),
    pop: () => void log.push('pop'),
  };
  const service = new NavigationService(navigator, (task) => tasks.push(task));
  // `splice(0)` empties the queue before running it, so a task queued by a running task waits for
  // the next `runTasks()`. That keeps the release after a plain step separate from the push
  // itself.
  const runTasks = () => tasks.splice(0).forEach((t) => t());
  return { log, analytics, service, runTasks };
}

/**
 * With `take` true the listener keeps `proceed` in `held` instead of running it, as an ad would;
 * the test later calls it to let the navigation go on.
 */
function listener(name: string, log: string[], take: boolean, held: (() => void)[] = []): NavigationListener {
  return {
    interceptNavigation: (destination, proceed) => {
      log.push(`${name}.intercept ${destination.route}`);
      if (take) held.push(proceed);
      return take;
    },
    onNavigated: (destination) => log.push(`${name}.onNavigated ${destination.route}`),
  };
}

describe('NavigationService', () => {
  it('asks the listeners only after the caller returns, then reports and pushes', () => {
    const { log, service, runTasks } = setup();
    service.addListener(listener('ads', log, false));
    service.addListener(listener('banners', log, false));
    service.open(gallery);
    log.push('caller returned');
    runTasks();
    expect(log).toEqual([
      'caller returned',
      `ads.intercept ${gallery.route}`,
      `banners.intercept ${gallery.route}`,
      'analytics.logEvent:v3-navigation',
      `ads.onNavigated ${gallery.route}`,
      `banners.onNavigated ${gallery.route}`,
      `push ${gallery.route}`,
    ]);
  });

  it('asks every listener even after one took the navigation, and carries it out only when run', () => {
    const { log, analytics, service, runTasks } = setup();
    const held: (() => void)[] = [];
    service.addListener(listener('ads', log, true, held));
    service.addListener(listener('banners', log, false));
    service.open(gallery);
    runTasks();
    expect(log).toEqual([`ads.intercept ${gallery.route}`, `banners.intercept ${gallery.route}`]);
    // `proceed` is the service's own completion step, so calling it reports, notifies and pushes
    // synchronously, with no further `runTasks()`.
    held[0]();
    expect(analytics.events).toEqual([{ name: 'v3-navigation', parameters: { to: 'GalleryScreenConfig' } }]);
    expect(log.at(-1)).toBe(`push ${gallery.route}`);
  });

  it('carries out navigations at once without listeners, with one kind name per screen kind', () => {
    const { analytics, service, runTasks, log } = setup();
    for (const destination of [gallery, gallery, dashboard]) {
      service.open(destination);
      // The push returns no promise, so the gate's release is queued as a second task. Without the
      // second run the gate would stay held and the next `open` would be dropped.
      runTasks(); // offered and pushed
      runTasks(); // arrived
    }
    expect(analytics.events.map((e) => e.parameters)).toEqual([
      { to: 'GalleryScreenConfig' },
      { to: 'GalleryScreenConfig' },
      { to: 'DashboardScreenConfig' },
    ]);
    // Three pushes for two distinct screens: the repeated gallery is not merged, because each
    // navigation had finished before the next began.
    expect(log.filter((l) => l.startsWith('push'))).toHaveLength(3);
  });

  it('closes the drawer before the navigation and pushes even the same screen', () => {
    const { log, service, runTasks } = setup();
    // The drawer closes synchronously inside this call, while the report and the push wait for
    // `runTasks()`.
    service.openFromDrawer(() => log.push('close drawer'), dashboard);
    runTasks();
    expect(log).toEqual(['close drawer', 'analytics.logEvent:v3-navigation', `push ${dashboard.route}`]);
  });

  it('runs a custom step for navigate', () => {
    const { log, service, runTasks } = setup();
    service.navigate(gallery, () => log.push('push viewer'));
    runTasks();
    expect(log).toEqual(['analytics.logEvent:v3-navigation', 'push viewer']);
  });
});

describe('NavigationService with a burst of taps', () => {
  /** A navigator whose pushes arrive when the test says so. */
  function slowNavigator() {
    const pushes: string[] = [];
    const arrivals: { resolve: () => void; reject: (e: Error) => void }[] = [];
    const navigator: RouteNavigator = {
      push: (route) =>
        new Promise<void>((resolve, reject) => {
          pushes.push(route);
          arrivals.push({ resolve, reject });
        }),
      pop: () => undefined,
    };
    return { navigator, pushes, arrivals };
  }
  // Timers of equal delay run in the order they were set, so this one fires after the task the
  // service has already scheduled, and after the promise callbacks that task set off.
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('opens one screen for a thousand taps in one task, and the next tap after it has arrived', async () => {
    installAnalytics(new FakeAnalytics());
    const { navigator, pushes, arrivals } = slowNavigator();
    const service = new NavigationService(navigator);
    // The first call takes the gate synchronously and the other 999 find it held, so only one task
    // is ever scheduled.
    for (let i = 0; i < 1000; i++) service.open(gallery);
    await flush();
    expect(pushes).toEqual([gallery.route]);
    // taps while the push is under way are dropped, from every kind of opening
    service.open(dashboard);
    // Both callbacks write to `pushes`, so the unchanged list below also proves that a dropped tap
    // neither closes the drawer nor runs its custom step.
    service.openFromDrawer(() => pushes.push('drawer closed'), dashboard);
    service.navigate(gallery, () => pushes.push('viewer'));
    await flush();
    expect(pushes).toEqual([gallery.route]);
    expect(service.busy).toBe(true);

    arrivals[0].resolve();
    await flush();
    expect(service.busy).toBe(false);
    service.open(dashboard);
    await flush();
    expect(pushes).toEqual([gallery.route, dashboard.route]);
  });

  it('drops taps while an ad holds the navigation, and takes taps again once it ran', async () => {
    const log: string[] = [];
    installAnalytics(new FakeAnalytics(log));
    const held: (() => void)[] = [];
    const service = new NavigationService({
      push: (route) => void log.push(`push ${route}`),
      pop: () => undefined,
    });
    service.addListener(listener('ads', log, true, held));
    service.open(gallery);
    await flush();
    service.open(gallery);
    await flush();
    // A second entry would mean the listener had been asked again; the gate stays held from the
    // first tap until the held navigation has run.
    expect(held).toHaveLength(1);
    held[0]();
    // The push returns nothing, so the release comes from a timer and `busy` turns false only
    // after this flush.
    await flush();
    expect(service.busy).toBe(false);
    expect(log.filter((l) => l.startsWith('push'))).toEqual([`push ${gallery.route}`]);
  });

  // The two cases take different paths in `navigate`: a rejection reaches the handler given to
  // `then`, a synchronous throw reaches the `catch` around the step. Both must free the gate and
  // report the error once.
  it.each([
    ['rejects', (fail: Error) => Promise.reject(fail)],
    [
      'throws',
      (fail: Error) => {
        throw fail;
      },
    ],
  ])('reports a step that %s, stays where it was, and lets the next tap try again', async (_, step) => {
    installAnalytics(new FakeAnalytics());
    const reported: unknown[] = [];
    setUncaughtErrorHandler((e) => reported.push(e));
    const service = new NavigationService({ push: () => undefined, pop: () => undefined });
    const fail = new Error('chunk failed');
    service.navigate(gallery, () => step(fail));
    await flush();
    expect(reported).toEqual([fail]);
    expect(service.busy).toBe(false);
    const again = jest.fn();
    service.navigate(gallery, again);
    await flush();
    expect(again).toHaveBeenCalledTimes(1);
  });
});
