import type { AnalyticsSdk } from './analyticsSdk';

// The process-wide analytics service. Start-up installs the platform's; until then (and in
// tests that install none) events go nowhere.
const nowhere: AnalyticsSdk = {
  build: () => undefined,
  setReportLocation: () => undefined,
  setIncludeBackgroundSessionsInMetrics: () => undefined,
  setDataSaleOptOut: () => undefined,
  setUserId: () => undefined,
  setVersionName: () => undefined,
  switchOff: () => undefined,
  logEvent: () => Promise.resolve('dropped'),
};

let current: AnalyticsSdk = nowhere;

export function installAnalytics(sdk: AnalyticsSdk): void {
  current = sdk;
}

export function analytics(): AnalyticsSdk {
  return current;
}
