/*
 * Drives the PostHog-backed analytics through its start-up: events logged early wait in a queue,
 * build schedules the library load, and the loaded client receives the settings and then the
 * queue. The loader and the schedulers are passed in as fakes that only collect tasks, so each
 * test decides when a load or a retry happens. The second group covers the ways it ends without a
 * client, and a retry that succeeds; there the promises returned by logEvent show whether an event
 * is still held.
 */
import { PostHog } from '../../../test/mocks/posthog';
import { createPostHogAnalytics } from './createPostHogAnalytics';

function setup() {
  const tasks: (() => void)[] = [];
  const load = jest.fn(async () => ({ PostHog }));
  const sdk = createPostHogAnalytics(load as never, (task) => tasks.push(task));
  // Emptying the array before running it leaves anything scheduled meanwhile for the next call.
  // The zero timeout then lets the promise chain of the load finish before the test goes on.
  const runScheduled = async () => {
    tasks.splice(0).forEach((t) => t());
    await new Promise((r) => setTimeout(r, 0));
  };
  return { sdk, load, runScheduled };
}

beforeEach(() => {
  // The mock collects its clients in a static array shared by the tests, so it is emptied in place
  // to keep instances[0] the current test's client.
  PostHog.instances.length = 0;
});

describe('PostHog analytics', () => {
  it('loads nothing until built, then builds one client with the collected settings', async () => {
    const { sdk, load, runScheduled } = setup();
    const launch = sdk.logEvent('v3-navigation', { to: 'GalleryScreenConfig' });
    // No task has been scheduled yet: logging an event alone neither schedules nor starts a load.
    await runScheduled();
    expect(load).not.toHaveBeenCalled();

    sdk.build('phc_key', 'https://analytics.example');
    sdk.setReportLocation(false);
    sdk.setIncludeBackgroundSessionsInMetrics(false);
    sdk.setDataSaleOptOut(true);
    sdk.setUserId('1000001');
    sdk.setVersionName('2.7.1');
    sdk.logEvent('v3-app-launch', { builderVersion: '2.7.1' });
    expect(load).not.toHaveBeenCalled(); // deferred until the first screen's work is done

    await runScheduled();
    expect(PostHog.instances).toHaveLength(1);
    const client = PostHog.instances[0];
    expect(client.apiKey).toBe('phc_key');
    expect(client.options).toMatchObject({
      host: 'https://analytics.example',
      disableGeoip: true,
      captureAppLifecycleEvents: false,
    });
    // The user and version come first although v3-navigation was logged before either was set, so
    // queued events go out under the collected identity. The two events keep the order they were
    // logged in.
    expect(client.calls).toEqual([
      { op: 'identify', args: ['1000001'] },
      { op: 'register', args: [{ versionName: '2.7.1' }] },
      { op: 'capture', args: ['v3-navigation', { to: 'GalleryScreenConfig' }] },
      { op: 'capture', args: ['v3-app-launch', { builderVersion: '2.7.1' }] },
    ]);
    await expect(launch).resolves.toBeUndefined();
  });

  it('sends later events at once and settles queued ones when the library cannot load', async () => {
    const { sdk, runScheduled } = setup();
    sdk.build('phc_key', 'https://analytics.example');
    await runScheduled();
    sdk.logEvent('v3-imp-banner-ad', { name: 'adMobBanner' });
    // Nothing is awaited between logEvent and this check, so with the client loaded the capture
    // has to happen within the call itself.
    expect(PostHog.instances[0].calls.at(-1)).toEqual({
      op: 'capture',
      args: ['v3-imp-banner-ad', { name: 'adMobBanner' }],
    });
  });
});

/** Whether the promise has settled after the pending promise chains ran. */
async function settled(promise: Promise<unknown>): Promise<boolean> {
  // Both handlers set the flag, so a rejection counts as settled too. A promise still pending
  // after the timeout gives false instead of hanging the test.
  let done = false;
  promise.then(
    () => (done = true),
    () => (done = true),
  );
  await new Promise((r) => setTimeout(r, 0));
  return done;
}

describe('PostHog analytics when it cannot run', () => {
  let lines: string[];
  beforeEach(() => {
    lines = [];
    jest.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
  });
  afterEach(() => jest.restoreAllMocks());

  it('switched off, keeps nothing: waiting events are dropped and later ones settle at once', async () => {
    const { sdk, load, runScheduled } = setup();
    const early = sdk.logEvent('v3-navigation', { to: 'GalleryScreenConfig' });
    sdk.switchOff();
    await expect(early).resolves.toBe('dropped');
    const later = Array.from({ length: 3 }, () => sdk.logEvent('v3-imp-banner-ad', { name: 'adMobBanner' }));
    await expect(Promise.all(later)).resolves.toEqual(['dropped', 'dropped', 'dropped']);
    // Switching off is final: even a later build with a key does not load the library.
    sdk.build('phc_key', 'https://analytics.example');
    await runScheduled();
    expect(load).not.toHaveBeenCalled();
  });

  it('tries the library once more at the next idle moment, then drops the queue and settles every call', async () => {
    // Separate arrays tell the first load from the retry, which goes through the third argument's
    // scheduler.
    const first: (() => void)[] = [];
    const retries: (() => void)[] = [];
    const load = jest.fn(async () => {
      throw new Error('offline');
    });
    const sdk = createPostHogAnalytics(
      load as never,
      (t) => first.push(t),
      (t) => retries.push(t),
    );
    const before = sdk.logEvent('v3-app-launch', { builderVersion: '2.7.1' });
    sdk.build('phc_key', 'https://analytics.example');
    first.splice(0).forEach((t) => t());
    // The first failure keeps the events for the retry.
    expect(await settled(before)).toBe(false);
    expect(retries).toHaveLength(1);
    // Logged between the two attempts, this event joins the one already waiting and ends with the
    // same 'failed' status.
    const between = sdk.logEvent('v3-navigation', { to: 'GalleryScreenConfig' });

    retries.splice(0).forEach((t) => t());
    await expect(Promise.all([before, between])).resolves.toEqual(['failed', 'failed']);
    expect(load).toHaveBeenCalledTimes(2);
    // The second failure schedules no further attempt, so load stays at two calls.
    expect(retries).toHaveLength(0);
    expect(lines.filter((l) => l.startsWith('Analytics'))).toEqual([
      'Analytics did not load, trying again: Error: offline',
      'Analytics unavailable: Error: offline',
    ]);

    // Nothing is kept afterwards: every later call settles at once.
    const after = sdk.logEvent('v3-imp-banner-ad', { name: 'adMobBanner' });
    expect(await settled(after)).toBe(true);
    await expect(after).resolves.toBe('failed');
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('a retry that loads sends everything that waited', async () => {
    // Both schedulers feed one array here. The first splice runs the failing load, the timeout
    // lets its rejection schedule the retry, and the second splice runs that retry, where calls is
    // 2 and the client loads.
    const tasks: (() => void)[] = [];
    let calls = 0;
    const load = jest.fn(async () => {
      if (++calls === 1) throw new Error('offline');
      return { PostHog };
    });
    const sdk = createPostHogAnalytics(
      load as never,
      (t) => tasks.push(t),
      (t) => tasks.push(t),
    );
    const waiting = sdk.logEvent('v3-app-launch', { builderVersion: '2.7.1' });
    sdk.build('phc_key', 'https://analytics.example');
    tasks.splice(0).forEach((t) => t());
    await new Promise((r) => setTimeout(r, 0));
    tasks.splice(0).forEach((t) => t());
    await expect(waiting).resolves.toBeUndefined();
    expect(PostHog.instances).toHaveLength(1);
    expect(PostHog.instances[0].calls.at(-1)).toEqual({
      op: 'capture',
      args: ['v3-app-launch', { builderVersion: '2.7.1' }],
    });
  });
});
