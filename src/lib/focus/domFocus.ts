// Keyboard focus in the web preview's document. On a phone these are no-ops: the screen reader
// follows the accessibility flags that the views set.

const focusableSelector =
  'a[href], button, input, textarea, select, [tabindex]:not([tabindex="-1"]), [contenteditable="true"]';

const hasDocument = () => typeof document !== 'undefined' && typeof HTMLElement !== 'undefined';

/** The DOM element behind a view's ref on the web, or null. */
export function elementOf(node: unknown): HTMLElement | null {
  return hasDocument() && node instanceof HTMLElement ? node : null;
}

export const browserHasInert = () => hasDocument() && 'inert' in HTMLElement.prototype;

const shown = (el: HTMLElement) => el.getClientRects().length > 0 && !el.closest('[inert]');

/** The Tab stops inside `root`, in document order. */
export function focusablesIn(root: HTMLElement): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(focusableSelector)).filter(
    (el) => !(el as HTMLButtonElement).disabled && el.tabIndex >= 0 && shown(el),
  );
}

export function activeElement(): HTMLElement | null {
  return hasDocument() ? elementOf(document.activeElement) : null;
}

/** Focuses `el` when it can still take focus (connected, shown, not inert); false otherwise. */
export function focusIfAble(el: HTMLElement | null): boolean {
  if (!el || !el.isConnected || !shown(el)) return false;
  el.focus({ preventScroll: true });
  return document.activeElement === el;
}

/** Focuses the first Tab stop inside `root`, else `root` itself. */
export function focusFirstIn(root: HTMLElement): void {
  if (focusIfAble(focusablesIn(root)[0] ?? null)) return;
  if (!root.hasAttribute('tabindex')) root.setAttribute('tabindex', '-1');
  root.focus({ preventScroll: true });
}

const savedTabIndex = 'data-inert-tabindex';

/**
 * Makes a subtree unreachable by keyboard and pointer: the `inert` attribute where the browser
 * has it; elsewhere every Tab stop inside is taken out of the order until it is shown again.
 */
export function setInert(el: HTMLElement, inert: boolean): void {
  if (browserHasInert()) {
    el.inert = inert;
    return;
  }
  if (inert) {
    for (const stop of el.querySelectorAll<HTMLElement>(focusableSelector)) {
      if (stop.hasAttribute(savedTabIndex)) continue;
      stop.setAttribute(savedTabIndex, stop.getAttribute('tabindex') ?? '');
      stop.setAttribute('tabindex', '-1');
    }
  } else {
    for (const stop of el.querySelectorAll<HTMLElement>(`[${savedTabIndex}]`)) {
      const before = stop.getAttribute(savedTabIndex);
      if (before) stop.setAttribute('tabindex', before);
      else stop.removeAttribute('tabindex');
      stop.removeAttribute(savedTabIndex);
    }
  }
}

/**
 * Puts focus into `root()` once it is shown (a screen may still be hidden for a frame or two
 * after it opens): `prefer` when it can take focus, else the first Tab stop. Returns a cancel.
 */
export function focusWhenShown(
  root: () => HTMLElement | null,
  prefer: () => HTMLElement | null = () => null,
  frames = 30,
): () => void {
  if (typeof requestAnimationFrame === 'undefined') return () => undefined;
  let frame = 0;
  let left = frames;
  const attempt = () => {
    const el = root();
    if (el && el.getClientRects().length > 0 && !el.closest('[inert]')) {
      if (!focusIfAble(prefer())) focusFirstIn(el);
      return;
    }
    if (--left > 0) frame = requestAnimationFrame(attempt);
  };
  frame = requestAnimationFrame(attempt);
  return () => cancelAnimationFrame(frame);
}

const reachable = (el: HTMLElement) => el.getClientRects().length > 0 && !el.closest('[inert]');

/**
 * Gives focus back after a layer has closed: to `opener` once it is reachable again (what was
 * behind the layer stops being inert a frame later), or, when the opener has gone, to the first
 * Tab stop of `home()`. Stops when something else has taken focus meanwhile.
 */
export function restoreFocus(
  opener: HTMLElement | null,
  home: () => HTMLElement | null,
  closed: HTMLElement | null,
  frames = 30,
): void {
  if (typeof requestAnimationFrame === 'undefined') return;
  let left = frames;
  const attempt = () => {
    const active = activeElement();
    const elsewhere =
      active !== null &&
      active !== document.body &&
      active.isConnected &&
      reachable(active) &&
      !closed?.contains(active);
    if (elsewhere) return;
    if (opener?.isConnected && left > frames / 2) {
      if (reachable(opener) && focusIfAble(opener)) return;
    } else {
      const root = home();
      if (root && reachable(root)) {
        focusFirstIn(root);
        return;
      }
    }
    if (--left > 0) requestAnimationFrame(attempt);
  };
  attempt();
}

let screenHome: (() => HTMLElement | null) | null = null;

/** Where focus goes on the screen on display when nothing else claims it: its top bar. */
export function setScreenFocusHome(home: () => HTMLElement | null): void {
  screenHome = home;
}

export const currentScreenFocusHome = (): HTMLElement | null => screenHome?.() ?? null;
