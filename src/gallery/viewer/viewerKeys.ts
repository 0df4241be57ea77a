import { nextDoubleTapState, ZoomState, type ZoomStateValue } from './zoomMath';

/** What a key does in the viewer. */
export type ViewerKeyAction =
  | { readonly kind: 'page'; readonly step: 1 | -1 }
  | { readonly kind: 'zoom'; readonly toward: 'cycle' | 'in' | 'out' };

/**
 * Left and Right turn the page the way the pages lie (the next page is on the left in a
 * right-to-left layout); Enter runs the double tap's zoom cycle, `+` its zooming-in half and `-`
 * its zooming-out half.
 */
export function viewerKeyAction(key: string, rightToLeft: boolean): ViewerKeyAction | null {
  switch (key) {
    case 'ArrowRight':
      return { kind: 'page', step: rightToLeft ? -1 : 1 };
    case 'ArrowLeft':
      return { kind: 'page', step: rightToLeft ? 1 : -1 };
    case 'Enter':
      return { kind: 'zoom', toward: 'cycle' };
    case '+':
    case '=':
      return { kind: 'zoom', toward: 'in' };
    case '-':
      return { kind: 'zoom', toward: 'out' };
    default:
      return null;
  }
}

/** The zoom state a zoom key leads to from `state`, or null when the key does nothing there. */
export function zoomStateOfKey(toward: 'cycle' | 'in' | 'out', state: ZoomStateValue): ZoomStateValue | null {
  const next = nextDoubleTapState(state);
  if (toward === 'in') return next === ZoomState.covering ? next : null;
  if (toward === 'out') return next === ZoomState.initial ? next : null;
  return next;
}
