// Writes a static copy of the start screen into the web export's index.html, so that a phone's
// browser paints the dashboard from the HTML alone while the app's scripts download and start.
//
// The copy is taken from the export itself in headless Chromium at a phone's size, once the
// dashboard has painted its tiles: the markup under #root, and the style rules the page built at
// run time (react-native-web's atomic classes and the fonts' @font-face rules). The dashboard is
// laid out in fractions of the window, so the copy holds at any width; a gallery's grid and the
// viewer's picture are written so that a small inline script fits them to the window before the
// first paint (see keepOrDrop.js). That script drops the copy at any other address than its own
// (its style rules stay: they are the same rules the app writes, and they declare the fonts). The
// app replaces the copy in a single commit (see src/app/startup/registerAppRoot.web.ts).
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { basename, dirname, extname, join } from 'node:path';

import { chromium } from 'playwright-core';
import subsetFont from 'subset-font';

import entryScripts from '../src/lib/entryScriptsContract.js';
import contract from '../src/lib/startScreenContract.js';
import { GRID_EXT } from './assets/worker.mjs';
import { findChromium } from './chromium.mjs';
import { answerBackends, appReady, liveAppCheck, stillFor, tilesPaintedCheck } from './pageChecks.mjs';
import { serveStatic } from './serve.mjs';

export const prerenderWidth = 412;
const prerenderHeight = 915;
const marker = '<!-- start screen copy -->';
/** The longest the app's scripts wait for the copy's pictures. */
const scriptWaitCapMs = 3000;
/** The longest a tap on a copy waits for its control to come back in the live app. */
const tapWaitMs = 10_000;
/** The longest the viewer's capture waits for its first picture's neighbour to be drawn. */
const neighbourWaitMs = 20_000;
/** The longest a capture waits for its screen (long: the machine may be busy). */
const captureWaitMs = 120_000;
const {
  appReadyAttribute,
  appReadyValue,
  liveStyleId,
  smallPictureSize,
  startScreenFontsId,
  startScreenSettingsId,
  startScreenStyleId,
  startScreenTimingName,
} = contract;

/**
 * One of the page's scripts (tools/prerender/), as it is written into index.html: without its
 * comment lines. The scripts read their settings from the JSON element the copy brings.
 */
export function pageScript(name) {
  const code = readFileSync(new URL(`./prerender/${name}`, import.meta.url), 'utf8');
  return code
    .split('\n')
    .filter((line) => !/^\s*(\/\/|\/\* global )/.test(line))
    .join('\n')
    .trim()
    .replace(/<\/(script)/gi, '<\\/$1');
}

/** A phone-sized page in `browser`, with the backends answered. */
async function phonePage(browser) {
  const context = await browser.newContext({
    viewport: { width: prerenderWidth, height: prerenderHeight },
    deviceScaleFactor: 2.625,
    isMobile: true,
    hasTouch: true,
  });
  await answerBackends(context);
  return context.newPage();
}

/** The live app is up and everything on screen has painted: its pictures and fonts. */
const screenPainted = `(${appReady} && document.querySelector('#root')?.textContent !== '' &&
  [...document.images].every((img) => {
    const r = img.getBoundingClientRect();
    const onScreen = r.width > 0 && r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth;
    return !onScreen || (img.complete && img.naturalWidth > 0);
  }))`;

/**
 * Loads `path` of the export served at `url` and returns its screen's markup, style rules,
 * pictures and fonts, once `ready` holds and nothing moves any more. `collect`, when given, reads
 * what the copy needs beyond the screen as it stands (the viewer's pictures) before that.
 */
async function captureAddress(browser, url, path, { ready = screenPainted, collect } = {}) {
  const page = await phonePage(browser);
  try {
    const errors = [];
    page.on('pageerror', (error) => errors.push(error));
    await page.goto(`${url}${path}`);
    await page.waitForFunction(`${appReady} && ${ready}`, null, { timeout: captureWaitMs });
    const collected = collect ? await collect(page) : {};
    // Every font the screen's text is drawn in has loaded (the app loads some when idle); the
    // browser's own families are not the app's to load.
    await page.waitForFunction(
      () => {
        const system = /^(-|system-ui$|sans-serif$|serif$|monospace$|cursive$|fantasy$)/;
        const families = new Set();
        for (const el of document.querySelectorAll('#root *')) {
          const text = [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent.trim());
          const r = el.getBoundingClientRect();
          const onScreen =
            r.width > 0 && r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth;
          if (!text || !onScreen || !el.checkVisibility()) continue;
          const family = getComputedStyle(el).fontFamily.split(',')[0].replace(/["']/g, '').trim();
          if (!system.test(family)) families.add(family);
        }
        const faces = [...document.fonts];
        return [...families].every((family) =>
          faces.some((f) => f.family === family && f.status === 'loaded'),
        );
      },
      null,
      { timeout: captureWaitMs, polling: 100 },
    );
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    // The pictures' fade-ins have ended: no picture or leaf element changes for a few frames.
    await stillFor(page, { frames: 5, selector: '#root img, #root :not(:has(*))', timeout: captureWaitMs });
    if (errors.length > 0) throw errors[0];
    return { ...(await captureScreen(page, collected.extraText ?? '')), collected };
  } finally {
    await page.context().close();
  }
}

/**
 * Every picture of the viewer opened at its first one, as the viewer shows it: its title and the
 * version it draws. The viewer draws the current picture and, once it has arrived, its
 * neighbours; each page turn (the arrow key) brings the next one in.
 */
async function viewerPictures(page) {
  const read = (i) =>
    page.evaluate((i) => {
      const img = document.querySelector(`[data-testid="viewer-page-${i}"] img[src]`);
      return img && { title: img.getAttribute('alt') ?? '', src: img.getAttribute('src') };
    }, i);
  // The neighbours come once the first picture has arrived; from then on each page turn brings
  // the next one in at once. A gallery of one picture has no neighbour to wait for.
  await page
    .waitForFunction(() => document.querySelector('[data-testid="viewer-page-1"] img[src]') !== null, null, {
      timeout: neighbourWaitMs,
    })
    .catch(() => undefined);
  const pictures = [];
  for (let p = 0; ; p++) {
    // Position p is the current one: its title is the viewer's, and page p - 2 has gone.
    await page.waitForFunction(
      (p) => {
        const img = document.querySelector(`[data-testid="viewer-page-${p}"] img[src]`);
        const pager = document.querySelector('[data-testid="viewer-pager"]');
        return (
          img !== null &&
          pager?.getAttribute('aria-label') === img.getAttribute('alt') &&
          document.querySelector(`[data-testid="viewer-page-${p - 2}"]`) === null
        );
      },
      p,
      { timeout: captureWaitMs },
    );
    pictures.push(await read(p));
    if (!(await read(p + 1))) break;
    await page.keyboard.press('ArrowRight');
  }
  return pictures;
}

/**
 * The markup, style rules, pictures and fonts of the screen `page` shows. `extraText` is drawn in
 * the copy's title too (the viewer's copy shows the title of the picture its address names).
 */
async function captureScreen(page, extraText) {
  return await page.evaluate(
    ({ timingName, styleIds, extraText }) => {
      const live = document.getElementById('root');
      // Every font the live screen lays out, the parts the copy leaves out included (the closed
      // search field's): see start.js.
      const fonts = new Set();
      for (const el of live.querySelectorAll('*')) {
        if (el.getClientRects().length === 0) continue;
        const { fontStyle, fontWeight, fontSize, fontFamily } = getComputedStyle(el);
        fonts.add(`${fontStyle} ${fontWeight} ${fontSize} ${fontFamily}`);
      }
      // A gallery's grid: its square cells are sized from the grid's width (as GalleryGrid sizes
      // them), which the page's script does for the window it opens in.
      const grid = live.querySelector('[data-testid="gallery-grid"]');
      if (grid) {
        const cells = [...grid.querySelectorAll('[role="button"]')].filter((el) => el.style.width);
        if (cells.length === 0) throw new Error('the gallery grid has no cells');
        const cell = cells[0].getBoundingClientRect().width;
        const gap = parseFloat(getComputedStyle(cells[0].parentElement).columnGap) || 0;
        const width = grid.offsetWidth;
        const columns = Math.round((width + gap) / (cell + gap));
        const fitted = Math.floor(((width - gap * (columns - 1)) / columns) * 100) / 100;
        const square = (el) => {
          const r = el.getBoundingClientRect();
          return Math.abs(r.width - fitted) < 0.01 && Math.abs(r.height - fitted) < 0.01;
        };
        if (!cells.every(square)) {
          throw new Error(`the grid's cells are not ${width} px in ${columns} columns ${gap} apart`);
        }
        grid.setAttribute('data-copy-grid', `${columns} ${gap}`);
        for (const el of cells) el.setAttribute('data-copy-cell', '');
      }
      // The viewer: its pager holds the current picture fitted into the page, laid out as the app
      // lays out its pages (each a fraction wider than the screen, the current one centred); the
      // page's script sizes them for the window and fills in the picture and the title.
      const pager = live.querySelector('[data-testid="viewer-pager"]');
      const title = live.querySelector('[data-testid="viewer-title"]');
      let pageFraction;
      if (pager) {
        const page = pager.querySelector('[data-testid^="viewer-page-"]');
        const zoom = pager.querySelector('[data-testid^="viewer-zoom-"]');
        // a design value (1.1, say): read back from the layout, to six places
        pageFraction = Number((parseFloat(page?.style.width) / parseFloat(zoom?.style.width)).toPrecision(6));
        if (!(pageFraction >= 1)) throw new Error("the viewer's pages are not laid out as expected");
        const part = (name, style, child) => {
          const el = document.createElement('div');
          el.setAttribute(`data-copy-${name}`, '');
          el.setAttribute('style', style);
          el.append(child);
          return el;
        };
        const img = document.createElement('img');
        img.setAttribute('alt', '');
        img.setAttribute('data-copy-picture', '');
        img.setAttribute(
          'style',
          'position:absolute;left:0;top:0;width:100%;height:100%;object-fit:contain;object-position:50% 50%',
        );
        const zoomed = part('zoom', 'position:relative;display:flex', img);
        const onePage = part(
          'page',
          'position:absolute;top:0;left:0;display:flex;flex-direction:column;align-items:center;overflow:hidden',
          zoomed,
        );
        pager.replaceChildren(part('pager', 'position:absolute;top:0;left:0;right:0', onePage));
        pager.setAttribute('data-copy-label', '');
        title?.setAttribute('data-copy-title', '');
      }
      // The parts the page's script fits to the window.
      const fitted = '[data-copy-grid], [data-copy-pager]';
      const onScreen = (el) => {
        const r = el.getBoundingClientRect();
        return r.width > 0 && r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth;
      };
      live.querySelectorAll('img').forEach((img) => img.toggleAttribute('data-off-screen', !onScreen(img)));
      // Out-of-flow parts with nothing on screen (the closed drawer) are left out of the copy:
      // leaving them out cannot move anything else.
      const showsSomething = new Map();
      const shows = (el) => {
        if (!showsSomething.has(el)) {
          showsSomething.set(el, onScreen(el) || [...el.children].some(shows));
        }
        return showsSomething.get(el);
      };
      for (const el of live.querySelectorAll('*')) {
        const position = getComputedStyle(el).position;
        const outOfFlow = position === 'absolute' || position === 'fixed';
        const inPart = el.parentElement?.closest('[data-off-screen-part]');
        // parts fitted to the window by the page's script may be on screen there
        if (outOfFlow && !shows(el) && !inPart && !el.closest(fitted)) {
          el.setAttribute('data-off-screen-part', '');
        }
      }
      // The font families the screen's text is drawn in, with the characters drawn in each.
      const familyText = {};
      for (const el of live.querySelectorAll('*')) {
        const text = [...el.childNodes]
          .filter((n) => n.nodeType === Node.TEXT_NODE)
          .map((n) => n.textContent)
          .join('');
        if (!text.trim() || !onScreen(el)) continue;
        const family = getComputedStyle(el).fontFamily.split(',')[0].replace(/["']/g, '').trim();
        familyText[family] = (familyText[family] ?? '') + text;
      }
      if (title && extraText) {
        const family = getComputedStyle(title).fontFamily.split(',')[0].replace(/["']/g, '').trim();
        familyText[family] = (familyText[family] ?? '') + extraText;
      }
      const usedFamilies = new Set(Object.keys(familyText));
      const root = live.cloneNode(true);
      live.querySelectorAll('img').forEach((img) => img.removeAttribute('data-off-screen'));
      live
        .querySelectorAll('[data-off-screen-part]')
        .forEach((el) => el.removeAttribute('data-off-screen-part'));
      for (const el of root.querySelectorAll('[data-off-screen-part]')) el.remove();
      // Pictures off screen (the closed drawer's header) are the app's to load; the fitted parts
      // keep theirs, for a window in which they are on screen.
      for (const img of root.querySelectorAll('img[data-off-screen]')) {
        if (!img.closest(fitted)) img.remove();
        img.removeAttribute('data-off-screen');
      }
      for (const el of root.querySelectorAll('[data-copy-title]')) el.textContent = '';
      // Each picture's version is picked for the screen's pixel ratio as the app picks it (see
      // coverAssetSource): the inline script sets `src` from the width the picture is drawn at.
      // They are the screen's main content: fetched at once, first.
      [...root.querySelectorAll('img')].forEach((img) => {
        img.setAttribute('elementtiming', timingName);
        img.setAttribute('fetchpriority', 'high');
        img.removeAttribute('loading');
        if (img.hasAttribute('src')) img.setAttribute('data-full', img.getAttribute('src'));
        img.removeAttribute('src');
      });
      // The banner box keeps its room; the ad in it is the app's to load.
      for (const box of root.querySelectorAll('[data-testid="banner-box"]')) box.replaceChildren();
      const pageOwn = new Set(['expo-reset', ...styleIds]);
      const rules = [];
      const keyframes = [];
      const fontRules = [];
      const fontFaces = [];
      for (const sheet of document.styleSheets) {
        const owner = sheet.ownerNode;
        if (!owner || owner.tagName !== 'STYLE' || pageOwn.has(owner.id)) continue;
        for (const rule of sheet.cssRules) {
          if (rule instanceof CSSFontFaceRule) {
            // Only the fonts the screen shows, cut down to its characters and written into the
            // page (see withStartScreen); text off screen (the drawer's) does not fetch its own.
            const family = rule.style.getPropertyValue('font-family').replace(/["']/g, '').trim();
            const src = /url\(["']?([^"')]+)["']?\)/.exec(rule.style.getPropertyValue('src'))?.[1];
            if (!usedFamilies.has(family) || !src || fontFaces.some((f) => f.family === family)) continue;
            fontFaces.push({ family, src, text: familyText[family] });
            // Written into the page as data, each font is there at once: the copy's text waits the
            // moment it takes to decode rather than painting first in a fallback font and then
            // again (which would also make the app's first frame a new, larger paint).
            fontRules.push(
              `@font-face { font-family: ${JSON.stringify(family)}; src: url(__start_screen_font__${family}__) format("truetype"); font-display: block; }`,
            );
            continue;
          }
          // Class rules that match nothing in the copy are the app's to write.
          if (rule instanceof CSSStyleRule && /^\.[\w-]+/.test(rule.selectorText)) {
            const plain = rule.selectorText.replace(/::?[\w-]+(\([^)]*\))?/g, '');
            let used = true;
            try {
              used = plain.trim() === '' || root.querySelector(plain) !== null;
            } catch {
              // a selector the check cannot read: keep it
            }
            if (!used) continue;
          }
          // Animations are kept for the rules below that name them.
          if (rule instanceof CSSKeyframesRule) {
            keyframes.push(rule);
            continue;
          }
          rules.push(rule.cssText);
        }
      }
      const named = rules.join('\n');
      for (const rule of keyframes) {
        const name = rule.name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
        if (new RegExp(`(^|[^\\w-])${name}($|[^\\w-])`).test(named)) rules.push(rule.cssText);
      }
      const pictures = [...root.querySelectorAll('img[data-full]')]
        .map((img) => img.getAttribute('data-full'))
        .filter((src) => src && !src.startsWith('data:'));
      return {
        // The address the live start screen shows (a reload there is the start screen too).
        startPath: location.pathname,
        html: root.innerHTML,
        css: rules.join('\n'),
        fontCss: fontRules.join('\n'),
        pictures: [...new Set(pictures)],
        fontFaces,
        fonts: [...fonts].sort(),
        pageFraction,
      };
    },
    { timingName: startScreenTimingName, styleIds: [startScreenStyleId, startScreenFontsId], extraText },
  );
}

/** The settings a page with a static copy brings for its scripts (null for a page without one). */
export function copySettings(html) {
  const json = new RegExp(
    `<script id="${startScreenSettingsId}" type="application/json">([^<]*)</script>`,
  ).exec(html)?.[1];
  return json === undefined ? null : JSON.parse(json);
}

/** The app's script tags in the export's index.html, in their order (match[1] is the address). */
export function appScriptTags(html) {
  return [...html.matchAll(/<script src="([^"]+)" defer><\/script>/g)];
}

/**
 * index.html with the start screen copy: its style rules, the
 * markup in #root with the script that keeps or drops it, and the app's scripts started after
 * the first paint. Pure, so that it can be checked without a browser.
 */
export function withStartScreen(html, snapshot) {
  if (html.includes(marker)) throw new Error('index.html already holds a start screen copy');
  const scriptTags = appScriptTags(html);
  if (scriptTags.length === 0) throw new Error('no deferred app scripts found in index.html');
  if (!html.includes('<div id="root"></div>')) throw new Error('no empty #root in index.html');
  const scripts = scriptTags.map((m) => m[1]);
  const attribute = (value) => value.replace(/&/g, '&amp;').replace(/"/g, '&quot;');
  // The app's scripts are asked for as soon as the head is read, at high priority, ahead of the
  // copy's pictures; start.js runs them, in order, once the copy is in the document.
  const scriptPreloads = scripts
    .map((src) => `<link rel="preload" as="script" fetchpriority="high" href="${attribute(src)}">\n`)
    .join('');
  // The screen's own code (loaded on demand), fetched beside the app's scripts from the start.
  const preloads = (snapshot.screenScripts ?? [])
    .filter((src) => !scripts.includes(src))
    .map((src) => `<link rel="preload" as="script" href="${attribute(src)}">\n`)
    .join('');

  // `</` cannot end the style element early: style rules never hold markup.
  const css = snapshot.css.replace(/<\/(style)/gi, '<\\/$1');
  const fontCss = (snapshot.fontCss ?? '').replace(/<\/(style)/gi, '<\\/$1');
  const settings = {
    paths: snapshot.paths ?? [
      '/',
      '/index.html',
      ...(snapshot.startPath && snapshot.startPath !== '/' ? [snapshot.startPath] : []),
    ],
    smallPicture: smallPictureSize,
    readyAttribute: appReadyAttribute,
    readyValue: appReadyValue,
    timingName: startScreenTimingName,
    scripts,
    scriptWaitCapMs,
    tapWaitMs,
    fonts: snapshot.fonts ?? [],
    // The global the app's first script counts its later scripts down in.
    pendingScripts: entryScripts.pendingScriptsGlobal,
    // The viewer's copy: the start of its addresses, and its pictures by position.
    ...(snapshot.viewer ? { viewer: snapshot.viewer } : {}),
  };
  // `<` written as an escape: the JSON cannot end its element early.
  const settingsTag = `<script id="${startScreenSettingsId}" type="application/json">${JSON.stringify(settings).replace(/</g, '\\u003c')}</script>`;
  // The fonts have an element of their own: the app drops the copy's rules when it takes over,
  // and the fonts must stay loaded through that (a changed sheet loads its fonts anew).
  // A horizontal swipe on the copy must not turn into the browser's history navigation either.
  // The toolkit's own sheet comes switched off: the app adds its rules while the copy is on display,
  // and switches it on as it takes over.
  const head =
    `${marker}\n${scriptPreloads}<style>html,body{overscroll-behavior-x:none}</style>\n` +
    `<style id="${liveStyleId}" media="not all"></style>\n` +
    `<style id="${startScreenFontsId}">${fontCss}</style>\n` +
    `<style id="${startScreenStyleId}">${css}</style>\n${settingsTag}\n${preloads}`;

  let out = html.replace('</head>', `${head}</head>`);
  out = out.replace(
    '<div id="root"></div>',
    `<div id="root">${snapshot.html}</div>\n<script>${pageScript('keepOrDrop.js')}</script>`,
  );
  for (const m of scriptTags) out = out.replace(m[0], '');
  out = out.replace('</body>', `<script>${pageScript('start.js')}</script>\n</body>`);
  return out;
}

/**
 * The snapshot's style rules with each of its fonts written in as a data URL, cut down to the
 * characters the copy draws in it (a few KiB in all): the copy needs no font request at all. Once
 * the app runs it registers the full fonts under the same names, and those take over.
 */
export async function inlineStartScreenFonts(dir, snapshot) {
  let css = snapshot.fontCss;
  const inlined = [];
  for (const face of snapshot.fontFaces) {
    const path = decodeURIComponent(new URL(face.src, 'http://localhost').pathname);
    const font = readFileSync(join(dir, path));
    const subset = await subsetFont(font, `${face.text} `, { targetFormat: 'truetype' });
    css = css.replaceAll(
      `__start_screen_font__${face.family}__`,
      `"data:font/ttf;base64,${subset.toString('base64')}"`,
    );
    inlined.push({ family: face.family, bytes: subset.length });
  }
  if (css.includes('__start_screen_font__')) throw new Error('a start screen font was left out');
  return { fontCss: css, inlined };
}

/** A downscaled version's folder beside the full picture, and the width it stands for. */
function versionWidth(folder) {
  return folder === 'small' ? smallPictureSize.width : Number(/^w(\d+)$/.exec(folder)?.[1] ?? 0);
}

/**
 * The file in `folder` (of the export `dir`) that is a version of `stem`: in format `ext` where
 * given, else in any.
 */
function versionIn(dir, folder, stem, ext) {
  if (!existsSync(join(dir, folder))) return undefined;
  return readdirSync(join(dir, folder), { withFileTypes: true }).find(
    (entry) =>
      entry.isFile() &&
      entry.name.startsWith(`${stem}.`) &&
      (ext === undefined || extname(entry.name) === ext),
  )?.name;
}

/**
 * The snapshot's markup with each picture's full version as `data-full` (the screen was captured
 * with the versions its pixel ratio picked) and its downscaled versions beside it, as
 * `data-versions="<width> <address>,…"`: the small one (in `small/` beside the full one) and the
 * grid's larger ones (in `w<width>/`), where the export has them. The versions are the grid's
 * format (WebP); the full one may be another (the pictures are JPEG).
 */
export function withDownscaledVersions(dir, snapshot) {
  let html = snapshot.html;
  const pictures = [];
  for (const shown of snapshot.pictures) {
    const at = decodeURIComponent(new URL(shown, 'http://localhost').pathname);
    const stem = basename(at).split('.')[0];
    let full = shown;
    let folder = dirname(at);
    let urlFolder = dirname(shown);
    if (versionWidth(basename(folder)) > 0) {
      const file = versionIn(dir, dirname(folder), stem);
      if (file) {
        folder = dirname(folder);
        urlFolder = dirname(urlFolder);
        full = `${urlFolder}/${file}`;
      }
    }
    const versions = [];
    const entries = existsSync(join(dir, folder))
      ? readdirSync(join(dir, folder), { withFileTypes: true })
      : [];
    for (const sub of entries.filter((entry) => entry.isDirectory()).map((entry) => entry.name)) {
      const width = versionWidth(sub);
      const file = width > 0 ? versionIn(dir, join(folder, sub), stem, GRID_EXT) : undefined;
      if (file) versions.push({ width, url: `${urlFolder}/${sub}/${file}` });
    }
    const listed = versions
      .sort((a, b) => a.width - b.width)
      .map((v) => `${v.width} ${v.url}`)
      .join(',');
    const attribute = listed ? ` data-versions="${listed}"` : '';
    html = html.replaceAll(`data-full="${shown}"`, `data-full="${full}"${attribute}`);
    pictures.push(full);
  }
  return { ...snapshot, html, pictures: [...new Set(pictures)] };
}

/**
 * The addresses of the live app's galleries and of About, found the way a person finds them: by
 * tapping each dashboard tile and the About action.
 */
async function findAddresses(browser, url) {
  const page = await phonePage(browser);
  try {
    // Interstitials would cover the screens on the way.
    await page.goto(`${url}/?interstitial=failLoad`);
    await page.waitForFunction(liveAppCheck, null, { timeout: captureWaitMs });
    const start = new URL(page.url()).pathname;
    const away = async (open) => {
      await open();
      await page.waitForURL((u) => u.pathname !== start, { timeout: captureWaitMs });
      const path = new URL(page.url()).pathname;
      await page.goBack();
      await page.waitForURL((u) => u.pathname === start, { timeout: captureWaitMs });
      return path;
    };
    const galleries = [];
    const tiles = page.getByTestId('dashboard-tile');
    for (let i = 0; i < (await tiles.count()); i++)
      galleries.push(await away(() => tiles.nth(i).evaluate((el) => el.click())));
    const about = await away(() => page.getByTestId('action-AboutAction').click());
    // A picture of the first gallery, opened from its grid.
    await tiles.first().evaluate((el) => el.click());
    const grid = page.getByTestId('gallery-grid').getByRole('button').first();
    await grid.waitFor({ timeout: captureWaitMs });
    const gallery = new URL(page.url()).pathname;
    await grid.evaluate((el) => el.click());
    await page.waitForURL((u) => u.pathname !== gallery, { timeout: captureWaitMs });
    const viewer = new URL(page.url()).pathname;
    return { galleries: [...new Set(galleries)], about, viewer, gallery };
  } finally {
    await page.context().close();
  }
}

const gridShown = `!!document.querySelector('[data-testid="gallery-grid"] img')`;
const viewerShown = `!!document.querySelector('[data-testid="viewer-title"]')?.textContent`;

/** The scripts the page at `path` fetches until the app has taken it over. */
async function codeBeforeTakeover(browser, url, path) {
  const page = await phonePage(browser);
  try {
    const scripts = [];
    page.on('request', (request) => {
      if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
    });
    await page.goto(`${url}${path}`);
    await page.waitForFunction(appReady, null, { timeout: captureWaitMs });
    return [...new Set(scripts)];
  } finally {
    await page.context().close();
  }
}

/** At most this many screens are captured at once. */
const capturesAtOnce = 3;

/** Runs `work` on each of `items`, `limit` at a time, and returns the results in order. */
async function eachAtMost(limit, items, work) {
  const results = new Array(items.length);
  let next = 0;
  const worker = async () => {
    while (next < items.length) {
      const i = next++;
      results[i] = await work(items[i], i);
    }
  };
  await Promise.all(Array.from({ length: Math.min(limit, items.length) }, worker));
  return results;
}

/**
 * Captures a static copy of every address of the export in `dir` and writes each into the page
 * served there: the start screen into index.html, a gallery's screen into `<route>/index.html`,
 * About into `about/index.html`, and a gallery's viewer into `viewer/<route>/index.html`, for every
 * picture of the gallery (a host serves a folder's index.html for the addresses under it, as
 * tools/serve.mjs does). The viewer's page holds its gallery's pictures and titles; its script
 * shows the one the address names.
 */
export async function prerenderAddresses(dir = 'dist', chromiumPath = findChromium()) {
  const template = readFileSync(join(dir, 'index.html'), 'utf8');
  const { server, url } = await serveStatic(dir, 0);
  const browser = await chromium.launch({ executablePath: chromiumPath });
  try {
    const start = await captureAddress(browser, url, '/', { ready: tilesPaintedCheck });
    const { galleries, about, viewer, gallery } = await findAddresses(browser, url);
    // A picture's address is the viewer's folder, its gallery's route and its position.
    const viewerFolder = `/${viewer.split('/')[1]}`;
    if (!viewer.startsWith(`${viewerFolder}${gallery}/`)) {
      throw new Error(`the viewer's address ${viewer} does not name its gallery ${gallery}`);
    }
    const folder = (route) => ({
      path: route,
      file: `${route.slice(1)}/index.html`,
      paths: [route, `${route}/`],
    });
    // The viewer's copy draws the title of any of its gallery's pictures.
    const viewerPage = async (page) => {
      const pictures = await viewerPictures(page);
      return { pictures, extraText: pictures.map((p) => p.title).join('') };
    };
    const others = [
      ...galleries.map((route) => [folder(route), { ready: gridShown }]),
      [folder(about), {}],
      ...galleries.map((route) => {
        const prefix = `${viewerFolder}${route}/`;
        return [
          { path: `${prefix}0`, file: `${prefix.slice(1)}index.html`, paths: [`${prefix}*`], prefix },
          { ready: viewerShown, collect: viewerPage },
        ];
      }),
    ];
    // Every screen is captured from the pages as the export wrote them, before any copy is written.
    const captured = [{ file: 'index.html', ...withDownscaledVersions(dir, start) }];
    captured.push(
      ...(await eachAtMost(capturesAtOnce, others, async ([{ path, file, paths, prefix }, options]) => {
        const { collected, ...screen } = await captureAddress(browser, url, path, options);
        const viewer = prefix
          ? { viewer: { prefix, pageFraction: screen.pageFraction, pictures: collected.pictures } }
          : {};
        return { file, ...withDownscaledVersions(dir, screen), paths, ...viewer };
      })),
    );
    const written = [];
    for (const { file, ...screen } of captured) {
      const { fontCss, inlined } = await inlineStartScreenFonts(dir, screen);
      const snapshot = { ...screen, fontCss, inlined };
      mkdirSync(dirname(join(dir, file)), { recursive: true });
      writeFileSync(join(dir, file), withStartScreen(template, snapshot));
      written.push({ file, ...snapshot });
    }
    // With its copy, a page holds the app's first frame back until the code of the screen it shows
    // has arrived: that code is named in the page, for the browser to fetch from the start.
    const addresses = ['/', ...others.map(([{ path }]) => path)];
    await eachAtMost(capturesAtOnce, written, async (page, i) => {
      const screenScripts = await codeBeforeTakeover(browser, url, addresses[i]);
      if (screenScripts.length === 0) return;
      page.screenScripts = screenScripts;
      const { file, ...snapshot } = page;
      writeFileSync(join(dir, file), withStartScreen(template, snapshot));
    });
    return written;
  } finally {
    await browser.close();
    server.close();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const dir = process.argv[2] ?? 'dist';
  for (const page of await prerenderAddresses(dir)) {
    console.log(
      `${dir}/${page.file}: ${(page.html.length / 1024).toFixed(0)} KiB of markup, ` +
        `${(page.css.length / 1024).toFixed(0)} KiB of style rules, ${page.pictures.length} pictures, ` +
        `fonts: ${page.inlined.map((f) => `${f.family} (${(f.bytes / 1024).toFixed(1)} KiB)`).join(', ')}`,
    );
  }
}
