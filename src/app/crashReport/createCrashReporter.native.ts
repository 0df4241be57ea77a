import * as Sentry from '@sentry/react-native';

import type { CrashReporter, NavigationObserver } from './crashReporter';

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
          integrations: [integration],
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
