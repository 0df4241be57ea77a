import type { MD2Theme } from 'react-native-paper';

import { toCss, withOpacity } from './colors';
import type { AppTheme } from './themeRecords';

const fontConfig = {
  regular: { fontFamily: 'Roboto_400Regular', fontWeight: 'normal' as const },
  medium: { fontFamily: 'Roboto_500Medium', fontWeight: 'normal' as const },
  light: { fontFamily: 'Roboto_300Light', fontWeight: 'normal' as const },
  thin: { fontFamily: 'Roboto_300Light', fontWeight: 'normal' as const },
};

/** React Native Paper's MD2 dark theme in the app's colours and fonts. */
export function toPaperTheme(theme: AppTheme): MD2Theme {
  // The kit's code is evaluated at the first theme, not with the description (start-up needs the
  // description before any view).
  const { configureFonts, MD2DarkTheme } =
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('react-native-paper') as typeof import('react-native-paper');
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
