import { StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';

import { Glyph } from './Glyph';
import { materialIcon } from './iconFonts';

/** The UI kit's icon names that its components may ask for, drawn with the app's Material glyphs. */
const kitIconNames: Readonly<Record<string, number>> = {
  close: materialIcon.close,
  'arrow-left': materialIcon.arrowBack,
  magnify: materialIcon.search,
  'dots-vertical': materialIcon.moreVert,
  menu: materialIcon.menu,
  'information-outline': materialIcon.infoOutline,
  'alert-circle': materialIcon.error,
  home: materialIcon.home,
  lock: materialIcon.lock,
  share: materialIcon.share,
};

interface Props {
  readonly name: string;
  readonly color?: string;
  readonly size: number;
  readonly direction?: 'ltr' | 'rtl';
  readonly style?: StyleProp<TextStyle>;
  readonly testID?: string;
}

/**
 * The icon component the UI kit draws named icons with. Every icon the app shows is its own
 * glyph; a name the app has no glyph for keeps its space empty.
 */
export function PaperIcon({ name, color = 'white', size, direction, testID }: Props) {
  const glyph = kitIconNames[name];
  if (glyph === undefined) return <View style={{ width: size, height: size }} testID={testID} />;
  return (
    <View testID={testID} style={direction === 'rtl' ? styles.flip : null} pointerEvents="none">
      <Glyph glyph={glyph} size={size} color={color} />
    </View>
  );
}

export default PaperIcon;

const styles = StyleSheet.create({ flip: { transform: [{ scaleX: -1 }] } });
