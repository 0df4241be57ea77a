import { analytics } from '../analytics/analytics';

/** Every analytics event the app emits, with its parameters. */
export interface EventCatalogue {
  'v3-app-launch': { builderVersion: string; packageName: string; projectId: string };
  'v3-navigation': { to: string };
  'v3-imp-banner-ad': { name: 'adMobBanner' };
  'v3-imp-interstitial-ad': { name: 'adMobInterstitial' };
}
export type EventName = keyof EventCatalogue;

export interface AnalyticsEvent<N extends EventName = EventName> {
  readonly name: N;
  readonly parameters: EventCatalogue[N];
}

/** Hands the event to the analytics service without waiting; a failure to record is dropped. */
export function emitEvent<N extends EventName>(name: N, parameters: EventCatalogue[N]): void {
  try {
    analytics()
      .logEvent(name, parameters)
      .catch(() => undefined);
  } catch {
    // the service must never stop the caller
  }
}
