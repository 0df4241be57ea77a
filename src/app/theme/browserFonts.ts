import { firstScreenFonts, laterFonts } from './fontAssets';

// Only a browser loads fonts in two steps (see browserFonts.web.ts); elsewhere these are the
// shipped files themselves.
export const browserFirstScreenFonts: Readonly<Record<keyof typeof firstScreenFonts, number>> =
  firstScreenFonts;
export const browserLaterFonts: Readonly<Record<keyof typeof laterFonts, number>> = laterFonts;
