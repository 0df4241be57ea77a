import { consoleLine, errorText, whenIdle } from '@/lib/core';

import type { AnalyticsSdk, EventParameters } from './analyticsSdk';

interface PostHogClient {
  identify(distinctId: string): unknown;
  register(properties: Record<string, string>): unknown;
  capture(event: string, properties?: Record<string, string>): unknown;
}

type Loader = () => Promise<{
  PostHog: new (apiKey: string, options: Record<string, unknown>) => PostHogClient;
}>;

/** Runs the task when the event loop is idle (at the latest after a few seconds). */
const whenIdleSoon = (task: () => void) => whenIdle(task, 4000, 1000);

/**
 * PostHog behind the app's analytics calls. The client is created from the collected options
 * once `build` has been called, loaded lazily so that the first screen does not wait for it.
 * Events handed over before `build` wait for the client. Switched off, nothing is kept; when the
 * library cannot load, it is tried once more at the next idle moment and then given up: the
 * waiting events are dropped and later ones settle at once.
 */
export function createPostHogAnalytics(
  load: Loader = () => import('posthog-react-native') as unknown as ReturnType<Loader>,
  schedule: (task: () => void) => void = whenIdleSoon,
  retry: (task: () => void) => void = whenIdleSoon,
): AnalyticsSdk {
  let apiKey: string | null = null;
  let host = '';
  let userId: string | null = null;
  let versionName: string | null = null;
  let client: PostHogClient | null = null;
  let starting = false;
  /** Off, or given up after the library failed to load: events are dropped at once. */
  let dropping: 'dropped' | 'failed' | null = null;
  const queue: { name: string; parameters: EventParameters; done: (v: unknown) => void }[] = [];

  const dropAll = (status: 'dropped' | 'failed') => {
    dropping = status;
    for (const item of queue.splice(0)) item.done(status);
  };

  const attempt = (isRetry: boolean) => {
    load()
      .then(({ PostHog }) => {
        const made = new PostHog(apiKey as string, {
          host,
          // no location from the IP, no app-lifecycle events of its own
          disableGeoip: true,
          captureAppLifecycleEvents: false,
          persistence: 'memory',
        });
        if (userId !== null) made.identify(userId);
        if (versionName !== null) made.register({ versionName });
        client = made;
        for (const item of queue.splice(0)) item.done(made.capture(item.name, { ...item.parameters }));
      })
      .catch((error: unknown) => {
        const text = errorText(error);
        if (isRetry) {
          consoleLine(`Analytics unavailable: ${text}`);
          dropAll('failed');
        } else {
          consoleLine(`Analytics did not load, trying again: ${text}`);
          retry(() => attempt(true));
        }
      });
  };

  const start = () => {
    if (starting || apiKey === null || dropping !== null) return;
    starting = true;
    // The client is made once the first screen's work is done (its code is large), with the
    // options of every set-up call made until then; events wait in the queue.
    schedule(() => attempt(false));
  };

  return {
    build(key, analyticsHost) {
      apiKey = key;
      host = analyticsHost;
      start();
    },
    setReportLocation() {
      // PostHog: location from the IP is off (disableGeoip)
    },
    setIncludeBackgroundSessionsInMetrics() {
      // PostHog: app-lifecycle capture is off
    },
    setDataSaleOptOut() {
      // nothing to switch at PostHog: it sells no data
    },
    setUserId(id) {
      userId = id;
      client?.identify(id);
    },
    setVersionName(name) {
      versionName = name;
      client?.register({ versionName: name });
    },
    switchOff() {
      if (client === null) dropAll('dropped');
    },
    logEvent(name, parameters) {
      if (client) return Promise.resolve(client.capture(name, { ...parameters }));
      if (dropping !== null) return Promise.resolve(dropping);
      return new Promise((done) => queue.push({ name, parameters, done }));
    },
  };
}
