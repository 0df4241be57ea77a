import type { ArgbColor, ColorScheme } from './themeRecords';

export const alphaOf = (color: ArgbColor): number => (color >>> 24) & 0xff;

/** "rgba(r, g, b, a)" for React Native and the web. */
export function toCss(color: ArgbColor): string {
  const c = color >>> 0;
  const a = ((c >>> 24) & 0xff) / 255;
  return `rgba(${(c >>> 16) & 0xff}, ${(c >>> 8) & 0xff}, ${c & 0xff}, ${Number(a.toFixed(3))})`;
}

export function withAlpha(color: ArgbColor, alpha: number): ArgbColor {
  return (((alpha & 0xff) << 24) | (color & 0xffffff)) >>> 0;
}

export function withOpacity(color: ArgbColor, opacity: number): ArgbColor {
  return withAlpha(color, Math.round(Math.max(0, Math.min(1, opacity)) * 255));
}

/** Surface when dark, primary otherwise. */
export const primarySurfaceColor = (s: ColorScheme): ArgbColor =>
  s.brightness === 'dark' ? s.surface : s.primary;

/** On-surface when dark, on-primary otherwise. */
export const onPrimarySurfaceColor = (s: ColorScheme): ArgbColor =>
  s.brightness === 'dark' ? s.onSurface : s.onPrimary;
