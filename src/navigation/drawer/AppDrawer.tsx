/*
 * Draws the navigation drawer's panel: a header, a scrolling list of configured entries and an
 * About row that stays below the list. Colours, text styles and sizes come from one `look` derived
 * from the current screen's theme, while the entries and header texts come from the app
 * configuration. Links and About share the same row, but their presses part ways: a link goes
 * through the navigation service, which is handed `closeDrawer`, whereas About closes the drawer
 * and pushes its page directly. The panel holds no open state; its owner passes `open` and
 * `closeDrawer`.
 */
import { Image } from 'expo-image';
import { I18nManager, ScrollView, StyleSheet, Text, View } from 'react-native';
import { List } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { AppTheme, DrawerDivider, DrawerEntry, IconGlyph } from '@/description';
import { assetSource, Glyph, materialIcon, rnTextStyle, toCss, useAppConfig } from '@/description';
import { InertView } from '@/lib';

import { spokenScreenName } from '../frame/spokenName';
import { pushAbout } from '../service/navigationRef';
import { navigationService } from '../service/processNavigation';
import { drawerThemeOf, leadingBoxExtra, type DrawerTheme } from './drawerTheme';

/**
 * The panel's own styles set no width, so its container decides how wide it is drawn.
 */
export const drawerWidth = 304;
/**
 * Excludes the top inset, which is added when drawing: with an inset of 24 the header is 184 high
 * and its text starts at least 40 down.
 */
const headerHeight = 160;
const rowHeight = 56;

interface Props {
  /** The screen theme the drawer opens over. */
  readonly theme: AppTheme;
  /**
   * Runs on every link or About press, so that the drawer does not stay over the page being
   * opened.
   */
  readonly closeDrawer: () => void;
  /** A closed drawer is hidden from screen readers. */
  readonly open: boolean;
}

/** The navigation drawer: header, the configured entries, and the fixed About row. */
export function AppDrawer({ theme, closeDrawer, open }: Props) {
  const { drawer } = useAppConfig();
  const look = drawerThemeOf(theme);
  const insets = useSafeAreaInsets();
  // Undefined when no image is configured; the header then shows its plain colour.
  const headerImage = drawer.headerImage ? assetSource(drawer.headerImage) : undefined;

  // The panel is rendered whether open or closed, and `open` alone drives hiding, focus holding
  // and the modal flag, so these cannot disagree.
  return (
    <InertView
      hidden={!open}
      holdsFocus={open}
      style={[styles.column, { backgroundColor: toCss(look.background) }]}
      testID="app-drawer"
      accessibilityViewIsModal={open}
    >
      <View
        style={[
          styles.header,
          { height: headerHeight + insets.top, backgroundColor: toCss(look.headerColor) },
        ]}
        testID="drawer-header"
      >
        {headerImage !== undefined ? (
          <Image
            source={headerImage}
            contentFit="cover"
            style={StyleSheet.absoluteFill}
            accessible={false}
            // Decorative: an empty label gives the web's <img> the empty alternative text that says so.
            accessibilityLabel=""
            pointerEvents="none"
          />
        ) : null}
        <View style={[styles.headerText, { paddingTop: 16 + insets.top }]}>
          <Text accessibilityRole="header" style={[rnTextStyle(look.headerTitleStyle), styles.start]}>
            {drawer.headerTitle}
          </Text>
          {drawer.headerSubtitle ? (
            <Text style={[rnTextStyle(look.headerSubtitleStyle), styles.start]}>{drawer.headerSubtitle}</Text>
          ) : null}
        </View>
      </View>

      <ScrollView style={styles.entries} showsVerticalScrollIndicator persistentScrollbar>
        {drawer.entries.map((entry, i) => (
          <Entry key={i} entry={entry} look={look} closeDrawer={closeDrawer} />
        ))}
      </ScrollView>

      <View
        style={{ height: look.footLineThickness, backgroundColor: toCss(look.footLineColor) }}
        testID="drawer-foot-line"
      />
      <Row
        label="About"
        spoken="About"
        icon={materialIcon.infoOutline}
        iconColor={look.aboutIconColor}
        look={look}
        testID="drawer-about"
        onPress={() => {
          // This path skips the navigation service, so listeners are not asked and cannot hold
          // About back, and no navigation event is reported.
          closeDrawer();
          pushAbout();
        }}
      />
      <View style={{ height: insets.bottom }} />
    </InertView>
  );
}

/**
 * Turns one configured entry into a divider or a link row. A link hands `closeDrawer` to the
 * service instead of calling it first; the drawer closes even when a listener holds the navigation
 * back.
 */
function Entry({
  entry,
  look,
  closeDrawer,
}: {
  entry: DrawerEntry;
  look: DrawerTheme;
  closeDrawer: () => void;
}) {
  // Returning here also narrows the type, so `entry.screen` below is known to exist.
  if (entry.kind === 'DrawerDivider') return <Divider divider={entry} look={look} />;
  const screen = entry.screen;
  return (
    <Row
      label={screen.title}
      spoken={spokenScreenName(screen)}
      icon={screen.icon}
      iconColor={look.iconColor}
      look={look}
      testID={`drawer-link-${screen.route}`}
      onPress={() => navigationService().openFromDrawer(closeDrawer, screen)}
    />
  );
}

/**
 * `height` is the space taken in the list and `thickness` the line centred in it: 16 and 1 would
 * leave 7.5 above and below. The indent is at the start side, so it follows the reading direction.
 */
function Divider({ divider, look }: { divider: DrawerDivider; look: DrawerTheme }) {
  return (
    <View style={[styles.divider, { height: divider.height }]} testID="drawer-divider" accessible={false}>
      <View
        style={{
          height: divider.thickness,
          marginStart: divider.indent,
          backgroundColor: toCss(look.dividerColor),
        }}
      />
    </View>
  );
}

/**
 * The row shows `label` but is announced as `spoken`, which lets a link's announcement differ from
 * its visible title. The icon's box is at least `leadingBoxExtra` wider than the icon, so it grows
 * with the theme's icon size.
 */
function Row({
  label,
  spoken,
  icon,
  iconColor,
  look,
  testID,
  onPress,
}: {
  label: string;
  spoken: string;
  icon: IconGlyph | number;
  /**
   * A numeric colour, turned into a CSS string only when the glyph is drawn.
   */
  iconColor: number;
  look: DrawerTheme;
  testID: string;
  onPress: () => void;
}) {
  return (
    <List.Item
      title={label}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={spoken}
      testID={testID}
      style={styles.row}
      contentStyle={styles.rowContent}
      titleStyle={rnTextStyle(look.rowTextStyle)}
      rippleColor="rgba(255, 255, 255, 0.12)"
      left={() => (
        <View style={[styles.leading, { minWidth: look.iconSize + leadingBoxExtra }]}>
          <Glyph glyph={icon} size={look.iconSize} color={toCss(iconColor)} />
        </View>
      )}
    />
  );
}

/**
 * These styles are built once, when the module loads, so `start` keeps the text direction of that
 * moment; a later change of direction needs a reload to show.
 */
const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'stretch' },
  header: { marginBottom: 8, overflow: 'hidden' },
  headerText: {
    flex: 1,
    justifyContent: 'flex-end',
    alignItems: 'flex-start',
    paddingLeft: 16,
    paddingRight: 16,
    paddingBottom: 8,
  },
  start: { textAlign: I18nManager.isRTL ? 'right' : 'left' },
  entries: { flex: 1 },
  divider: { justifyContent: 'center' },
  row: {
    minHeight: rowHeight,
    paddingVertical: 0,
    paddingLeft: 16,
    paddingRight: 16,
    justifyContent: 'center',
  },
  rowContent: { paddingLeft: 16 },
  leading: { alignItems: 'center', justifyContent: 'center', alignSelf: 'center' },
});
