// Writes the web preview's fonts into assets/fonts/web/ as WOFF2: the text fonts cut down to the
// Latin characters, the icon fonts cut down to the glyphs the app draws. A phone keeps the full
// font files (they are local there); a browser fetches these, a fraction of the size.
//
//   node tools/subset-web-fonts.mjs        (part of `npm run assets`; the output is committed)
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

import subsetFont from 'subset-font';

const require = createRequire(import.meta.url);
const outDir = 'assets/fonts/web';

// Latin, as the common web-font services cut it.
const latinRanges = [
  [0x0000, 0x00ff],
  [0x0131, 0x0131],
  [0x0152, 0x0153],
  [0x02bb, 0x02bc],
  [0x02c6, 0x02c6],
  [0x02da, 0x02da],
  [0x02dc, 0x02dc],
  [0x0304, 0x0304],
  [0x0308, 0x0308],
  [0x0329, 0x0329],
  [0x2000, 0x206f],
  [0x20ac, 0x20ac],
  [0x2122, 0x2122],
  [0x2191, 0x2191],
  [0x2193, 0x2193],
  [0x2212, 0x2212],
  [0x2215, 0x2215],
  [0xfeff, 0xfeff],
  [0xfffd, 0xfffd],
];

export const latinText = latinRanges
  .flatMap(([from, to]) => Array.from({ length: to - from + 1 }, (_, i) => String.fromCodePoint(from + i)))
  .join('');

export const textFonts = {
  OpenSans_700Bold: '@expo-google-fonts/open-sans/700Bold/OpenSans_700Bold.ttf',
  Lato_700Bold: '@expo-google-fonts/lato/700Bold/Lato_700Bold.ttf',
  Lato_700Bold_Italic: '@expo-google-fonts/lato/700Bold_Italic/Lato_700Bold_Italic.ttf',
  Roboto_300Light: '@expo-google-fonts/roboto/300Light/Roboto_300Light.ttf',
  Roboto_300Light_Italic: '@expo-google-fonts/roboto/300Light_Italic/Roboto_300Light_Italic.ttf',
  Roboto_400Regular: '@expo-google-fonts/roboto/400Regular/Roboto_400Regular.ttf',
  Roboto_500Medium: '@expo-google-fonts/roboto/500Medium/Roboto_500Medium.ttf',
};

const materialFont = '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf';
const fontAwesomeFont =
  '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Solid.ttf';
/** The sources that name the app's Font Awesome glyphs: the app description and the crop editor. */
const fontAwesomeSources = ['src/app/config/buildAppConfig.ts', 'src/gallery/wallpaper/CropEditor.tsx'];
const materialGlyphMap =
  '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';

/**
 * The characters the app draws from the Material icon font: the names its design maps (see
 * src/description/theme/iconFonts.ts), as the font numbers them, and the design's own code points.
 */
export function materialCharacters(iconFontsSource, glyphMap) {
  const entries = [...iconFontsSource.matchAll(/0x([0-9a-f]{4,5}):\s*'([a-z0-9-]+)'/gi)];
  if (entries.length === 0) throw new Error('no icon names found in iconFonts.ts');
  const codePoints = new Set();
  for (const [, hex, name] of entries) {
    codePoints.add(parseInt(hex, 16));
    const mapped = glyphMap[name];
    if (mapped === undefined) throw new Error(`the Material icon font has no glyph named "${name}"`);
    codePoints.add(mapped);
  }
  return [...codePoints].map((c) => String.fromCodePoint(c)).join('');
}

/**
 * The characters the app draws from the Font Awesome font: every code point a source names for it,
 * through the description's `fontAwesome(0x…)` helper or in a glyph whose `fontFamily` is that font.
 */
export function fontAwesomeCharacters(sources) {
  const codePoints = new Set();
  for (const source of sources) {
    for (const [, hex] of source.matchAll(/\bfontAwesome\(\s*0x([0-9a-f]{4,5})\s*\)/gi))
      codePoints.add(parseInt(hex, 16));
    for (const [glyph] of source.matchAll(/\{[^{}]*\}/g)) {
      if (!/fontFamily:\s*'FontAwesome5_Solid'/.test(glyph)) continue;
      const hex = /codePoint:\s*0x([0-9a-f]{4,5})/i.exec(glyph)?.[1];
      if (hex) codePoints.add(parseInt(hex, 16));
    }
  }
  if (codePoints.size === 0) throw new Error('no Font Awesome glyphs found in the sources');
  return [...codePoints].map((c) => String.fromCodePoint(c)).join('');
}

async function main() {
  mkdirSync(outDir, { recursive: true });
  const report = [];
  const write = async (name, source, text) => {
    const input = readFileSync(require.resolve(source));
    const output = await subsetFont(input, text, { targetFormat: 'woff2' });
    writeFileSync(join(outDir, `${name}.woff2`), output);
    report.push(
      `${name}: ${(input.length / 1024).toFixed(0)} KiB -> ${(output.length / 1024).toFixed(0)} KiB`,
    );
  };
  for (const [name, source] of Object.entries(textFonts)) await write(name, source, latinText);
  const icons = materialCharacters(
    readFileSync('src/description/theme/iconFonts.ts', 'utf8'),
    JSON.parse(readFileSync(require.resolve(materialGlyphMap), 'utf8')),
  );
  await write('MaterialIcons', materialFont, icons);
  await write(
    'FontAwesome5_Solid',
    fontAwesomeFont,
    fontAwesomeCharacters(fontAwesomeSources.map((file) => readFileSync(file, 'utf8'))),
  );
  console.log(report.join('\n'));
}

if (import.meta.url === `file://${process.argv[1]}`) await main();
