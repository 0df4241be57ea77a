/** What the ad set-up asks of the device. */
export interface DeviceInfo {
  /** The Android API level; null when the platform does not report one. */
  platformApiLevel(): Promise<number | null>;
}

/** Which of the ad set-up's platform paths this device takes. */
export type AdsPlatformOs = 'android' | 'ios' | 'other';
