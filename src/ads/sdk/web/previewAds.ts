// What the web preview's ads share: the journal entry of each call, and the timings the preview
// settings may change.
import { recordPlatformCall } from '@/platform/journal';
import { readPreviewSettings } from '@/platform/previewSettings';

export const recordAdsCall = (op: string, args: Record<string, unknown> = {}) =>
  recordPlatformCall('ads', op, args);

export function settingMs(name: string, fallback: number): number {
  const value = Number(readPreviewSettings()[name]);
  return Number.isFinite(value) && value >= 0 ? value : fallback;
}
