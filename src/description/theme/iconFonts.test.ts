/*
 * Holds the hand-written Material icon tables to the glyph map that ships with the font package,
 * so a wrong code point or glyph name fails here instead of drawing another picture.
 */
import materialGlyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';

import { glyphCharacter, materialFontCodePoints, materialGlyphNames, materialIcon } from './iconFonts';

const fontMap = materialGlyphs as Record<string, number>;

describe('Material glyphs', () => {
  it.each(Object.entries(materialGlyphNames))(
    'design code point %s draws the font glyph "%s"',
    (design, name) => {
      expect(fontMap[name]).toBeDefined();
      expect(glyphCharacter('MaterialIcons', Number(design))).toBe(String.fromCodePoint(fontMap[name]));
    },
  );

  it('maps every icon the app names, and nothing else', () => {
    // Object keys come back as decimal strings, so the code points are turned into strings too,
    // and both sides sort alike.
    const named = Object.values(materialIcon).map(String).sort();
    expect(Object.keys(materialFontCodePoints).sort()).toEqual(named);
    expect(Object.keys(materialGlyphNames).sort()).toEqual(named);
  });

  it('draws unknown Material code points and other fonts as given', () => {
    expect(glyphCharacter('MaterialIcons', 0xe001)).toBe(String.fromCodePoint(0xe001));
    expect(glyphCharacter('FontAwesome5_Solid', 0xf03e)).toBe(String.fromCodePoint(0xf03e));
  });
});
