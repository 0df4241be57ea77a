/*
 * Draws the About page inside the shared screen frame, taking texts from the app description and
 * colours from the theme resolved for this screen. The content is one scrollable column whose
 * growing spacers absorb leftover height, so a short page fills the screen and a long one scrolls.
 * Pressing the button runs launchLink inside guarded, so the promise's outcome is handled there
 * and not by the button.
 */
import { useEffect, useRef } from 'react';
import { Platform, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import type { AboutScreenConfig } from '@/description';
import { rnTextStyle, themeOfScreen, toCss, useAppConfig } from '@/description';
import { guarded } from '@/lib';
import { GenericFrame } from '@/navigation';
import { urlLauncher, type UrlLauncher } from '@/platform/urlLauncher';

import { developerPageLabel, versionLine } from './aboutTexts';
import { launchLink } from './launchLink';

interface Props {
  readonly config: AboutScreenConfig;
  /**
   * Optional override. Without it, urlLauncher() is looked up at each press, not while rendering.
   */
  readonly launcher?: UrlLauncher;
}

/**
 * Black at 45% opacity. It darkens a background image behind the whole column, and it fills the
 * button whether or not there is an image.
 */
const cover = 'rgba(0, 0, 0, 0.45)';

/** The app's version, title and developer, with a button to the developer's web page. */
export function AboutScreen({ config, launcher }: Props) {
  const app = useAppConfig();
  const theme = themeOfScreen(app, config);
  const onSurface = theme.colorScheme.onSurface;
  const text = theme.textTheme;
  // Null until the ScrollView mounts. React attaches refs before it runs effects, so the mount
  // effect below can already use it.
  const scroll = useRef<ScrollView>(null);

  // iOS has no always-on scrollbar: show it when the screen opens.
  useEffect(() => {
    // Other platforms skip this; on Android persistentScrollbar keeps the bar visible. The empty
    // dependency list limits the flash to once per mount.
    if (Platform.OS === 'ios') scroll.current?.flashScrollIndicators();
  }, []);

  // A link nothing can open, or a failing launch, goes to the uncaught-error handler.
  const openDeveloperPage = guarded(() => launchLink(launcher ?? urlLauncher(), config.developerPageUrl));

  return (
    <GenericFrame screen={config}>
      <View
        style={[styles.fill, config.backgroundImage ? { backgroundColor: cover } : null]}
        testID="about-body"
      >
        <ScrollView
          ref={scroll}
          style={styles.fill}
          contentContainerStyle={styles.column}
          showsVerticalScrollIndicator
          persistentScrollbar
          testID="about-scroll"
        >
          <View style={{ height: 32 }} />
          <Text style={rnTextStyle(text.overline, onSurface)}>{versionLine(app)}</Text>
          <View style={{ height: 24 }} />
          <Text accessibilityRole="header" style={[styles.line, rnTextStyle(text.headline4, onSurface)]}>
            {app.title}
          </Text>
          <View style={{ height: 4 }} />
          <Text style={[styles.line, rnTextStyle(text.headline5, onSurface)]}>{config.developerName}</Text>
          <View style={styles.weight1} testID="about-space-above" />
          <View style={{ height: 8 }} />
          <Button
            mode="outlined"
            uppercase={false}
            onPress={openDeveloperPage}
            accessibilityLabel={developerPageLabel}
            style={[styles.button, { borderColor: toCss(onSurface) }]}
            contentStyle={styles.buttonContent}
            labelStyle={[styles.buttonLabel, rnTextStyle(text.button, onSurface)]}
            rippleColor="rgba(255, 255, 255, 0.16)"
            testID="developer-page"
          >
            {developerPageLabel}
          </Button>
          <View style={{ height: 16 }} />
          <Text style={[styles.description, rnTextStyle(text.bodyText2, onSurface)]}>
            {config.description}
          </Text>
          <View style={{ height: 32 }} />
          <View style={styles.weight3} testID="about-space-below" />
          <View style={styles.weight1} />
          <View style={{ height: 18 }} />
        </ScrollView>
      </View>
    </GenericFrame>
  );
}

/**
 * The weights split spare height 1 above the button to 3 + 1 below it: with 500 points left over,
 * 100 go above and 400 below the description. This depends on flexGrow in column, which stretches
 * the content to at least the viewport's height.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch' },
  column: { flexGrow: 1, alignItems: 'center' },
  line: { textAlign: 'center', paddingLeft: 16, paddingRight: 16, paddingBottom: 16 },
  weight1: { flexGrow: 1 },
  weight3: { flexGrow: 3 },
  button: { borderRadius: 999, borderWidth: 1, backgroundColor: cover },
  buttonContent: { paddingHorizontal: 40, paddingVertical: 20 },
  buttonLabel: { marginHorizontal: 0, marginVertical: 0, letterSpacing: 0 },
  description: { paddingLeft: 16, paddingRight: 16 },
});
