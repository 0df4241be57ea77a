export type { AnalyticsSdk, EventParameters } from './analytics/analyticsSdk';
export { analytics, installAnalytics } from './analytics/analytics';
export { createAnalytics } from './analytics/createAnalytics';
export { FakeAnalytics } from './analytics/fakeAnalytics';
export { startAnalytics, type AnalyticsStartConfig } from './analytics/startAnalytics';
export { emitEvent, type EventCatalogue, type EventName, type AnalyticsEvent } from './events/eventCatalogue';
export type { InterstitialGapReceiver, ReportingClientApi } from './client/reportingTypes';
