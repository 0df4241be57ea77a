// Checks of the web build's start screen copy, run by `node --test` (part of `npm test`).
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import contract from '../src/lib/startScreenContract.js';
import {
  copySettings,
  inlineStartScreenFonts,
  pageScript,
  withSmallVersions,
  withStartScreen,
} from './prerender.mjs';
import { materialCharacters } from './subset-web-fonts.mjs';

const page = `<!DOCTYPE html><html><head><title>Snowglade</title></head><body>
<div id="root"></div>
<script src="/_expo/static/js/web/a.js" defer></script><script src="/_expo/static/js/web/b.js" defer></script>
</body></html>`;

const snapshot = {
  startPath: '/dashboard',
  html: '<div class="r-1"><img src="/assets/tile.jpg" elementtiming="start-screen-picture"></div>',
  css: '.r-1{display:flex}',
  fontCss: '@font-face { x }',
  pictures: ['/assets/tile.jpg'],
};

describe('withStartScreen', () => {
  it('puts the copy in #root and starts the scripts, in their order, from one inline script', () => {
    const out = withStartScreen(page, snapshot);
    assert.match(out, /<div id="root"><div class="r-1">/);
    assert.doesNotMatch(out, /<script src=/);
    const settings = copySettings(out);
    assert.deepEqual(settings.scripts, ['/_expo/static/js/web/a.js', '/_expo/static/js/web/b.js']);
    assert.ok(out.includes(`<style id="${contract.startScreenStyleId}">.r-1{display:flex}</style>`));
    assert.ok(out.includes(`<style id="${contract.startScreenFontsId}">@font-face { x }</style>`));
    // a sideways swipe on the copy never becomes the browser's history navigation
    assert.ok(out.includes('<style>html,body{overscroll-behavior-x:none}</style>'));
    // kept only at the start screen's addresses
    assert.deepEqual(settings.paths, ['/', '/index.html', '/dashboard']);
    assert.deepEqual(settings.smallPicture, contract.smallPictureSize);
    assert.equal(copySettings(page), null);
  });

  it("runs the page's scripts from their files, which read the settings the copy brings", () => {
    const out = withStartScreen(page, snapshot);
    for (const name of ['keepOrDrop.js', 'start.js']) {
      const code = pageScript(name);
      assert.ok(out.includes(`<script>${code}</script>`), name);
      assert.ok(code.includes(`getElementById('${contract.startScreenSettingsId}')`), name);
      assert.doesNotMatch(code, /^\s*\/\//m);
    }
  });

  it('keeps settings from closing their element early', () => {
    const out = withStartScreen(page, { ...snapshot, startPath: '/a</script><script>x()' });
    assert.deepEqual(copySettings(out).paths.at(-1), '/a</script><script>x()');
  });

  it('keeps style rules from closing their element early', () => {
    const out = withStartScreen(page, { ...snapshot, css: '.a{content:"</style><script>x()</script>"}' });
    // the swipe rule's element, the fonts' element and the rules' element
    assert.equal(out.split('</style>').length, 4);
    assert.match(out, /<\\\/style>/);
  });

  it('refuses a page it cannot place the copy in', () => {
    assert.throws(() => withStartScreen(withStartScreen(page, snapshot), snapshot), /already holds/);
    assert.throws(() => withStartScreen(page.replace('<div id="root"></div>', ''), snapshot), /#root/);
    assert.throws(() => withStartScreen(page.replace(/<script[^]*<\/script>/, ''), snapshot), /scripts/);
  });
});

describe('withSmallVersions', () => {
  it("names each picture's small version beside the full one, where the export has one", () => {
    const dir = mkdtempSync(join(tmpdir(), 'copy-pictures-'));
    try {
      mkdirSync(join(dir, 'assets/g1/small'), { recursive: true });
      writeFileSync(join(dir, 'assets/g1/small/file_1.bbb.jpg'), '');
      writeFileSync(join(dir, 'assets/g1/small/file_10.ccc.jpg'), '');
      const out = withSmallVersions(dir, {
        html: '<img data-full="/assets/g1/file_1.aaa.jpg"><img data-full="/assets/g2/file_2.ddd.jpg">',
        pictures: ['/assets/g1/file_1.aaa.jpg', '/assets/g2/file_2.ddd.jpg'],
      });
      assert.equal(
        out.html,
        '<img data-full="/assets/g1/file_1.aaa.jpg" data-small="/assets/g1/small/file_1.bbb.jpg">' +
          '<img data-full="/assets/g2/file_2.ddd.jpg">',
      );
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('inlineStartScreenFonts', () => {
  it("writes each font in as TrueType data cut to the copy's characters", async () => {
    const { fontCss: css, inlined } = await inlineStartScreenFonts(process.cwd(), {
      fontCss:
        '@font-face { font-family: "OpenSans_700Bold"; src: url(__start_screen_font__OpenSans_700Bold__); }',
      fontFaces: [
        { family: 'OpenSans_700Bold', src: '/assets/fonts/web/OpenSans_700Bold.woff2', text: 'Snowglade' },
      ],
    });
    const font = Buffer.from(/base64,([A-Za-z0-9+/=]+)/.exec(css)[1], 'base64');
    assert.equal(font.readUInt32BE(0), 0x00010000);
    const full = readFileSync('assets/fonts/web/OpenSans_700Bold.woff2');
    assert.ok(font.length < full.length / 2, `${font.length} bytes is not cut down from ${full.length}`);
    assert.deepEqual(inlined, [{ family: 'OpenSans_700Bold', bytes: font.length }]);
  });

  it('fails when a face the rules name was not captured', async () => {
    await assert.rejects(
      inlineStartScreenFonts(process.cwd(), {
        fontCss: 'src: url(__start_screen_font__Lato__)',
        fontFaces: [],
      }),
      /left out/,
    );
  });
});

describe('materialCharacters', () => {
  const source = "const names = {\n  0xe093: 'arrow-back',\n  0xe5d2: 'menu',\n};";
  it("holds the design's code points and the font's own for the same names", () => {
    const chars = [...materialCharacters(source, { 'arrow-back': 0xe5c4, menu: 0xe5d2 })].map((c) =>
      c.codePointAt(0),
    );
    assert.deepEqual(chars.sort(), [0xe093, 0xe5c4, 0xe5d2].sort());
  });
  it('fails on a name the font lacks, and on a file without names', () => {
    assert.throws(() => materialCharacters(source, { menu: 1 }), /no glyph named "arrow-back"/);
    assert.throws(() => materialCharacters('nothing here', {}), /no icon names/);
  });
});
