import type { PreviewSettings } from './previewSettings';

const storageKey = 'snowglade.previewSettings';
let cached: PreviewSettings | undefined;

/**
 * Settings from the address's query; they are kept for the tab's session so that a reload or an
 * address change by the router keeps them.
 */
export function readPreviewSettings(): PreviewSettings {
  if (cached) return cached;
  const out: Record<string, string> = {};
  try {
    const stored = window.sessionStorage.getItem(storageKey);
    if (stored) Object.assign(out, JSON.parse(stored) as Record<string, string>);
  } catch {
    // storage unavailable: the address alone counts
  }
  const params = new URLSearchParams(window.location.search);
  params.forEach((value, key) => {
    out[key] = value;
  });
  try {
    window.sessionStorage.setItem(storageKey, JSON.stringify(out));
  } catch {
    // ignore
  }
  cached = Object.freeze(out);
  return cached;
}
