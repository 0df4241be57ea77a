import type { MD2Theme } from 'react-native-paper';

import { toCss, withOpacity } from './colors';
import type { AppTheme } from './themeRecords';

const fontConfig = {
  regular: { fontFamily: 'Roboto_400Regular', fontWeight: 'normal' as const },
  medium: { fontFamily: 'Roboto_500Medium', fontWeight: 'normal' as const },
  light: { fontFamily: 'Roboto_300Light', fontWeight: 'normal' as const },
  thin: { fontFamily: 'Roboto_300Light', fontWeight: 'normal' as const },
};

/**
 * The kit's theme modules, looked up at the first theme and by their own paths: through the kit's
 * index, the description would evaluate all of the kit, and start-up needs the description before
 * any view. (A require of the index would also keep every part of the kit in the bundle.)
 */
function kitTheme(): Pick<typeof import('react-native-paper'), 'configureFonts' | 'MD2DarkTheme'> {
  /* eslint-disable @typescript-eslint/no-require-imports */
  const fonts = require('react-native-paper/lib/module/styles/fonts') as {
    default: typeof import('react-native-paper').configureFonts;
  };
  const dark = require('react-native-paper/lib/module/styles/themes/v2/DarkTheme') as {
    MD2DarkTheme: typeof import('react-native-paper').MD2DarkTheme;
  };
  /* eslint-enable @typescript-eslint/no-require-imports */
  return { configureFonts: fonts.default, MD2DarkTheme: dark.MD2DarkTheme };
}

/** React Native Paper's MD2 dark theme in the app's colours and fonts. */
export function toPaperTheme(theme: AppTheme): MD2Theme {
  const { configureFonts, MD2DarkTheme } = kitTheme();
  const s = theme.colorScheme;
  return {
    ...MD2DarkTheme,
    dark: true,
    roundness: 4,
    colors: {
      ...MD2DarkTheme.colors,
      primary: toCss(s.primary),
      accent: toCss(s.secondary),
      background: toCss(s.background),
      surface: toCss(s.surface),
      error: toCss(s.error),
      text: toCss(s.onSurface),
      onSurface: toCss(s.onSurface),
      placeholder: toCss(withOpacity(s.onSurface, 0.7)),
      disabled: toCss(withOpacity(s.onSurface, 0.38)),
      backdrop: 'rgba(0, 0, 0, 0.5)',
      notification: toCss(s.primaryVariant),
    },
    fonts: configureFonts({
      isV3: false,
      config: { ios: fontConfig, android: fontConfig, web: fontConfig, default: fontConfig },
    }),
  };
}
