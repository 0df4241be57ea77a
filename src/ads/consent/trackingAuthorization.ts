import type { AdsPlatformOs } from '../sdk/deviceInfo';
import type { TrackingPlugin } from '../sdk/trackingPlugin';

export const trackingStatuses = [
  'notDetermined',
  'restricted',
  'denied',
  'authorized',
  'notSupported',
] as const;
export type TrackingStatus = (typeof trackingStatuses)[number];

/** The platform's integer as a status; an integer outside the table is treated as unsupported. */
export function trackingStatusOf(value: number): TrackingStatus {
  return Number.isInteger(value) ? (trackingStatuses[value] ?? 'notSupported') : 'notSupported';
}

/** Asks for tracking authorisation on iOS; elsewhere answers notSupported without asking. Errors propagate. */
export async function requestTrackingAuthorization(
  os: AdsPlatformOs,
  plugin: TrackingPlugin,
): Promise<TrackingStatus> {
  if (os !== 'ios') return 'notSupported';
  return trackingStatusOf(await plugin.requestTrackingAuthorization());
}
