/*
 * Draws the bar that lies over the top of the picture: a back button and a one-line title, both
 * coloured or styled from the app theme. It keeps no state; the title comes in as a prop and
 * presses go straight to the navigator. The back button acts in two steps, calling
 * revealScreenBelow as the finger goes down and popping the route once the press completes.
 */
import type { Ref } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { AppTheme } from '@/description';
import {
  alphaOf,
  Glyph,
  materialIcon,
  rnTextStyle,
  toCss,
  topBarColor,
  topBarTitleStyle,
} from '@/description';
import { appNavigator, revealScreenBelow } from '@/navigation';

/** The bar's height below the status bar. */
export const viewerTopBarHeight = 56;

interface Props {
  readonly theme: AppTheme;
  /** The current picture's title. */
  readonly title: string;
  /** The bar itself, for focus to land on when the viewer opens. */
  readonly ref?: Ref<View>;
}

/** The viewer's top bar over the picture: back and the current picture's title. */
export function ViewerTopBar({ theme, title, ref }: Props) {
  // The top inset becomes padding, so the row starts below the status bar: with an inset of 24 the
  // 56-high button makes the bar 80 high.
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[
        styles.appBar,
        { paddingTop: insets.top, backgroundColor: toCss(topBarColor(theme)) },
        alphaOf(topBarColor(theme)) === 0xff ? styles.raised : null,
      ]}
      testID="viewer-app-bar"
      ref={ref}
    >
      <Pressable
        onPressIn={revealScreenBelow}
        onPress={() => appNavigator.pop()}
        accessibilityRole="button"
        accessibilityLabel="Back"
        testID="viewer-back"
        style={styles.leading}
      >
        <Glyph
          glyph={materialIcon.arrowBack}
          size={24}
          color={toCss(theme.primaryIconTheme.color)}
          mirrored
        />
      </Pressable>
      <Text
        accessibilityRole="header"
        numberOfLines={1}
        style={[styles.title, rnTextStyle(topBarTitleStyle(theme))]}
        testID="viewer-title"
      >
        {title}
      </Text>
    </View>
  );
}

/**
 * The bar is absolute, so it takes no room from the picture beneath. The title's flex takes the
 * width the button leaves, which makes a long title shorten instead of overflowing.
 */
const styles = StyleSheet.create({
  appBar: { position: 'absolute', top: 0, left: 0, right: 0, flexDirection: 'row', alignItems: 'center' },
  raised: { elevation: 4, boxShadow: '0 2px 4px rgba(0, 0, 0, 0.3)' },
  leading: { width: 56, height: viewerTopBarHeight, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, marginStart: 16 },
});
