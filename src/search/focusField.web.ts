import type { TextInput } from 'react-native';

/**
 * The preview's input is a DOM element inside the overlay's clipping box; focusing it normally
 * would scroll that box to show the input while the bar is still growing. Focus comes right after
 * the bar opens, before the overlay has redrawn without its `inert`: that goes now.
 */
export function focusField(input: TextInput): void {
  const el = input as unknown as HTMLElement;
  const closedOverlay = el.closest<HTMLElement>('[inert]');
  if (closedOverlay) closedOverlay.inert = false;
  el.focus({ preventScroll: true });
}
