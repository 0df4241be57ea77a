/** The id of the style element that the web page's static copy of the start screen brings. */
export const startScreenStyleId = 'start-screen-style';

/** That style element, if the page has one (never on a phone). */
export function startScreenStyle(): HTMLStyleElement | null {
  if (typeof document === 'undefined') return null;
  return document.getElementById(startScreenStyleId) as HTMLStyleElement | null;
}
