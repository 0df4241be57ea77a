import { PostHog } from '../../../test/mocks/posthog';
import { createPostHogAnalytics } from './createPostHogAnalytics';

function setup() {
  const tasks: (() => void)[] = [];
  const load = jest.fn(async () => ({ PostHog }));
  const sdk = createPostHogAnalytics(load as never, (task) => tasks.push(task));
  const runScheduled = async () => {
    tasks.splice(0).forEach((t) => t());
    await new Promise((r) => setTimeout(r, 0));
  };
  return { sdk, load, runScheduled };
}

beforeEach(() => {
  PostHog.instances.length = 0;
});

describe('PostHog analytics', () => {
  it('loads nothing until built, then builds one client with the collected settings', async () => {
    const { sdk, load, runScheduled } = setup();
    const launch = sdk.logEvent('v3-navigation', { to: 'GalleryScreenConfig' });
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
    expect(PostHog.instances[0].calls.at(-1)).toEqual({
      op: 'capture',
      args: ['v3-imp-banner-ad', { name: 'adMobBanner' }],
    });

    const failing = createPostHogAnalytics(
      async () => {
        throw new Error('offline');
      },
      (task) => task(),
    );
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const pending = failing.logEvent('v3-app-launch', { builderVersion: '2.7.1' });
    failing.build('phc_key', 'https://analytics.example');
    await expect(pending).resolves.toBe('failed');
    warn.mockRestore();
  });
});
