/*
 * Draws a row of tabs in which the label of the selected one unfolds beside its icon. The bar
 * holds no selection of its own: it compares each index with the one it is given and passes the
 * result down. Each tab owns an animated value between 0 and 1 that follows this flag and drives
 * both the opacity and the width of its label.
 */
import { useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { TouchableRipple, Text } from 'react-native-paper';

import { Glyph, type IconGlyph } from '@/description';
import { useReducedMotion, useTimingTo } from '@/lib';

export interface BottomTab {
  readonly icon: IconGlyph | number;
  readonly label: string;
  /**
   * The press only reports; the highlight moves when the caller passes a new `selectedIndex`.
   */
  readonly onPress: () => void;
}

interface Props {
  readonly tabs: readonly BottomTab[];
  /**
   * Left out, it becomes -1, which matches no tab, so every label stays folded.
   */
  readonly selectedIndex?: number;
  readonly color?: string;
}

export const tabBar = {
  outerSpace: 8,
  gap: 8,
  tabPaddingHorizontal: 20,
  tabPaddingVertical: 12,
  iconSize: 24,
  switchMs: 600,
} as const;

// ease-in-cubic
const switchEasing = Easing.bezier(0.55, 0.055, 0.675, 0.19);

/**
 * The animated bottom tab bar under the banner. No screen of this app has tabs, so it only
 * keeps its outer space; with tabs, the selected one shows its label.
 */
export function BottomTabBar({ tabs, selectedIndex = -1, color = 'white' }: Props) {
  // The bottom inset is added to the outer space, so an inset of 20 gives 28 of padding.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingBottom: tabBar.outerSpace + insets.bottom }]} testID="bottom-tab-bar">
      {tabs.map((tab, i) => (
        <Tab key={i} tab={tab} selected={i === selectedIndex} color={color} />
      ))}
    </View>
  );
}

function Tab({ tab, selected, color }: { tab: BottomTab; selected: boolean; color: string }) {
  const reduceMotion = useReducedMotion();
  // Created once per mounted tab, already at its end position, so a tab selected from the start
  // appears without unfolding.
  const [shown] = useState(() => new Animated.Value(selected ? 1 : 0));
  // The label's width is a layout property: this animation runs on the JavaScript side.
  useTimingTo(shown, selected ? 1 : 0, {
    duration: reduceMotion ? 0 : tabBar.switchMs,
    easing: switchEasing,
    useNativeDriver: false,
  });
  // The width limit grows with the opacity: at 0.5 the label is half opaque and at most 80 wide. A
  // label is never wider than 160.
  const labelStyle = { opacity: shown, maxWidth: Animated.multiply(shown, 160) };
  return (
    <TouchableRipple
      onPress={tab.onPress}
      accessibilityRole="tab"
      accessibilityLabel={tab.label}
      accessibilityState={{ selected }}
      style={styles.tab}
      borderless
    >
      <View style={styles.tabRow}>
        <Glyph glyph={tab.icon} size={tabBar.iconSize} color={color} />
        <Animated.View style={[styles.label, labelStyle]}>
          <Text numberOfLines={1} style={{ color }}>
            {tab.label}
          </Text>
        </Animated.View>
      </View>
    </TouchableRipple>
  );
}

/**
 * The label's left margin lies outside its width limit, so a folded tab keeps 8 pixels after the
 * icon; `overflow` clips the text while it unfolds.
 */
const styles = StyleSheet.create({
  bar: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingTop: tabBar.outerSpace,
    paddingHorizontal: tabBar.outerSpace,
    columnGap: tabBar.gap,
  },
  tab: {
    paddingHorizontal: tabBar.tabPaddingHorizontal,
    paddingVertical: tabBar.tabPaddingVertical,
    borderRadius: 100,
    backgroundColor: 'transparent',
  },
  tabRow: { flexDirection: 'row', alignItems: 'center' },
  label: { marginLeft: tabBar.gap, overflow: 'hidden' },
});
