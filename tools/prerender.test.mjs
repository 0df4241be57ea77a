// Checks of the web build's start screen copy, run by `node --test` (part of `npm test`).
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { runInNewContext } from 'node:vm';

import entryScripts from '../src/lib/entryScriptsContract.js';
import contract from '../src/lib/startScreenContract.js';
import {
  copySettings,
  inlineStartScreenFonts,
  pageScript,
  withDownscaledVersions,
  withStartScreen,
} from './prerender.mjs';
import { materialCharacters } from './subset-web-fonts.mjs';

/**
 * The two script tags share one line and the root element is empty, and several tests lean on that
 * exact text: one deletes the root element with a plain string replace, another cuts everything
 * from the first script tag to the last closing one.
 */
const page = `<!DOCTYPE html><html><head><title>Snowglade</title></head><body>
<div id="root"></div>
<script src="/_expo/static/js/web/a.js" defer></script><script src="/_expo/static/js/web/b.js" defer></script>
</body></html>`;

/**
 * Tests spread this object and override one field at a time. It has no screenScripts, viewer,
 * paths or fonts, so using it as it stands also checks what happens when those are left out.
 */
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
    // The page's own tags must be gone: a deferred tag left behind would make the browser run that
    // script itself, besides the inline script that starts it.
    assert.doesNotMatch(out, /<script src=/);
    const settings = copySettings(out);
    assert.deepEqual(settings.scripts, ['/_expo/static/js/web/a.js', '/_expo/static/js/web/b.js']);
    // the page watches the count the app's first script keeps
    assert.equal(settings.pendingScripts, entryScripts.pendingScriptsGlobal);
    // asked for from the head, ahead of everything the copy brings
    const head = out.slice(0, out.indexOf('</head>'));
    assert.deepEqual(
      [...head.matchAll(/<link rel="preload" as="script" fetchpriority="high" href="([^"]*)">/g)].map(
        (m) => m[1],
      ),
      settings.scripts,
    );
    // indexOf gives -1 for text that isn't there, which would pass as "earlier". The equality
    // above has already shown that the preload links exist, so this compares two real positions.
    assert.ok(head.indexOf('rel="preload"') < head.indexOf(`id="${contract.startScreenFontsId}"`));
    assert.ok(out.includes(`<style id="${contract.startScreenStyleId}">.r-1{display:flex}</style>`));
    assert.ok(out.includes(`<style id="${contract.startScreenFontsId}">@font-face { x }</style>`));
    // the toolkit's sheet, empty and switched off until the app takes over
    assert.ok(head.includes(`<style id="${contract.liveStyleId}" media="not all"></style>`));
    // a sideways swipe on the copy never becomes the browser's history navigation
    assert.ok(out.includes('<style>html,body{overscroll-behavior-x:none}</style>'));
    // kept only at the start screen's addresses
    assert.deepEqual(settings.paths, ['/', '/index.html', '/dashboard']);
    assert.deepEqual(settings.smallPicture, contract.smallPictureSize);
    // A page that holds no copy yields null rather than an error.
    assert.equal(copySettings(page), null);
  });

  it("runs the page's scripts from their files, which read the settings the copy brings", () => {
    const out = withStartScreen(page, snapshot);
    for (const name of ['keepOrDrop.js', 'start.js']) {
      const code = pageScript(name);
      assert.ok(out.includes(`<script>${code}</script>`), name);
      assert.ok(code.includes(`getElementById('${contract.startScreenSettingsId}')`), name);
      // With the m flag this looks at each line, so a line that holds nothing but a // comment
      // must not reach the page.
      assert.doesNotMatch(code, /^\s*\/\//m);
    }
  });

  it('keeps settings from closing their element early', () => {
    // HTML ends a script element at the first closing tag, even inside a JSON string. The path
    // must therefore be escaped on the way in and come back unchanged; the start path is the last
    // entry, after '/' and '/index.html'.
    const out = withStartScreen(page, { ...snapshot, startPath: '/a</script><script>x()' });
    assert.deepEqual(copySettings(out).paths.at(-1), '/a</script><script>x()');
  });

  it("fetches the screen's own code beside the app's scripts, once", () => {
    // a.js is already one of the page's scripts, so only the Viewer file may get a link here. Its
    // query holds a quote and an ampersand to show that the href is escaped for an attribute.
    const out = withStartScreen(page, {
      ...snapshot,
      screenScripts: ['/_expo/static/js/web/a.js', '/_expo/static/js/web/Viewer-1.js?x="1"&y'],
    });
    const head = out.slice(0, out.indexOf('</head>'));
    // The pattern wants href straight after as="script", so the app's own links, which carry
    // fetchpriority="high" in between, are not counted.
    assert.deepEqual(
      [...head.matchAll(/<link rel="preload" as="script" href="([^"]*)">/g)].map((m) => m[1]),
      ['/_expo/static/js/web/Viewer-1.js?x=&quot;1&quot;&amp;y'],
    );
    assert.doesNotMatch(withStartScreen(page, snapshot), /rel="preload" as="script" href/);
  });

  it("brings a viewer's pictures for its script, and only a viewer's", () => {
    const viewer = {
      prefix: '/viewer/g1/',
      pictures: [{ title: 'Image </script> (2)', src: '/assets/g1/file_2.jpg' }],
    };
    // Paths given by the snapshot replace the default list of '/', '/index.html' and the start
    // path. The picture's title holds a closing script tag, so it needs the same escaping as the
    // start path.
    const out = withStartScreen(page, { ...snapshot, paths: ['/viewer/g1/*'], viewer });
    assert.deepEqual(copySettings(out).viewer, viewer);
    assert.deepEqual(copySettings(out).paths, ['/viewer/g1/*']);
    assert.equal(copySettings(withStartScreen(page, snapshot)).viewer, undefined);
  });

  it('keeps style rules from closing their element early', () => {
    const out = withStartScreen(page, { ...snapshot, css: '.a{content:"</style><script>x()</script>"}' });
    // the swipe rule's element, the toolkit's, the fonts' element and the rules' element
    assert.equal(out.split('</style>').length, 5);
    // The backslash breaks up the closing tag for the HTML parser, while in a CSS string an
    // escaped slash still means a slash, so the rule keeps its content.
    assert.match(out, /<\\\/style>/);
  });

  it('refuses a page it cannot place the copy in', () => {
    // The inner call yields a page whose root is already filled; running the step twice must fail
    // rather than nest or double the copy.
    assert.throws(() => withStartScreen(withStartScreen(page, snapshot), snapshot), /already holds/);
    assert.throws(() => withStartScreen(page.replace('<div id="root"></div>', ''), snapshot), /#root/);
    assert.throws(() => withStartScreen(page.replace(/<script[^]*<\/script>/, ''), snapshot), /scripts/);
  });
});

describe("start.js, the copy's script that starts the app", () => {
  /** Runs start.js on a stand-in page; returns what it did to it. */
  function runStart({ fonts, storage = () => 0, pendingScripts, scheduler }) {
    // Frames and timers are only queued here, and nothing runs them by itself. Each test thus
    // decides in which order the first paint, the first script's load event and the later tasks
    // happen.
    const appended = [];
    const frames = [];
    const timers = [];
    const storageReads = [];
    // the fonts of the box's spans at each layout, and whether the box was in the page then
    const layouts = [];
    // Holds the last div the script created, and stays null if it made none.
    let box = null;
    const element = (tag) => {
      const el = { tag, style: {}, children: [], attributes: {}, parent: null, listeners: [] };
      el.setAttribute = (k, v) => (el.attributes[k] = v);
      el.addEventListener = (type, f) => el.listeners.push([type, f]);
      el.appendChild = (child) => {
        child.parent = el;
        el.children.push(child);
      };
      el.remove = () => {
        if (el.parent) el.parent.children = el.parent.children.filter((c) => c !== el);
        el.parent = null;
      };
      // Reading offsetWidth makes a browser lay the page out, so the getter records each read as
      // one layout, with the fonts the children have at that moment. Later changes to the box do
      // not alter the record.
      Object.defineProperty(el, 'offsetWidth', {
        get: () => {
          layouts.push({ fonts: el.children.map((c) => c.style.font), inPage: el.parent === body });
          return 0;
        },
      });
      if (tag === 'div') box = el;
      return el;
    };
    const body = element('body');
    // The wrapper keeps the plain appendChild and logs each element first. `appended` is thus the
    // full history, while body.children shows only what has not been removed since.
    const pageAppend = body.appendChild;
    body.appendChild = (el) => {
      appended.push(el);
      pageAppend(el);
    };
    // The read is logged before `storage` is called, so an area that throws still counts as read.
    const area = (name) => ({
      get length() {
        storageReads.push(name);
        return storage(name);
      },
    });
    // Keys that a test does not pass are left out of the JSON altogether, which lets a test run
    // the script on settings without fonts or without the name of a count.
    const settings = {
      scripts: ['/a.js', '/b.js'],
      ...(fonts ? { fonts } : {}),
      ...(pendingScripts ? { pendingScripts } : {}),
    };
    // These are the script's only globals besides the language's own, so a use of any other
    // browser feature throws a ReferenceError. The lookup ignores the id it is given and always
    // returns the settings.
    const context = {
      document: {
        getElementById: () => ({ textContent: JSON.stringify(settings) }),
        createElement: element,
        body,
      },
      window: {
        localStorage: area('local'),
        sessionStorage: area('session'),
        ...(scheduler ? { scheduler } : {}),
      },
      requestAnimationFrame: (f) => frames.push(f),
      // The delay is dropped: timers run in the order they were set.
      setTimeout: (f) => timers.push(f),
    };
    runInNewContext(pageScript('start.js'), context);
    /** Runs the timers, and those they set, one task at a time (`between` after each); returns how many ran. */
    const runTimers = (between = () => undefined) => {
      // Each timer leaves the queue before it runs, and one that it sets joins the end, so the
      // loop follows a whole chain of tasks. The count passed to `between` starts at 1.
      let tasks = 0;
      while (timers.length > 0) {
        timers.shift()();
        tasks++;
        between(tasks);
      }
      return tasks;
    };
    /** The first script has been run: the browser fires its load event. */
    const firstScriptRan = () => {
      // `load` handlers are found only if they were added through addEventListener. Only the first
      // script's are called; the second script never reports that it has run.
      const first = appended.find((el) => el.tag === 'script');
      for (const [type, f] of first.listeners) if (type === 'load') f();
    };
    return {
      appended,
      firstScriptRan,
      frames,
      timers,
      runTimers,
      storageReads,
      layouts,
      body,
      // A function rather than a value, because the box may be created in a later task, after
      // runStart has returned.
      box: () => box,
      window: context.window,
    };
  }

  it('starts the scripts in order, and looks the fonts and storage up only once the copy is painted and the first script has run', () => {
    const fonts = ['normal 400 16px Lato_700Bold', 'normal 400 24px MaterialIcons'];
    // the first script may run before the first frame or after it
    for (const scriptFirst of [false, true]) {
      const page = runStart({ fonts });
      const scripts = page.appended.filter((el) => el.tag === 'script');
      // Scripts inserted from code are async by default and run in whichever order they arrive.
      // Setting async to false makes the browser keep the order of insertion, which b.js may need
      // after a.js.
      assert.deepEqual(
        scripts.map((s) => [s.src, s.async]),
        [
          ['/a.js', false],
          ['/b.js', false],
        ],
      );
      assert.equal(page.appended.length, 2, 'nothing else before the first frame');
      if (scriptFirst) page.firstScriptRan();
      else page.frames.forEach((f) => f());
      // A count of 0 means that no task was even queued after just one of the two events.
      assert.equal(page.runTimers(), 0, 'nothing is looked up before both');
      assert.deepEqual(page.storageReads, []);
      if (scriptFirst) page.frames.forEach((f) => f());
      else page.firstScriptRan();
      assert.deepEqual(page.layouts, [], 'nor in the frame or the event itself');
      const tasks = page.runTimers();
      // each font laid out alone, in a task of its own, in a hidden box that is gone again
      assert.deepEqual(
        page.layouts,
        fonts.map((font) => ({ fonts: [font], inPage: true })),
      );
      // With two fonts this asks for three tasks or more: one apart from the fonts, and one for
      // each font.
      assert.ok(tasks >= fonts.length + 1, `${tasks} tasks`);
      assert.equal(page.box().attributes['aria-hidden'], 'true');
      assert.match(page.box().style.cssText, /visibility:hidden/);
      assert.deepEqual(
        page.body.children.map((el) => el.tag),
        ['script', 'script'],
      );
      assert.deepEqual(page.storageReads, ['local', 'session']);
    }
  });

  it("looks up at the browser's background priority where it has one, so that the app's own tasks go first", () => {
    const fonts = ['normal 400 16px Lato_700Bold', 'normal 400 24px MaterialIcons'];
    const posted = [];
    const page = runStart({
      fonts,
      scheduler: { postTask: (task, options) => posted.push([task, options]) },
    });
    page.frames.forEach((f) => f());
    page.firstScriptRan();
    // A task may post the next one while it runs, so the queue is emptied from the front until
    // nothing is added.
    while (posted.length > 0) {
      const [task, options] = posted.shift();
      assert.equal(options.priority, 'background');
      task();
    }
    assert.equal(page.timers.length, 0, 'no timers');
    assert.deepEqual(
      page.layouts.map((l) => l.fonts),
      fonts.map((font) => [font]),
    );
    assert.deepEqual(page.storageReads, ['local', 'session']);
  });

  it('stops looking fonts up once the last of the scripts has run', () => {
    const fonts = [
      'normal 400 16px Lato_700Bold',
      'normal 400 24px MaterialIcons',
      'normal 400 20px OpenSans_700Bold',
    ];
    // The count lives on window under the name given here. Task 1 reads the storage, then the
    // count becomes 2; task 2 lays out the first font, then it becomes 0; the two remaining fonts
    // must then be skipped.
    const page = runStart({ fonts, pendingScripts: '__pending' });
    page.frames.forEach((f) => f());
    page.firstScriptRan();
    // the first script sets the count; the two later ones run after the storage and the first font
    page.runTimers((task) => {
      if (task === 1) page.window.__pending = 2;
      if (task === 2) page.window.__pending = 0;
    });
    assert.deepEqual(page.storageReads, ['local', 'session']);
    assert.deepEqual(page.layouts, [{ fonts: [fonts[0]], inPage: true }]);
    assert.deepEqual(
      page.body.children.map((el) => el.tag),
      ['script', 'script'],
    );
  });

  it('looks every font up while the scripts are still to come', () => {
    const fonts = ['normal 400 16px Lato_700Bold', 'normal 400 24px MaterialIcons'];
    const page = runStart({ fonts, pendingScripts: '__pending' });
    // The count never drops to 0 in this test, so both fonts must be laid out.
    page.window.__pending = 1;
    page.frames.forEach((f) => f());
    page.firstScriptRan();
    page.runTimers();
    assert.deepEqual(
      page.layouts.map((l) => l.fonts),
      fonts.map((font) => [font]),
    );
  });

  it('copes with storage the browser refuses, and with a copy that lists no fonts', () => {
    // No fonts are passed, so the settings lack that key, and reading either storage area throws.
    // Neither may let an error escape from a task.
    const page = runStart({
      storage: () => {
        throw new Error('SecurityError');
      },
    });
    page.frames.forEach((f) => f());
    page.firstScriptRan();
    assert.doesNotThrow(() => page.runTimers());
    assert.deepEqual(page.layouts, []);
    assert.deepEqual(
      page.body.children.map((el) => el.tag),
      ['script', 'script'],
    );
  });

  it('gets the fonts from the snapshot, through the settings', () => {
    const fonts = ['normal 400 16px -apple-system, "Segoe UI", sans-serif'];
    assert.deepEqual(copySettings(withStartScreen(page, { ...snapshot, fonts })).fonts, fonts);
    // A snapshot without fonts gives an empty list in the settings, not a missing key.
    assert.deepEqual(copySettings(withStartScreen(page, snapshot)).fonts, []);
  });
});

describe('withDownscaledVersions', () => {
  it("names each picture's full version and lists its downscaled ones by width, narrowest first", () => {
    const dir = mkdtempSync(join(tmpdir(), 'copy-pictures-'));
    try {
      // Versions share the picture's name up to the first dot, and the part after it differs from
      // file to file. file_1 and file_10 are both here because a match on the bare start of the
      // name would mix them up. The widths are created out of order to show that the result is
      // sorted.
      for (const [folder, name] of [
        ['assets/g1/w720', 'file_1.eee.webp'],
        ['assets/g1/small', 'file_1.bbb.webp'],
        ['assets/g1/small', 'file_10.ccc.webp'],
        ['assets/g1/w540', 'file_1.fff.webp'],
        // another picture's version, and a version in another format than the grid's, are not this one's
        ['assets/g1/w540', 'file_10.ggg.webp'],
        ['assets/g1/w720', 'file_1.hhh.jpg'],
        // a folder that holds no versions
        ['assets/g1/extra', 'file_1.iii.webp'],
      ]) {
        mkdirSync(join(dir, folder), { recursive: true });
        writeFileSync(join(dir, folder, name), '');
      }
      // The name looks like a version folder, but listing it as a directory would fail, so it must
      // be passed over.
      writeFileSync(join(dir, 'assets/g1/w360'), 'a file, not a folder');
      writeFileSync(join(dir, 'assets/g1/file_1.aaa.jpg'), '');
      // the screen was captured with a downscaled version of the second picture; its full version
      // is a JPEG beside the folders
      mkdirSync(join(dir, 'assets/g1/small'), { recursive: true });
      writeFileSync(join(dir, 'assets/g1/file_10.jjj.jpg'), '');
      // The third picture lies in a folder that does not exist on disk; it must come out
      // unchanged, with no data-versions attribute.
      const out = withDownscaledVersions(dir, {
        html:
          '<img data-full="/assets/g1/file_1.aaa.jpg"><img data-full="/assets/g1/w540/file_10.ggg.webp">' +
          '<img data-full="/assets/g2/file_2.ddd.jpg">',
        pictures: [
          '/assets/g1/file_1.aaa.jpg',
          '/assets/g1/w540/file_10.ggg.webp',
          '/assets/g2/file_2.ddd.jpg',
        ],
      });
      // The `small` folder's name carries no width, so its width comes from the contract.
      const small = contract.smallPictureSize.width;
      assert.equal(
        out.html,
        '<img data-full="/assets/g1/file_1.aaa.jpg" data-versions="' +
          `${small} /assets/g1/small/file_1.bbb.webp,` +
          '540 /assets/g1/w540/file_1.fff.webp,720 /assets/g1/w720/file_1.eee.webp">' +
          '<img data-full="/assets/g1/file_10.jjj.jpg" data-versions="' +
          `${small} /assets/g1/small/file_10.ccc.webp,540 /assets/g1/w540/file_10.ggg.webp">` +
          '<img data-full="/assets/g2/file_2.ddd.jpg">',
      );
      // The list has to follow the HTML: the second picture, captured as its w540 version, is
      // replaced by its full JPEG in both.
      assert.deepEqual(out.pictures, [
        '/assets/g1/file_1.aaa.jpg',
        '/assets/g1/file_10.jjj.jpg',
        '/assets/g2/file_2.ddd.jpg',
      ]);
    } finally {
      // In the finally block, so the temporary folder goes away even when an assertion fails.
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('inlineStartScreenFonts', () => {
  it("writes each font in as TrueType data cut to the copy's characters", async () => {
    // The working directory must be the project's root, since the font's path is resolved from
    // there, here and in the readFileSync below. The placeholder in the url names the family whose
    // data replaces it.
    const { fontCss: css, inlined } = await inlineStartScreenFonts(process.cwd(), {
      fontCss:
        '@font-face { font-family: "OpenSans_700Bold"; src: url(__start_screen_font__OpenSans_700Bold__); }',
      fontFaces: [
        { family: 'OpenSans_700Bold', src: '/assets/fonts/web/OpenSans_700Bold.woff2', text: 'Snowglade' },
      ],
    });
    const font = Buffer.from(/base64,([A-Za-z0-9+/=]+)/.exec(css)[1], 'base64');
    // The first four bytes tell the format: a font with TrueType outlines starts with 00 01 00 00,
    // a WOFF2 file with the letters wOF2.
    assert.equal(font.readUInt32BE(0), 0x00010000);
    const full = readFileSync('assets/fonts/web/OpenSans_700Bold.woff2');
    // The cut font is uncompressed and the full one is compressed WOFF2, so staying under half its
    // size shows that most glyphs were dropped.
    assert.ok(font.length < full.length / 2, `${font.length} bytes is not cut down from ${full.length}`);
    assert.deepEqual(inlined, [{ family: 'OpenSans_700Bold', bytes: font.length }]);
  });

  it('fails when a face the rules name was not captured', async () => {
    // The await matters: without it the test would end before the rejection is checked.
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
    // The design's arrow-back is 0xe093 and the font's is 0xe5c4, so both are kept; menu is 0xe5d2
    // in both and appears once. That makes three characters from four entries.
    const chars = [...materialCharacters(source, { 'arrow-back': 0xe5c4, menu: 0xe5d2 })].map((c) =>
      c.codePointAt(0),
    );
    // Both sides are sorted the same way, so the order of the characters is left open, but a
    // duplicate would fail.
    assert.deepEqual(chars.sort(), [0xe093, 0xe5c4, 0xe5d2].sort());
  });
  it('fails on a name the font lacks, and on a file without names', () => {
    // The second argument is the font's own table; it lacks arrow-back, which the source names.
    assert.throws(() => materialCharacters(source, { menu: 1 }), /no glyph named "arrow-back"/);
    assert.throws(() => materialCharacters('nothing here', {}), /no icon names/);
  });
});
