import { StyleSheet, Text, View } from 'react-native';

import type { DashboardScreenConfig } from '@/app';
import { rnTextStyle, themeOfScreen, toCss, useAppConfig } from '@/app';

/** The start screen. */
export function DashboardScreen({ config }: { readonly config: DashboardScreenConfig }) {
  const app = useAppConfig();
  const theme = themeOfScreen(app, config);
  return (
    <View style={[styles.fill, { backgroundColor: toCss(theme.scaffoldBackgroundColor) }]}>
      <Text accessibilityRole="header" style={rnTextStyle(theme.textTheme.headline4)}>
        {config.title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
