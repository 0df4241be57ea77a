import { useEffect, useSyncExternalStore, type RefObject } from 'react';

import {
  activeElement,
  currentScreenFocusHome,
  elementOf,
  focusablesIn,
  focusFirstIn,
  restoreFocus,
} from './domFocus';

/** A surface that holds the keyboard while open: a dialog, the interstitial, the open drawer. */
interface Layer {
  readonly root: () => HTMLElement | null;
  /** The layer's element while it was open (its ref may be gone by the time it closes). */
  readonly element: HTMLElement | null;
  readonly modal: boolean;
  readonly opener: HTMLElement | null;
}

let layers: Layer[] = [];
const listeners = new Set<() => void>();
const notify = () => listeners.forEach((l) => l());

const modalOpen = () => layers.some((l) => l.modal);

function onKeyDown(event: KeyboardEvent) {
  if (event.key !== 'Tab' || event.defaultPrevented) return;
  const top = layers.at(-1);
  const root = top?.root();
  if (!root) return;
  // Tab and Shift+Tab go round the top layer's own controls.
  const stops = focusablesIn(root);
  event.preventDefault();
  if (stops.length === 0) return;
  const at = stops.indexOf(activeElement() as HTMLElement);
  const next = event.shiftKey
    ? at <= 0
      ? stops.length - 1
      : at - 1
    : at < 0 || at === stops.length - 1
      ? 0
      : at + 1;
  stops[next]!.focus();
}

function addLayer(layer: Layer): () => void {
  if (layers.length === 0 && typeof document !== 'undefined')
    document.addEventListener('keydown', onKeyDown, true);
  layers = [...layers, layer];
  notify();
  return () => {
    const wasTop = layers.at(-1) === layer;
    layers = layers.filter((l) => l !== layer);
    if (layers.length === 0 && typeof document !== 'undefined')
      document.removeEventListener('keydown', onKeyDown, true);
    notify();
    // Back to the control that opened it, or else into the layer now on top, or the screen.
    if (wasTop) {
      const below = layers.at(-1);
      restoreFocus(
        layer.opener,
        () => (below ? below.root() : currentScreenFocusHome()),
        layer.root() ?? layer.element,
      );
    }
  };
}

/**
 * While `open`, the view behind `ref` holds the keyboard: focus moves into it, Tab goes round its
 * controls, and when it closes focus returns to the control that opened it. A modal layer also
 * makes the app behind it inert (see `BehindModals`).
 */
export function useFocusLayer(ref: RefObject<unknown>, open: boolean, modal: boolean): void {
  useEffect(() => {
    const root = () => elementOf(ref.current);
    if (!open || typeof document === 'undefined') return;
    const remove = addLayer({ root, element: root(), modal, opener: activeElement() });
    // After the layer's first frame, so that it is laid out and shown.
    const frame = requestAnimationFrame(() => {
      const el = root();
      if (el && !el.contains(document.activeElement)) focusFirstIn(el);
    });
    return () => {
      cancelAnimationFrame(frame);
      remove();
    };
  }, [ref, open, modal]);
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** True while a dialog or the interstitial is open. */
export function useModalOpen(): boolean {
  return useSyncExternalStore(subscribe, modalOpen, () => false);
}
