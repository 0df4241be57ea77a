/** The iOS app-tracking authorisation prompt. */
export interface TrackingPlugin {
  /** The platform's status integer: 0 notDetermined, 1 restricted, 2 denied, 3 authorized, 4 notSupported. */
  requestTrackingAuthorization(): Promise<number>;
}
