// The web preview stands in for an Android phone with a recent API level. Preview settings:
// apiLevel=N (19 shows the old-device gate), deviceInfo=error, adsPlatform=ios (takes the iOS
// path: tracking prompt and consent status query), tracking=0..4|error.
import { recordPlatformCall } from '@/platform/journal';
import { readPreviewSettings } from '@/platform/previewSettings';

import type { AdsPlatformOs, DeviceInfo } from './deviceInfo';
import type { TrackingPlugin } from './trackingPlugin';

export const platformOs = (): AdsPlatformOs =>
  readPreviewSettings().adsPlatform === 'ios' ? 'ios' : 'android';

export const platformDeviceInfo: DeviceInfo = {
  async platformApiLevel() {
    const settings = readPreviewSettings();
    recordPlatformCall('ads', 'platformApiLevel', { answer: settings.apiLevel ?? '34' });
    if (settings.deviceInfo === 'error') throw new Error('Device information is not available.');
    const level = Number(settings.apiLevel ?? 34);
    return Number.isFinite(level) ? level : null;
  },
};

export const platformTrackingPlugin: TrackingPlugin = {
  async requestTrackingAuthorization() {
    const setting = readPreviewSettings().tracking ?? '4';
    recordPlatformCall('ads', 'requestTrackingAuthorization', { answer: setting });
    if (setting === 'error') throw new Error('Tracking authorisation could not be requested.');
    return Number(setting);
  },
};
