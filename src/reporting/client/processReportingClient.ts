import type { ReportingConfig } from '@/description';

import { createAppLifecycle } from './createAppLifecycle';
import { ReportingClient } from './ReportingClient';
import type { InterstitialGapReceiver } from './reportingTypes';

let instance: ReportingClient | null = null;

/**
 * Makes the process-wide reporting client, registers it for app-lifecycle changes and sends the
 * first ping without waiting. There is one per process: a second call returns the first client
 * unchanged (its configuration and controller stay those of the first call).
 */
export function createReportingClient(
  config: ReportingConfig,
  controller: InterstitialGapReceiver,
): ReportingClient {
  if (instance) return instance;
  const client = new ReportingClient(config, controller, { lifecycle: createAppLifecycle() });
  instance = client;
  void client.ping();
  return client;
}

/** The process-wide reporting client, or null before start-up has made it. */
export function reportingClient(): ReportingClient | null {
  return instance;
}
