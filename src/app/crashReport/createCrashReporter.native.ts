import * as Sentry from '@sentry/react-native';

import type { CrashReporter, NavigationObserver } from './crashReporter';

/** The SDK's own handlers of uncaught errors and unhandled rejections. */
const sdkGlobalHandlers = 'ReactNativeErrorHandlers';

/** Sentry, started only when a DSN is configured. */
export function createCrashReporter(): CrashReporter {
  let enabled = false;
  let navigation: NavigationObserver | null = null;
  return {
    async init(options, appRunner) {
      if (options.dsn) {
        const integration = Sentry.reactNavigationIntegration();
        navigation = integration;
        Sentry.init({
          dsn: options.dsn,
          release: options.release,
          sampleRate: options.sampleRate,
          // The app's own global hooks capture uncaught errors and rejections; the SDK's handler
          // would capture each of them a second time (and draw against the sample rate twice).
          integrations: (defaults) => [...defaults.filter((d) => d.name !== sdkGlobalHandlers), integration],
          beforeSend: (event, hint) =>
            options.beforeSend(event as never, hint) as unknown as typeof event | null,
        });
        enabled = true;
      }
      appRunner();
    },
    configureScope(userId, tags) {
      if (!enabled) return;
      Sentry.setUser({ id: userId });
      Sentry.setTags({ ...tags });
    },
    captureException(error) {
      if (!enabled) return;
      try {
        Sentry.captureException(error);
      } catch {
        // never let reporting fail the caller
      }
    },
    navigationObserver: () => navigation,
  };
}
