import { useMemo, type ReactNode } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';

import type { DashboardScreenConfig } from '@/description';
import { rnTextStyle, toCss, topBarColor, topBarTitleStyle } from '@/description';

import { frameActions } from '../frame/actionPlacement';
import { topBarElevation, topBarIcons, toolbarHeight } from '../frame/GenericTopBar';
import { leadingButtonFor } from '../frame/leadingButton';
import { LeadingButtonView } from '../frame/LeadingButtonView';
import { usePageFrame } from '../frame/PageFrameContext';
import { TopBarActions } from '../frame/TopBarActions';

interface Props {
  readonly config: DashboardScreenConfig;
  readonly statusBarHeight: number;
  /** The grid's scroll offset: the header scrolls away with it. */
  readonly scrollY: Animated.Value;
  readonly scrolledUnder: boolean;
  readonly canGoBack: boolean;
  readonly onBack: () => void;
  readonly openSearch: () => void;
  readonly searchOverlay: ReactNode;
  /** A control of the toolbar (not the search bar) took focus. */
  readonly onFocusWithin?: () => void;
}

/** Toolbar content fades with the part of the toolbar still in view. */
export function toolbarOpacity(scrollOffset: number): number {
  return Math.min(1, Math.max(0, (toolbarHeight - scrollOffset) / toolbarHeight));
}

/**
 * The header follows the scroll offset: it moves up with the content until it is out of view
 * (and down with an over-scroll at the top), and the toolbar's content fades with the part of the
 * toolbar still in view (`toolbarOpacity`). Both are interpolations of the offset, so they run
 * wherever the offset is animated (on the phone's UI thread).
 */
export function headerMotion(scrollY: Animated.Value, height: number) {
  return {
    slide: {
      transform: [
        {
          translateY: scrollY.interpolate({
            inputRange: [0, height],
            outputRange: [0, -height],
            extrapolateLeft: 'extend',
            extrapolateRight: 'clamp',
          }),
        },
      ],
    },
    fade: {
      opacity: scrollY.interpolate({
        inputRange: [0, toolbarHeight],
        outputRange: [1, 0],
        extrapolate: 'clamp',
      }),
    },
  };
}

/** The dashboard's own top bar: 56 under the status bar, scrolling with the grid, never pinned. */
export function DashboardHeader({
  config,
  statusBarHeight,
  scrollY,
  scrolledUnder,
  canGoBack,
  onBack,
  openSearch,
  searchOverlay,
  onFocusWithin,
}: Props) {
  const frame = usePageFrame();
  const theme = frame.theme;
  const height = toolbarHeight + statusBarHeight;
  const icons = topBarIcons(theme);
  const leading = leadingButtonFor(config.navigationKind, { hasDrawer: frame.hasDrawer, canGoBack });
  const elevation = topBarElevation(theme, scrolledUnder);

  const { slide, fade } = useMemo(() => headerMotion(scrollY, height), [scrollY, height]);

  return (
    <Animated.View
      style={[
        styles.header,
        {
          height,
          paddingTop: statusBarHeight,
          backgroundColor: toCss(topBarColor(theme)),
          elevation,
        },
        elevation > 0 ? styles.shadow : null,
        slide,
      ]}
      testID="dashboard-header"
    >
      <Animated.View
        style={[styles.toolbar, fade]}
        onFocus={(event) => {
          // Only keyboard focus: a tap lands where the user can see.
          const target = event.target as unknown as { matches?: (selector: string) => boolean };
          if (target.matches?.(':focus-visible')) onFocusWithin?.();
        }}
      >
        <LeadingButtonView
          kind={leading}
          color={icons.leadingColor}
          size={icons.leadingSize}
          onOpenDrawer={frame.openDrawer}
          onBack={onBack}
        />
        <Text
          accessibilityRole="header"
          numberOfLines={1}
          style={[styles.title, rnTextStyle(topBarTitleStyle(theme))]}
        >
          {config.title}
        </Text>
        <TopBarActions
          actions={frameActions(config)}
          iconColor={icons.actionColor}
          iconSize={icons.actionSize}
          context={{ openSearch }}
          menuColor={theme.colorScheme.background}
        />
      </Animated.View>
      {searchOverlay !== null && searchOverlay !== undefined ? (
        <View style={[styles.overlay, { top: statusBarHeight }]} pointerEvents="box-none">
          {searchOverlay}
        </View>
      ) : null}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  header: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 2 },
  toolbar: { height: toolbarHeight, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  title: { flex: 1, marginStart: 12 },
  overlay: { position: 'absolute', left: 0, right: 0, height: toolbarHeight },
  shadow: {
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.24,
    shadowRadius: 4,
  },
});
