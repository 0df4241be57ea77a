import { forwardRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { Glyph, type IconGlyph } from '@/description';

interface Props {
  readonly glyph: IconGlyph | number;
  readonly size: number;
  readonly color: string;
  readonly label: string;
  readonly onPress: () => void;
  readonly testID?: string;
  /** Flip the glyph in right-to-left layouts (back arrow). */
  readonly mirrored?: boolean;
}

/** Minimum touch target of every control. */
export const minTouchTarget = 48;
const innerSpace = 8;

/** An icon button with 8 of inner space, never smaller than the minimum touch target. */
export const TopBarIconButton = forwardRef<View, Props>(function TopBarIconButton(
  { glyph, size, color, label, onPress, testID, mirrored },
  ref,
) {
  const box = Math.max(minTouchTarget, size + 2 * innerSpace);
  return (
    <View ref={ref} collapsable={false}>
      <TouchableRipple
        borderless
        centered
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={label}
        testID={testID}
        rippleColor="rgba(255, 255, 255, 0.24)"
        style={[styles.button, { width: box, height: box, borderRadius: box / 2 }]}
      >
        <Glyph glyph={glyph} size={size} color={color} mirrored={mirrored} />
      </TouchableRipple>
    </View>
  );
});

const styles = StyleSheet.create({
  button: { alignItems: 'center', justifyContent: 'center' },
});
