/*
 * Supplies the PostHog-backed analytics service, leaving createPostHogAnalytics its default loader
 * and scheduling.
 */
import type { AnalyticsSdk } from './analyticsSdk';
import { createPostHogAnalytics } from './createPostHogAnalytics';

export function createAnalytics(): AnalyticsSdk {
  return createPostHogAnalytics();
}
