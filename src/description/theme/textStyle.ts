import type { TextStyle } from 'react-native';

import { toCss } from './colors';
import type { ArgbColor, TextStyleSpec } from './themeRecords';

/** A React Native text style for a theme text style; `color` overrides the style's own. */
export function rnTextStyle(spec: TextStyleSpec, color?: ArgbColor): TextStyle {
  const c = color ?? spec.color;
  return {
    fontFamily: spec.face,
    fontSize: spec.size,
    ...(c !== null && c !== undefined ? { color: toCss(c) } : {}),
  };
}
