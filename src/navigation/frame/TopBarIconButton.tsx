import { forwardRef, useRef } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { Tooltip, TouchableRipple } from 'react-native-paper';

import { Glyph, type IconGlyph } from '@/description';

interface Props {
  readonly glyph: IconGlyph | number;
  readonly size: number;
  readonly color: string;
  /** Spoken, and shown as a tooltip on long press. */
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
export const TopBarIconButton = forwardRef<View, Props>(function TopBarIconButton(props, ref) {
  return (
    <View ref={ref} collapsable={false}>
      <Tooltip title={props.label}>
        <Ripple {...props} />
      </Tooltip>
    </View>
  );
});

/** What the tooltip hands its child: long-press handlers on a phone, hover handlers on the web. */
interface TooltipHandlers {
  readonly onLongPress?: () => void;
  readonly onPressOut?: () => void;
  readonly delayLongPress?: number;
  readonly onHoverIn?: () => void;
  readonly onHoverOut?: () => void;
}

function Ripple({
  glyph,
  size,
  color,
  label,
  onPress,
  testID,
  mirrored,
  onLongPress,
  onPressOut,
  delayLongPress,
  onHoverIn,
  onHoverOut,
}: Props & TooltipHandlers) {
  const box = Math.max(minTouchTarget, size + 2 * innerSpace);
  // The web preview acts as a phone: a long press shows the tooltip there too, through the
  // tooltip's own show and hide.
  const heldOnWeb = useRef(false);
  const web = Platform.OS === 'web';
  return (
    <TouchableRipple
      borderless
      centered
      onPress={onPress}
      onLongPress={
        web
          ? () => {
              heldOnWeb.current = true;
              onHoverIn?.();
            }
          : onLongPress
      }
      onPressOut={
        web
          ? () => {
              if (!heldOnWeb.current) return;
              heldOnWeb.current = false;
              onHoverOut?.();
            }
          : onPressOut
      }
      delayLongPress={delayLongPress}
      onHoverIn={onHoverIn}
      onHoverOut={onHoverOut}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      rippleColor="rgba(255, 255, 255, 0.24)"
      style={[styles.button, { width: box, height: box, borderRadius: box / 2 }]}
    >
      <Glyph glyph={glyph} size={size} color={color} mirrored={mirrored} />
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  button: { alignItems: 'center', justifyContent: 'center' },
});
