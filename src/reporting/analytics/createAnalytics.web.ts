import { recordPlatformCall } from '@/platform/journal';

import type { AnalyticsSdk } from './analyticsSdk';
import { createPostHogAnalytics } from './createPostHogAnalytics';

/** The real PostHog client, with every call recorded in the preview's journal (keys left out). */
export function createAnalytics(): AnalyticsSdk {
  const sdk = createPostHogAnalytics();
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
    logEvent(name, parameters) {
      recordPlatformCall('analytics', 'logEvent', { name, parameters });
      return sdk.logEvent(name, parameters);
    },
  };
}
