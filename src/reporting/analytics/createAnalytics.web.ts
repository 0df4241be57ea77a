import { whenIdle } from '@/lib/core';
import { recordPlatformCall } from '@/platform/journal';

import type { AnalyticsSdk } from './analyticsSdk';
import { createPostHogAnalytics } from './createPostHogAnalytics';

/** How long after the page has loaded the analytics code may start loading. */
export const analyticsSettleMs = 5000;

/**
 * In a browser the analytics code (about 600 KB) waits until the page has loaded and settled, then
 * for an idle moment: nothing on screen needs it, and evaluating it earlier would hold up the
 * first taps. Events wait in the client's queue until then.
 */
function whenSettled(task: () => void): void {
  const afterSettling = () => setTimeout(() => whenIdle(task, 5000, 0), analyticsSettleMs);
  if (typeof document === 'undefined' || document.readyState === 'complete') afterSettling();
  else window.addEventListener('load', afterSettling, { once: true });
}

/** The real PostHog client, with every call recorded in the preview's journal (keys left out). */
export function createAnalytics(): AnalyticsSdk {
  const sdk = createPostHogAnalytics(undefined, whenSettled);
  return {
    build(apiKey, host) {
      recordPlatformCall('analytics', 'build', { host });
      sdk.build(apiKey, host);
    },
    setReportLocation(enabled) {
      recordPlatformCall('analytics', 'setReportLocation', { enabled });
      sdk.setReportLocation(enabled);
    },
    setIncludeBackgroundSessionsInMetrics(enabled) {
      recordPlatformCall('analytics', 'setIncludeBackgroundSessionsInMetrics', { enabled });
      sdk.setIncludeBackgroundSessionsInMetrics(enabled);
    },
    setDataSaleOptOut(optOut) {
      recordPlatformCall('analytics', 'setDataSaleOptOut', { optOut });
      sdk.setDataSaleOptOut(optOut);
    },
    setUserId(userId) {
      recordPlatformCall('analytics', 'setUserId', { userId });
      sdk.setUserId(userId);
    },
    setVersionName(versionName) {
      recordPlatformCall('analytics', 'setVersionName', { versionName });
      sdk.setVersionName(versionName);
    },
    switchOff() {
      recordPlatformCall('analytics', 'switchOff', {});
      sdk.switchOff();
    },
    logEvent(name, parameters) {
      recordPlatformCall('analytics', 'logEvent', { name, parameters });
      return sdk.logEvent(name, parameters);
    },
  };
}
