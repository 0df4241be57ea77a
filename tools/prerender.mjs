// Writes a static copy of the start screen into the web export's index.html, so that a phone's
// browser paints the dashboard from the HTML alone while the app's scripts download and start.
//
// The copy is taken from the export itself in headless Chromium at a phone's size, once the
// dashboard has painted its tiles: the markup under #root, and the style rules the page built at
// run time (react-native-web's atomic classes and the fonts' @font-face rules). The dashboard is
// laid out in fractions of the window, so the copy holds at any width. A small inline script drops
// it before the first paint at any other address than the start screen (its style rules stay:
// they are the same rules the app writes, and they declare the fonts). The app's scripts start
// once the copy is on screen, and the app replaces the copy in a single commit (see
// src/app/startup/registerAppRoot.web.ts).
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { basename, dirname, extname, join } from 'node:path';

import { chromium } from 'playwright-core';
import subsetFont from 'subset-font';

import contract from '../src/lib/startScreenContract.js';
import { findChromium } from './chromium.mjs';
import { answerBackends, appReady, liveAppCheck, tilesPaintedCheck } from './pageChecks.mjs';
import { serveStatic } from './serve.mjs';

export const prerenderWidth = 412;
const prerenderHeight = 915;
const marker = '<!-- start screen copy -->';
/** The longest the app's scripts wait for the copy's pictures. */
const scriptWaitCapMs = 3000;
/** The longest a tap on a copy waits for its control to come back in the live app. */
const tapWaitMs = 10_000;
/** The longest a capture waits for its screen (long: the machine may be busy). */
const captureWaitMs = 120_000;
const {
  appReadyAttribute,
  appReadyValue,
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
 * pictures and fonts, once `ready` holds and nothing moves any more. The parts `leaveOut` names
 * are left empty: what depends on more than the address (the viewer's picture) is the app's.
 */
async function captureAddress(browser, url, path, { ready = screenPainted, leaveOut = [] } = {}) {
  const page = await phonePage(browser);
  try {
    const errors = [];
    page.on('pageerror', (error) => errors.push(error));
    await page.goto(`${url}${path}`);
    await page.waitForFunction(`${appReady} && ${ready}`, null, { timeout: captureWaitMs });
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
    // The pictures' fade-ins have ended: nothing on screen changes for a few frames.
    await page.waitForFunction(
      () =>
        new Promise((done) => {
          const shot = () =>
            [...document.querySelectorAll('#root *')]
              .filter((el) => el.tagName === 'IMG' || el.childElementCount === 0)
              .map((el) => `${getComputedStyle(el).opacity}${JSON.stringify(el.getBoundingClientRect())}`)
              .join();
          let last = shot();
          let same = 0;
          const tick = () => {
            const now = shot();
            same = now === last ? same + 1 : 0;
            last = now;
            if (same >= 5) done(true);
            else requestAnimationFrame(tick);
          };
          requestAnimationFrame(tick);
        }),
      null,
      { timeout: captureWaitMs },
    );
    if (errors.length > 0) throw errors[0];
    return await captureScreen(page, leaveOut);
  } finally {
    await page.context().close();
  }
}

/** The markup, style rules, pictures and fonts of the screen `page` shows. */
async function captureScreen(page, leaveOut) {
  return await page.evaluate(
    ({ timingName, styleIds, leaveOut }) => {
      const live = document.getElementById('root');
      for (const el of live.querySelectorAll(leaveOut.join(',') || ':not(*)')) el.replaceChildren();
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
        if (outOfFlow && !shows(el) && !el.parentElement?.closest('[data-off-screen-part]')) {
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
      const usedFamilies = new Set(Object.keys(familyText));
      const root = live.cloneNode(true);
      live.querySelectorAll('img').forEach((img) => img.removeAttribute('data-off-screen'));
      live
        .querySelectorAll('[data-off-screen-part]')
        .forEach((el) => el.removeAttribute('data-off-screen-part'));
      for (const el of root.querySelectorAll('[data-off-screen-part]')) el.remove();
      // Pictures off screen (the closed drawer's header) are the app's to load.
      for (const img of root.querySelectorAll('img[data-off-screen]')) img.remove();
      // Each picture's version is picked for the screen's pixel ratio as the app picks it (see
      // coverAssetSource): the inline script sets `src` from the width the picture is drawn at.
      [...root.querySelectorAll('img')].forEach((img) => {
        img.setAttribute('elementtiming', timingName);
        img.setAttribute('data-full', img.getAttribute('src'));
        img.removeAttribute('src');
      });
      // The banner box keeps its room; the ad in it is the app's to load.
      for (const box of root.querySelectorAll('[data-testid="banner-box"]')) box.replaceChildren();
      const pageOwn = new Set(['expo-reset', ...styleIds]);
      const rules = [];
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
          rules.push(rule.cssText);
        }
      }
      const pictures = [...root.querySelectorAll('img')]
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
      };
    },
    { timingName: startScreenTimingName, styleIds: [startScreenStyleId, startScreenFontsId], leaveOut },
  );
}

/** The settings a page with a static copy brings for its scripts (null for a page without one). */
export function copySettings(html) {
  const json = new RegExp(
    `<script id="${startScreenSettingsId}" type="application/json">([^<]*)</script>`,
  ).exec(html)?.[1];
  return json === undefined ? null : JSON.parse(json);
}

/**
 * index.html with the start screen copy: its style rules, the
 * markup in #root with the script that keeps or drops it, and the app's scripts started after
 * the first paint. Pure, so that it can be checked without a browser.
 */
export function withStartScreen(html, snapshot) {
  if (html.includes(marker)) throw new Error('index.html already holds a start screen copy');
  const scriptTags = [...html.matchAll(/<script src="([^"]+)" defer><\/script>/g)];
  if (scriptTags.length === 0) throw new Error('no deferred app scripts found in index.html');
  if (!html.includes('<div id="root"></div>')) throw new Error('no empty #root in index.html');
  const scripts = scriptTags.map((m) => m[1]);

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
  };
  // `<` written as an escape: the JSON cannot end its element early.
  const settingsTag = `<script id="${startScreenSettingsId}" type="application/json">${JSON.stringify(settings).replace(/</g, '\\u003c')}</script>`;
  // The fonts have an element of their own: the app drops the copy's rules when it takes over,
  // and the fonts must stay loaded through that (a changed sheet loads its fonts anew).
  // A horizontal swipe on the copy must not turn into the browser's history navigation either.
  const head =
    `${marker}\n<style>html,body{overscroll-behavior-x:none}</style>\n` +
    `<style id="${startScreenFontsId}">${fontCss}</style>\n` +
    `<style id="${startScreenStyleId}">${css}</style>\n${settingsTag}\n`;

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

/** The snapshot's markup with each picture's small version beside its full one (`data-small`). */
export function withSmallVersions(dir, snapshot) {
  let html = snapshot.html;
  for (const full of snapshot.pictures) {
    const at = decodeURIComponent(new URL(full, 'http://localhost').pathname);
    const stem = basename(at).split('.')[0];
    const smallDir = join(dir, dirname(at), 'small');
    const small = existsSync(smallDir)
      ? readdirSync(smallDir).find((name) => name.startsWith(`${stem}.`) && extname(name) === extname(at))
      : undefined;
    if (!small) continue;
    const smallUrl = `${dirname(full)}/small/${small}`;
    html = html.replaceAll(`data-full="${full}"`, `data-full="${full}" data-small="${smallUrl}"`);
  }
  return { ...snapshot, html };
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
    return { galleries: [...new Set(galleries)], about, viewer };
  } finally {
    await page.context().close();
  }
}

const gridShown = `!!document.querySelector('[data-testid="gallery-grid"]')`;
const viewerShown = `!!document.querySelector('[data-testid="viewer-title"]')?.textContent`;

/**
 * Captures a static copy of every address of the export in `dir` and writes each into the page
 * served there: the start screen into index.html, a gallery's frame into `<route>/index.html`,
 * About into `about/index.html`, and the viewer's frame into `viewer/index.html`, for every
 * picture (a host serves a folder's index.html for the addresses under it, as tools/serve.mjs
 * does). A gallery's grid and the viewer's picture and title are left to the app: it draws them
 * in its first frames, and a copy of them would be replaced by those frames.
 */
export async function prerenderAddresses(dir = 'dist', chromiumPath = findChromium()) {
  const template = readFileSync(join(dir, 'index.html'), 'utf8');
  const { server, url } = await serveStatic(dir, 0);
  const browser = await chromium.launch({ executablePath: chromiumPath });
  try {
    const start = await captureAddress(browser, url, '/', { ready: tilesPaintedCheck });
    const { galleries, about, viewer } = await findAddresses(browser, url);
    // Every picture's address starts with the viewer's folder.
    const viewerFolder = `/${viewer.split('/')[1]}`;
    const folder = (route) => ({
      path: route,
      file: `${route.slice(1)}/index.html`,
      paths: [route, `${route}/`],
    });
    const others = [
      ...galleries.map((route) => [
        folder(route),
        { ready: gridShown, leaveOut: ['[data-testid="gallery-grid"]'] },
      ]),
      [folder(about), {}],
      [
        { path: viewer, file: `${viewerFolder.slice(1)}/index.html`, paths: [`${viewerFolder}/*`] },
        { ready: viewerShown, leaveOut: ['[data-testid="viewer-pager"]', '[data-testid="viewer-title"]'] },
      ],
    ];
    // Every screen is captured from the pages as the export wrote them, before any copy is written.
    const captured = [{ file: 'index.html', ...withSmallVersions(dir, start) }];
    for (const [{ path, file, paths }, options] of others) {
      captured.push({ file, ...(await captureAddress(browser, url, path, options)), paths });
    }
    const written = [];
    for (const { file, ...screen } of captured) {
      const { fontCss, inlined } = await inlineStartScreenFonts(dir, screen);
      const snapshot = { ...screen, fontCss, inlined };
      mkdirSync(dirname(join(dir, file)), { recursive: true });
      writeFileSync(join(dir, file), withStartScreen(template, snapshot));
      written.push({ file, ...snapshot });
    }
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
