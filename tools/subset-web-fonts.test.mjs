// node --test tools/subset-web-fonts.test.mjs
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, it } from 'node:test';

import fontverter from 'fontverter';

import { fontAwesomeCharacters, latinText, materialCharacters, textFonts } from './subset-web-fonts.mjs';

const require = createRequire(import.meta.url);
/**
 * Spreading a string steps by code point, so a character above 0xFFFF stays whole instead of
 * splitting into two surrogates.
 */
const codePoints = (text) => [...text].map((c) => c.codePointAt(0));

/** The code points a font's character map covers (cmap formats 4 and 12). */
function mappedCodePoints(sfnt) {
  // The table count is at byte 4 and the 16-byte table records start at byte 12, each with its tag
  // first and the table's offset 8 bytes in.
  const tables = sfnt.readUInt16BE(4);
  let cmap;
  for (let i = 0; i < tables; i++) {
    const at = 12 + i * 16;
    if (sfnt.toString('latin1', at, at + 4) === 'cmap') cmap = sfnt.readUInt32BE(at + 8);
  }
  assert.ok(cmap !== undefined, 'the font has no character map');
  const mapped = new Set();
  // Each 8-byte subtable record ends in an offset counted from the start of the cmap table, hence
  // the added `cmap`. The subtables' code points are merged into one set; formats other than 4 and
  // 12 add nothing.
  const subtables = sfnt.readUInt16BE(cmap + 2);
  for (let i = 0; i < subtables; i++) {
    const at = cmap + sfnt.readUInt32BE(cmap + 4 + i * 8 + 4);
    const format = sfnt.readUInt16BE(at);
    if (format === 4) {
      // Format 4 stores twice the segment count. The end codes come first, then two bytes of
      // padding, then the start codes: with 3 segments the ends begin at byte 14 and the starts at
      // 14 + 6 + 2 = 22.
      const segments = sfnt.readUInt16BE(at + 6) / 2;
      const ends = at + 14;
      const starts = ends + segments * 2 + 2;
      for (let s = 0; s < segments; s++) {
        const end = sfnt.readUInt16BE(ends + s * 2);
        // Ends are inclusive. 0xFFFF is left out because the format's closing segment holds it as
        // a marker, not as a character.
        for (let c = sfnt.readUInt16BE(starts + s * 2); c <= end && c !== 0xffff; c++) mapped.add(c);
      }
    } else if (format === 12) {
      // Format 12 lists 12-byte groups from byte 16, each opening with its first and last code
      // point, both inclusive.
      const groups = sfnt.readUInt32BE(at + 12);
      for (let g = 0; g < groups; g++) {
        const start = sfnt.readUInt32BE(at + 16 + g * 12);
        const end = sfnt.readUInt32BE(at + 20 + g * 12);
        for (let c = start; c <= end; c++) mapped.add(c);
      }
    }
  }
  return mapped;
}

/**
 * WOFF2 holds its tables compressed, so the file is converted to plain TrueType before its
 * character map can be read. The path is relative, so the tests must run from the project's root.
 */
async function shipped(name) {
  const file = readFileSync(`assets/fonts/web/${name}.woff2`);
  assert.equal(file.toString('latin1', 0, 4), 'wOF2', `${name} is not WOFF2`);
  return { bytes: file.length, mapped: mappedCodePoints(await fontverter.convert(file, 'truetype')) };
}

describe('fontAwesomeCharacters', () => {
  it('finds the glyphs the description and the glyph objects name, and nothing else', () => {
    // The samples cover spaces inside the parentheses, upper-case hex digits and a glyph object of
    // another font, which must be passed over.
    const description = 'icon: fontAwesome(0xf302),\n icon: fontAwesome( 0xF00A ),';
    const editor = `const handle = { codePoint: 0xf338, fontFamily: 'FontAwesome5_Solid', fontPackage: '' };
      const other = { codePoint: 0xe5d2, fontFamily: 'MaterialIcons' };`;
    // sort() without a comparator orders numbers as text; that matches numeric order here because
    // all three have five decimal digits.
    assert.deepEqual(
      codePoints(fontAwesomeCharacters([description, editor])).sort(),
      [0xf00a, 0xf302, 0xf338],
    );
  });
  it('fails when the sources name none (the font would ship empty)', () => {
    assert.throws(() => fontAwesomeCharacters(['nothing here']), /no Font Awesome glyphs/);
  });
});

describe('the committed web fonts', () => {
  it('draw every glyph the app names from its icon fonts', async () => {
    // The design names Material glyphs by name; the font draws each under its own code point.
    const glyphMap = JSON.parse(
      readFileSync(
        require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json'),
        'utf8',
      ),
    );
    const iconFonts = readFileSync('src/description/theme/iconFonts.ts', 'utf8');
    const names = [...iconFonts.matchAll(/0x[0-9a-f]{4,5}:\s*'([a-z0-9-]+)'/gi)].map((m) => m[1]);
    assert.ok(names.length > 0);
    assert.ok(materialCharacters(iconFonts, glyphMap).length >= names.length);
    // Only the font's own code points are looked up in the shipped file. materialCharacters also
    // returns the design's, which the font need not contain.
    const material = names.map((n) => String.fromCodePoint(glyphMap[n])).join('');
    const awesome = fontAwesomeCharacters(
      ['src/app/config/buildAppConfig.ts', 'src/gallery/wallpaper/CropEditor.tsx'].map((f) =>
        readFileSync(f, 'utf8'),
      ),
    );
    for (const [name, text] of [
      ['MaterialIcons', material],
      ['FontAwesome5_Solid', awesome],
    ]) {
      const { mapped } = await shipped(name);
      const missing = codePoints(text).filter((c) => !mapped.has(c));
      // Comparing a list of hex values with an empty one makes a failure print the missing code
      // points in the form the sources use.
      assert.deepEqual(
        missing.map((c) => c.toString(16)),
        [],
        `${name} lacks glyphs`,
      );
    }
  });
  it('keep every Latin character each full text font has', async () => {
    const latin = codePoints(latinText);
    for (const [name, source] of Object.entries(textFonts)) {
      const full = mappedCodePoints(readFileSync(require.resolve(source)));
      const { mapped } = await shipped(name);
      // A character the full font lacks cannot survive the cut, so it is not asked for.
      const wanted = latin.filter((c) => full.has(c));
      // "A" and "é" must be among the wanted characters; otherwise a map read as empty would leave
      // nothing to miss and the check below would pass.
      assert.ok(wanted.includes(0x41) && wanted.includes(0xe9), `${name}: ${wanted.length} Latin characters`);
      const missing = wanted.filter((c) => !mapped.has(c));
      assert.deepEqual(
        missing.map((c) => c.toString(16)),
        [],
        `${name} lost characters`,
      );
      // Nothing beyond Latin is sent to the browser.
      assert.ok(
        [...mapped].every((c) => latin.includes(c)),
        `${name} holds more than Latin`,
      );
    }
  });
});
