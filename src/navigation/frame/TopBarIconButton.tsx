import { forwardRef, useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { Platform, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Portal, TouchableRipple } from 'react-native-paper';

import { Glyph, type IconGlyph } from '@/description';

interface Props {
  readonly glyph: IconGlyph | number;
  readonly size: number;
  readonly color: string;
  /** Spoken, and shown as a tooltip on long press. */
  readonly label: string;
  readonly onPress: () => void;
  /** The finger (or the mouse button) has gone down on it. */
  readonly onPressIn?: () => void;
  readonly testID?: string;
  /** Flip the glyph in right-to-left layouts (back arrow). */
  readonly mirrored?: boolean;
}

/** Minimum touch target of every control. */
export const minTouchTarget = 48;
const innerSpace = 8;
/** How long a tooltip stays after the finger lifts, and how long a pointer rests before one shows. */
const tooltipLingerMs = 1500;
const hoverDelayMs = 500;
const tooltipWidth = 200;

/**
 * An icon button with 8 of inner space, never smaller than the minimum touch target. A long press
 * (or, with a mouse, a pointer that rests on it) shows its label in a tooltip below it. The tooltip
 * is drawn for the eye only: the label is already the button's spoken name, and nothing in the
 * tooltip takes focus.
 */
export const TopBarIconButton = forwardRef<View, Props>(function TopBarIconButton(props, ref) {
  const { glyph, size, color, label, onPress, onPressIn, testID, mirrored } = props;
  const box = Math.max(minTouchTarget, size + 2 * innerSpace);
  const anchor = useRef<View>(null);
  useImperativeHandle(ref, () => anchor.current as View);
  const window = useWindowDimensions();
  const [tip, setTip] = useState<{ readonly left: number; readonly top: number } | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const held = useRef(false);

  const clearTimer = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  useEffect(() => clearTimer, []);

  const show = useCallback(() => {
    clearTimer();
    anchor.current?.measureInWindow((x, y, width, height) => {
      const left = Math.min(Math.max(8, x + width / 2 - tooltipWidth / 2), window.width - tooltipWidth - 8);
      setTip({ left, top: y + height + 4 });
    });
  }, [window.width]);
  const hideLater = (delay: number) => {
    clearTimer();
    timer.current = setTimeout(() => setTip(null), delay);
  };

  return (
    <View ref={anchor} collapsable={false}>
      <TouchableRipple
        borderless
        centered
        onPress={onPress}
        onPressIn={onPressIn}
        onLongPress={() => {
          held.current = true;
          show();
        }}
        onPressOut={() => {
          if (!held.current) return;
          held.current = false;
          hideLater(tooltipLingerMs);
        }}
        onHoverIn={
          Platform.OS === 'web'
            ? () => {
                clearTimer();
                timer.current = setTimeout(show, hoverDelayMs);
              }
            : undefined
        }
        onHoverOut={Platform.OS === 'web' ? () => hideLater(0) : undefined}
        accessibilityRole="button"
        accessibilityLabel={label}
        testID={testID}
        rippleColor="rgba(255, 255, 255, 0.24)"
        style={[styles.button, { width: box, height: box, borderRadius: box / 2 }]}
      >
        <Glyph glyph={glyph} size={size} color={color} mirrored={mirrored} />
      </TouchableRipple>
      {tip ? (
        <Portal>
          <View
            pointerEvents="none"
            aria-hidden
            importantForAccessibility="no-hide-descendants"
            style={[styles.tipRow, { left: tip.left, top: tip.top }]}
          >
            <View style={styles.tip} testID="tooltip-container">
              <Text numberOfLines={1} selectable={false} style={styles.tipText}>
                {label}
              </Text>
            </View>
          </View>
        </Portal>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  button: { alignItems: 'center', justifyContent: 'center' },
  tipRow: { position: 'absolute', width: tooltipWidth, alignItems: 'center' },
  // Material's tooltip: a dark grey plate with white 14 px text.
  tip: {
    backgroundColor: 'rgba(97, 97, 97, 0.92)',
    borderRadius: 4,
    paddingHorizontal: 8,
    paddingVertical: 6,
  },
  tipText: { color: '#ffffff', fontSize: 14 },
});
