import { readPreviewSettings } from '../previewSettings';

const dayMs = 24 * 60 * 60 * 1000;

/** Milliseconds since the Unix epoch; the web preview can move it by whole days (clockOffsetDays). */
export function now(): number {
  const offset = Number(readPreviewSettings().clockOffsetDays ?? 0);
  return Date.now() + (Number.isFinite(offset) ? offset * dayMs : 0);
}
