import { consoleLine } from '@/lib/core';

import type { EventCatalogue } from '../events/eventCatalogue';
import type { AnalyticsSdk } from './analyticsSdk';

export interface AnalyticsStartConfig {
  readonly androidAnalyticsKey: string;
  readonly iosAnalyticsKey: string;
  readonly projectId: string;
  readonly builderVersion: string;
  readonly applicationId: string;
  readonly analyticsHost: string;
}

/**
 * Configures the analytics service and reports the launch, right after the first screen was
 * handed over. With either key empty nothing is configured, no launch event is sent, and the
 * service is told to keep nothing.
 */
export function startAnalytics(config: AnalyticsStartConfig, sdk: AnalyticsSdk, platform: string): void {
  if (config.androidAnalyticsKey === '' || config.iosAnalyticsKey === '') {
    sdk.switchOff();
    return;
  }
  const ios = platform === 'ios';
  sdk.build(ios ? config.iosAnalyticsKey : config.androidAnalyticsKey, config.analyticsHost);
  if (ios) consoleLine('This method is applied based on the user permissions of the app.');
  else sdk.setReportLocation(false);
  sdk.setIncludeBackgroundSessionsInMetrics(false);
  sdk.setDataSaleOptOut(true);
  sdk.setUserId(config.projectId);
  sdk.setVersionName(config.builderVersion);
  const launch: EventCatalogue['v3-app-launch'] = {
    builderVersion: config.builderVersion,
    packageName: config.applicationId,
    projectId: config.projectId,
  };
  sdk.logEvent('v3-app-launch', launch).catch(() => undefined);
}
