/*
 * Focuses the input directly; web builds resolve `focusField.web.ts` instead.
 */
import type { TextInput } from 'react-native';

export function focusField(input: TextInput): void {
  input.focus();
}
