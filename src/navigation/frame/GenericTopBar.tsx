import { NavigationContext } from '@react-navigation/native';
import { useContext, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Appbar } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { AppTheme, ScreenConfig } from '@/description';
import { alphaOf, rnTextStyle, toCss, topBarColor, topBarTitleStyle, withOpacity } from '@/description';

import { frameActions } from './actionPlacement';
import { LeadingButtonView } from './LeadingButtonView';
import { leadingButtonFor } from './leadingButton';
import { usePageFrame } from './PageFrameContext';
import type { ScreenSearch } from './FrameSlots';
import { TopBarActions } from './TopBarActions';

export const toolbarHeight = 56;
const defaultElevation = 4;
const titleSpacing = 16;
const defaultIconSize = 24;

export interface GenericTopBarOptions {
  /** Replaces the screen's title. */
  readonly title?: string;
  /** Views placed before the screen's actions. */
  readonly trailing?: ReactNode;
}

/** Shadow only for a fully opaque bar; a see-through bar lies flat on what it shows. */
export function topBarElevation(theme: AppTheme, scrolledUnder = true): number {
  if (!scrolledUnder) return 0;
  return alphaOf(topBarColor(theme)) === 0xff ? defaultElevation : 0;
}

/** Icon colours and sizes of a top bar: the bar's own icon themes, else the primary icon theme. */
export function topBarIcons(theme: AppTheme) {
  const leading = theme.appBarTheme.iconTheme ?? theme.primaryIconTheme;
  const actions = theme.appBarTheme.actionsIconTheme ?? leading;
  return {
    leadingColor: toCss(withOpacity(leading.color, leading.opacity)),
    leadingSize: theme.appBarTheme.iconTheme?.size ?? defaultIconSize,
    actionColor: toCss(withOpacity(actions.color, actions.opacity)),
    actionSize: theme.appBarTheme.actionsIconTheme?.size ?? defaultIconSize,
  };
}

/** The generic frame's top bar: under the status bar, its colour reaching up behind it. */
export function GenericTopBar({
  screen,
  search,
  options,
}: {
  readonly screen: ScreenConfig;
  readonly search: ScreenSearch;
  readonly options?: GenericTopBarOptions;
}) {
  const frame = usePageFrame();
  const theme = frame.theme;
  const navigation = useContext(NavigationContext);
  const insets = useSafeAreaInsets();
  const leading = leadingButtonFor(screen.navigationKind, {
    hasDrawer: frame.hasDrawer,
    canGoBack: navigation?.canGoBack() ?? false,
  });
  const icons = topBarIcons(theme);
  const elevation = topBarElevation(theme);

  return (
    <View style={[styles.host, { zIndex: 2 }]}>
      <Appbar.Header
        statusBarHeight={insets.top}
        style={{ height: toolbarHeight, backgroundColor: toCss(topBarColor(theme)), elevation }}
        testID="top-bar"
      >
        <LeadingButtonView
          kind={leading}
          color={icons.leadingColor}
          size={icons.leadingSize}
          onOpenDrawer={frame.openDrawer}
          onBack={() => navigation?.goBack()}
        />
        <Text
          accessibilityRole="header"
          numberOfLines={1}
          style={[
            styles.title,
            { marginStart: titleSpacing - leadingInset },
            rnTextStyle(topBarTitleStyle(theme)),
          ]}
        >
          {options?.title ?? screen.title}
        </Text>
        {options?.trailing}
        <TopBarActions
          actions={frameActions(screen)}
          iconColor={icons.actionColor}
          iconSize={icons.actionSize}
          context={{ openSearch: search.openSearch }}
          menuColor={theme.colorScheme.background}
        />
      </Appbar.Header>
      {search.overlay !== null && search.overlay !== undefined ? (
        <View style={[styles.overlay, { top: insets.top }]} pointerEvents="box-none">
          {search.overlay}
        </View>
      ) : null}
    </View>
  );
}

/** Paper's bar has 4 of its own inner space on each side; the leading box sits inside it. */
const leadingInset = 4;

const styles = StyleSheet.create({
  host: { position: 'relative' },
  title: { flex: 1 },
  overlay: { position: 'absolute', left: 0, right: 0, height: toolbarHeight },
});
