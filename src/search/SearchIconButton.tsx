/*
 * Draws one pressable glyph for the search field; the caller supplies the action, the spoken label
 * and whether the button can take keyboard focus.
 */
import { Pressable, StyleSheet } from 'react-native';

import { Glyph } from '@/description';

interface Props {
  readonly glyph: number;
  readonly label: string;
  readonly color: string;
  readonly onPress: () => void;
  readonly mirrored?: boolean;
  readonly focusable: boolean;
}

const iconSize = 24;

/** An icon button of the search field: icon 24 with 8 around it, in a 48 touch target. */
export function SearchIconButton({ glyph, label, color, onPress, mirrored, focusable }: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      focusable={focusable}
      onPress={onPress}
      style={styles.button}
    >
      <Glyph glyph={glyph} size={iconSize} color={color} mirrored={mirrored} />
    </Pressable>
  );
}

/**
 * The glyph and its padding need only 24 + 2 × 8 = 40, so the minimum sizes add the last 8, split
 * evenly by the centring.
 */
const styles = StyleSheet.create({
  button: { minWidth: 48, minHeight: 48, padding: 8, alignItems: 'center', justifyContent: 'center' },
});
