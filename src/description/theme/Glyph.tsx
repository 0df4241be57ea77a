import { I18nManager, StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import type { IconGlyph } from '../config/records';
import { glyphCharacter } from './iconFonts';

interface Props {
  /** A configured glyph, or a Material Icons code point. */
  readonly glyph: IconGlyph | number;
  readonly size: number;
  readonly color: string;
  readonly style?: StyleProp<TextStyle>;
  /** Mirror in right-to-left layouts (the glyph's own flag counts too). */
  readonly mirrored?: boolean;
}

/** One icon-font glyph, hidden from screen readers (the control around it carries the label). */
export function Glyph({ glyph, size, color, style, mirrored }: Props) {
  const family = typeof glyph === 'number' ? 'MaterialIcons' : glyph.fontFamily;
  const codePoint = typeof glyph === 'number' ? glyph : glyph.codePoint;
  const flip = I18nManager.isRTL && (mirrored || (typeof glyph !== 'number' && glyph.matchTextDirection));
  return (
    <Text
      accessible={false}
      importantForAccessibility="no"
      aria-hidden
      selectable={false}
      style={[
        styles.glyph,
        { fontFamily: family, fontSize: size, lineHeight: size, width: size, height: size, color },
        flip ? styles.flip : null,
        style,
      ]}
    >
      {glyphCharacter(family, codePoint)}
    </Text>
  );
}

const styles = StyleSheet.create({
  glyph: { textAlign: 'center', includeFontPadding: false, fontWeight: 'normal', fontStyle: 'normal' },
  flip: { transform: [{ scaleX: -1 }] },
});
