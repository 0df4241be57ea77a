import { whenIdle } from '@/lib';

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
 * Events handed over before (or without) `build` are kept and sent once the client exists.
 */
export function createPostHogAnalytics(
  load: Loader = () => import('posthog-react-native') as unknown as ReturnType<Loader>,
  schedule: (task: () => void) => void = whenIdleSoon,
): AnalyticsSdk {
  let apiKey: string | null = null;
  let host = '';
  let userId: string | null = null;
  let versionName: string | null = null;
  let client: PostHogClient | null = null;
  let starting = false;
  const queue: { name: string; parameters: EventParameters; done: (v: unknown) => void }[] = [];

  const start = () => {
    if (starting || apiKey === null) return;
    starting = true;
    // The client is made once the first screen's work is done (its code is large), with the
    // options of every set-up call made until then; events wait in the queue.
    schedule(() => {
      load()
        .then(({ PostHog }) => {
          client = new PostHog(apiKey as string, {
            host,
            // no location from the IP, no app-lifecycle events of its own
            disableGeoip: true,
            captureAppLifecycleEvents: false,
            persistence: 'memory',
          });
          if (userId !== null) client.identify(userId);
          if (versionName !== null) client.register({ versionName });
          for (const item of queue.splice(0)) item.done(client.capture(item.name, { ...item.parameters }));
        })
        .catch((error: unknown) => {
          console.warn(`Analytics unavailable: ${error instanceof Error ? error.message : String(error)}`);
          for (const item of queue.splice(0)) item.done('failed');
        });
    });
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
    logEvent(name, parameters) {
      if (client) return Promise.resolve(client.capture(name, { ...parameters }));
      return new Promise((done) => queue.push({ name, parameters, done }));
    },
  };
}
