/*
 * Draws a pill-shaped button with a label and an icon on either side of it, coloured from the
 * theme it is given. It keeps no state; a press goes straight to the caller's handler.
 */
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { Surface, TouchableRipple } from 'react-native-paper';

import { Glyph, rnTextStyle, toCss, type AppTheme } from '@/description';

interface Props {
  readonly label: string;
  /** A Material Icons code point. */
  readonly icon: number;
  /** Whether the icon comes before or after the label. */
  readonly iconPlacement: 'start' | 'end';
  readonly theme: AppTheme;
  readonly onPress: () => void;
  /**
   * Applied after the built-in surface styles, so a caller can override them, the background
   * colour included.
   */
  readonly style?: StyleProp<ViewStyle>;
  /**
   * Lands on the touchable part, not on the surrounding surface.
   */
  readonly testID?: string;
}

/** A floating button with a label, in the secondary colours. */
export function ExtendedFab({ label, icon, iconPlacement, theme, onPress, style, testID }: Props) {
  const fg = theme.colorScheme.onSecondary;
  const glyph = <Glyph glyph={icon} size={24} color={toCss(fg)} />;
  return (
    <Surface
      elevation={4}
      style={[styles.surface, { backgroundColor: toCss(theme.colorScheme.secondary) }, style]}
    >
      <TouchableRipple
        borderless
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={label}
        testID={testID}
        rippleColor="rgba(0, 0, 0, 0.16)"
        style={styles.ripple}
      >
        <View style={styles.row}>
          {iconPlacement === 'start' ? glyph : null}
          <Text style={[rnTextStyle(theme.textTheme.button, fg), styles.label]} numberOfLines={1}>
            {label}
          </Text>
          {iconPlacement === 'end' ? glyph : null}
        </View>
      </TouchableRipple>
    </Surface>
  );
}

/**
 * The radius of 24 is half the minimum height of 48, which makes the ends semicircles; surface and
 * ripple repeat both numbers and have to change together.
 */
const styles = StyleSheet.create({
  surface: { borderRadius: 24, minHeight: 48 },
  ripple: { borderRadius: 24, minHeight: 48, justifyContent: 'center', paddingHorizontal: 20 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  label: { letterSpacing: 1.2 },
});
