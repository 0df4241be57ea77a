/*
 * Answers the ad set-up's platform questions on a phone through React Native and two Expo modules.
 * The operating system decides which path the set-up takes, and the tracking permission is mapped
 * back to the status integers of TrackingPlugin.
 */
import * as Device from 'expo-device';
import * as TrackingTransparency from 'expo-tracking-transparency';
import { Platform } from 'react-native';

import type { AdsPlatformOs, DeviceInfo } from './deviceInfo';
import type { TrackingPlugin } from './trackingPlugin';

export const platformOs = (): AdsPlatformOs =>
  Platform.OS === 'android' ? 'android' : Platform.OS === 'ios' ? 'ios' : 'other';

export const platformDeviceInfo: DeviceInfo = {
  async platformApiLevel() {
    return Device.platformApiLevel;
  },
};

// expo-tracking-transparency answers with a permission status; iOS's "restricted" arrives as
// denied, so 1 never comes back from here.
export const platformTrackingPlugin: TrackingPlugin = {
  async requestTrackingAuthorization() {
    // Without the tracking API nothing is requested, and the answer is 4, notSupported.
    if (!TrackingTransparency.isAvailable()) return 4;
    const { status } = await TrackingTransparency.requestTrackingPermissionsAsync();
    switch (status) {
      case TrackingTransparency.PermissionStatus.GRANTED:
        return 3;
      case TrackingTransparency.PermissionStatus.DENIED:
        return 2;
      // An undetermined status ends here as 0.
      default:
        return 0;
    }
  },
};
