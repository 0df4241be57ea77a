import materialGlyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';

// The app names Material icons by the code points of its design; the shipped icon font numbers
// the same glyphs differently, so they are looked up by name.
const materialNames: Readonly<Record<number, string>> = {
  0xe093: 'arrow-back',
  0xe16a: 'close',
  0xe1a3: 'crop',
  0xe237: 'error',
  0xe318: 'home',
  0xe33d: 'info-outline',
  0xe3ae: 'lock',
  0xe567: 'search',
  0xe593: 'share',
  0xe5c6: 'smartphone',
  0xe6ca: 'wallpaper',
  0xe6ff: 'zoom-out-map',
  0xe3dc: 'menu',
  0xe5d4: 'more-vert',
};

export const materialIcon = {
  arrowBack: 0xe093,
  close: 0xe16a,
  crop: 0xe1a3,
  error: 0xe237,
  home: 0xe318,
  infoOutline: 0xe33d,
  lock: 0xe3ae,
  search: 0xe567,
  share: 0xe593,
  smartphone: 0xe5c6,
  wallpaper: 0xe6ca,
  zoomOutMap: 0xe6ff,
  menu: 0xe3dc,
  moreVert: 0xe5d4,
} as const;

/** The character to draw for a glyph of the given icon font family. */
export function glyphCharacter(fontFamily: string, codePoint: number): string {
  if (fontFamily === 'MaterialIcons') {
    const name = materialNames[codePoint];
    const mapped = name ? (materialGlyphs as Record<string, number>)[name] : undefined;
    return String.fromCodePoint(mapped ?? codePoint);
  }
  return String.fromCodePoint(codePoint);
}
