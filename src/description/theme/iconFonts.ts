// The app names Material icons by the code points of its design; the shipped icon font
// (MaterialIcons.ttf of @expo/vector-icons) numbers the same glyphs differently. Only the glyphs
// the app draws are listed, so no icon set's whole name table ends up in a bundle; iconFonts.test
// checks these against the font's own glyph map.
export const materialFontCodePoints: Readonly<Record<number, number>> = {
  0xe093: 0xe5c4, // arrow-back
  0xe16a: 0xe5cd, // close
  0xe1a3: 0xe3be, // crop
  0xe237: 0xe000, // error
  0xe318: 0xe88a, // home
  0xe33d: 0xe88f, // info-outline
  0xe3ae: 0xe897, // lock
  0xe567: 0xe8b6, // search
  0xe593: 0xe80d, // share
  0xe5c6: 0xe32c, // smartphone
  0xe6ca: 0xe1bc, // wallpaper
  0xe6ff: 0xe56b, // zoom-out-map
  0xe3dc: 0xe5d2, // menu
  0xe5d4: 0xe5d4, // more-vert
};

/** The glyph names of the shipped font, for the glyphs above (checked by iconFonts.test). */
export const materialGlyphNames: Readonly<Record<number, string>> = {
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
    return String.fromCodePoint(materialFontCodePoints[codePoint] ?? codePoint);
  }
  return String.fromCodePoint(codePoint);
}
