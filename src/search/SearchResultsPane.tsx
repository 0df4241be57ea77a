import { Image } from 'expo-image';
import type { ReactElement } from 'react';
import {
  Animated,
  Pressable,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import type { AppConfig, AppTheme, AssetRef, ScreenConfig } from '@/description';
import { findScreenEntry, rnTextStyle, smallAssetSource, useAppConfig } from '@/description';

import { spokenScreenName, type SearchLayout } from '@/navigation';

export const noMatchesText = 'No matches found';
export const dashboardRowHeight = 48;
export const genericListPadding = 8;
/** The leading picture of a row: small enough for a 48-high row. */
export const rowPictureSize = 32;

/** The picture a screen's dashboard tile shows: the start screen's tile first, else any. */
export function tilePictureOf(app: AppConfig, screen: ScreenConfig): AssetRef | undefined {
  const tiles = findScreenEntry(app, screen.route)?.tiles;
  if (!tiles) return undefined;
  return (tiles[app.startRoute] ?? Object.values(tiles)[0])?.picture;
}

/** What a frame may add so the list scrolls together with its own header (the dashboard's). */
export interface ResultsPaneLayout {
  /** Empty space at the top of the scrolling content, under the frame's header. */
  readonly contentInsetTop?: number;
  /** Drawn at the top of the scrolling content, above the rows. */
  readonly header?: ReactElement | null;
  /** The frame's scroll handler (an animated event of its header), fed by the list's scrolling. */
  readonly onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
}

interface Props extends ResultsPaneLayout {
  readonly results: readonly ScreenConfig[];
  readonly layout: SearchLayout;
  readonly theme: AppTheme;
  readonly onOpen: (screen: ScreenConfig) => void;
  /** Takes focus away from the search field (the keyboard goes, the query stays). */
  readonly onDismissKeyboard: () => void;
}

/** The matching screens in result order, or the no-match text. */
export function SearchResultsPane({
  results,
  layout,
  theme,
  onOpen,
  onDismissKeyboard,
  contentInsetTop = 0,
  header = null,
  onScroll,
}: Props) {
  const dashboard = layout === 'dashboard';
  const app = useAppConfig();
  return (
    // A tap on any empty part of the pane only hides the keyboard. Screen readers have their own
    // gesture for that, so this area is no control of its own for them, nor a Tab stop.
    <Pressable style={styles.fill} onPress={onDismissKeyboard} accessible={false} tabIndex={-1}>
      {/* A plain scroll view: the results are at most the app's screens, a few tens of rows. */}
      <Animated.ScrollView
        style={styles.fill}
        keyboardShouldPersistTaps="handled"
        // The same bouncing over-scroll on every platform, no edge glow.
        bounces
        alwaysBounceVertical
        overScrollMode="never"
        onScroll={onScroll}
        scrollEventThrottle={16}
        accessibilityRole="list"
        accessibilityLabel="Search results"
        contentContainerStyle={[
          styles.content,
          dashboard
            ? { paddingTop: contentInsetTop }
            : {
                paddingTop: contentInsetTop + genericListPadding,
                paddingBottom: genericListPadding,
              },
        ]}
      >
        {header}
        {results.length === 0 ? (
          <View style={styles.empty}>
            <Text style={[styles.centred, rnTextStyle(theme.textTheme.subtitle2)]}>{noMatchesText}</Text>
          </View>
        ) : (
          results.map((screen, i) => (
            // A list holds list items; the row's button sits inside one.
            <View role="listitem" key={`${screen.route}#${i}`}>
              <ResultRow
                screen={screen}
                picture={tilePictureOf(app, screen)}
                dashboard={dashboard}
                theme={theme}
                onOpen={onOpen}
              />
            </View>
          ))
        )}
      </Animated.ScrollView>
    </Pressable>
  );
}

function ResultRow({
  screen,
  picture,
  dashboard,
  theme,
  onOpen,
}: {
  readonly screen: ScreenConfig;
  readonly picture: AssetRef | undefined;
  readonly dashboard: boolean;
  readonly theme: AppTheme;
  readonly onOpen: (screen: ScreenConfig) => void;
}) {
  return (
    <TouchableRipple
      accessibilityRole="button"
      // Several screens may share a title; the subtitle tells them apart when read aloud.
      accessibilityLabel={spokenScreenName(screen)}
      onPress={() => onOpen(screen)}
      style={[styles.row, dashboard ? styles.dashboardRow : styles.genericRow]}
    >
      <View style={styles.rowLine}>
        {picture !== undefined ? (
          <Image
            source={smallAssetSource(picture)}
            contentFit="cover"
            style={styles.picture}
            // Decorative: the row's label names the screen.
            accessible={false}
            accessibilityLabel=""
            testID="result-picture"
          />
        ) : (
          <View style={styles.picture} />
        )}
        <Text numberOfLines={1} style={[styles.title, rnTextStyle(theme.textTheme.subtitle1)]}>
          {screen.title}
        </Text>
      </View>
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { flexGrow: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  centred: { textAlign: 'center' },
  row: { justifyContent: 'center', paddingHorizontal: 16 },
  rowLine: { flexDirection: 'row', alignItems: 'center' },
  picture: { width: rowPictureSize, height: rowPictureSize, borderRadius: 4, marginEnd: 16 },
  title: { flexShrink: 1 },
  dashboardRow: { height: dashboardRowHeight },
  // A one-line list row at its natural height.
  genericRow: { minHeight: 56, paddingVertical: 12 },
});
