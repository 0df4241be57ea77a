import { liveStyleId, startScreenFontsId, startScreenStyleId } from '@/lib';

/** The id of the style element that the web page's static copy of the start screen brings. */
export { startScreenStyleId };

function element(id: string): HTMLStyleElement | null {
  if (typeof document === 'undefined') return null;
  return document.getElementById(id) as HTMLStyleElement | null;
}

/** The copy's style rules, if the page has a copy (never on a phone). */
function startScreenStyle(): HTMLStyleElement | null {
  return element(startScreenStyleId);
}

/**
 * Switches the toolkit's style rules on and drops the copy's, as the live screen replaces the copy.
 * The page brings the toolkit's sheet switched off, so that the rules the app adds while the copy
 * is on display cost no style work; the copy's rules are a subset of the app's own, and a subset
 * would reorder which of two rules wins. The copy's fonts are in an element of their own and stay:
 * changing a sheet would load its fonts anew, and the icons would blink out meanwhile.
 */
export function releaseStartScreenStyle(): void {
  element(liveStyleId)?.removeAttribute('media');
  startScreenStyle()?.remove();
}

/** The copy's fonts (cut down to its characters), if the page has a copy. */
export function startScreenFonts(): HTMLStyleElement | null {
  return element(startScreenFontsId);
}

/** The longest the takeover waits for the copy's pictures (a slow network may never bring them). */
export const copyPictureWaitMs = 4000;

/**
 * Settles once every picture of the page's copy has loaded or failed, or after
 * `copyPictureWaitMs`; null for a page without pictures in a copy.
 */
export function copyPicturesLoaded(): Promise<void> | null {
  if (typeof document === 'undefined') return null;
  const pictures = Array.from(document.querySelectorAll<HTMLImageElement>('#root img[src]'));
  if (pictures.length === 0) return null;
  // Loaded is enough: the copy has painted them by then (asking for a decode of its own would
  // have the browser decode a painted picture anew).
  const loaded = (img: HTMLImageElement) =>
    img.complete
      ? undefined
      : new Promise((done) => {
          img.addEventListener('load', done, { once: true });
          img.addEventListener('error', done, { once: true });
        });
  const all = Promise.all(pictures.map(loaded));
  return Promise.race([all, new Promise((done) => setTimeout(done, copyPictureWaitMs))]).then(
    () => undefined,
  );
}

/** A bundled font file and how it is displayed while it loads (browserFontSources' form). */
export interface WebFontSource {
  readonly uri: number;
  readonly display?: string;
}

/**
 * Adds fonts to a page that already draws with the copy's cut-down ones, each only once its file
 * has loaded. Registering them as style rules instead would make the browser load every font of
 * the page anew, and the icons would blink out while it does. The files are fetched by the app's
 * code at low priority, so they never hold up what the screen on display is still fetching.
 */
export async function addFontsOnceLoaded(fonts: Readonly<Record<string, WebFontSource>>): Promise<void> {
  if (typeof document === 'undefined' || typeof FontFace === 'undefined') return;
  const { Asset } = await import('expo-asset');
  await Promise.all(
    Object.entries(fonts).map(async ([family, { uri, display }]) => {
      const url = Asset.fromModule(uri).uri;
      const response = await fetch(url, { priority: 'low' } as RequestInit);
      if (!response.ok) throw new Error(`font ${family}: HTTP ${response.status}`);
      const face = new FontFace(family, await response.arrayBuffer(), {
        display: (display ?? 'swap') as FontDisplay,
      });
      await face.load();
      document.fonts.add(face);
    }),
  );
}
