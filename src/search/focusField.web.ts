import type { TextInput } from 'react-native';

/**
 * The preview's input is a DOM element inside the overlay's clipping box; focusing it normally
 * would scroll that box to show the input while the bar is still growing.
 */
export function focusField(input: TextInput): void {
  (input as unknown as HTMLElement).focus({ preventScroll: true });
}
