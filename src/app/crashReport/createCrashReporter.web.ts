/*
 * Writes initialisation, scope and captured errors to the platform journal, so nothing is sent
 * from here.
 */
import { recordPlatformCall } from '@/platform/journal';

import type { CrashReporter } from './crashReporter';

/** The web preview records what would be reported. */
export function createCrashReporter(): CrashReporter {
  return {
    async init(options, appRunner) {
      recordPlatformCall('crashReport', 'init', {
        enabled: options.dsn !== '',
        release: options.release,
        sampleRate: options.sampleRate,
      });
      // Runs even with an empty DSN, which only makes the journal entry say `enabled: false`.
      appRunner();
    },
    configureScope(userId, tags) {
      recordPlatformCall('crashReport', 'configureScope', { userId, tags });
    },
    captureException(error) {
      // Anything can be thrown: a rejected 'x' is journalled as message "x".
      const message = error instanceof Error ? error.message : String(error);
      recordPlatformCall('crashReport', 'captureException', { message });
      console.error(error);
    },
    navigationObserver: () => null,
  };
}
