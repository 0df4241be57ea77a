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
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { basename, dirname, extname, join } from 'node:path';

import { chromium } from 'playwright-core';
import subsetFont from 'subset-font';

import { answerBackends, appReady, tilesPaintedCheck } from './bench/pageProbe.mjs';
import { findChromium } from './chromium.mjs';
import { serveStatic } from './serve.mjs';

export const prerenderWidth = 412;
const prerenderHeight = 915;
const marker = '<!-- start screen copy -->';
/** The longest the app's scripts wait for the copy's pictures. */
const scriptWaitCapMs = 3000;
/** The small versions of the pictures, as the app knows them (smallPictureSize in src/description/content). */
const smallVersion = { width: 360, height: 640 };
/** The element timing name of the copy's pictures. */
const timingName = 'start-screen-picture';

/** Loads the export at "/" and returns the start screen's markup, style rules, pictures and fonts. */
export async function captureStartScreen(dir, chromiumPath = findChromium()) {
  const { server, url } = await serveStatic(dir, 0);
  const browser = await chromium.launch({ executablePath: chromiumPath });
  try {
    const context = await browser.newContext({
      viewport: { width: prerenderWidth, height: prerenderHeight },
      deviceScaleFactor: 2.625,
      isMobile: true,
      hasTouch: true,
    });
    await answerBackends(context);
    const page = await context.newPage();
    const errors = [];
    page.on('pageerror', (error) => errors.push(error));
    await page.goto(`${url}/`);
    await page.waitForFunction(`${appReady} && ${tilesPaintedCheck}`, null, { timeout: 60_000 });
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    // Let the pictures' fade-ins end.
    await page.waitForTimeout(600);
    if (errors.length > 0) throw errors[0];
    return await page.evaluate((timingName) => {
      const live = document.getElementById('root');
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
      const pageOwn = new Set(['expo-reset', 'start-screen-style']);
      const rules = [];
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
            const display = rule.style.getPropertyValue('font-display') || 'swap';
            rules.push(
              `@font-face { font-family: ${JSON.stringify(family)}; src: url(__start_screen_font__${family}__) format("truetype"); font-display: ${display}; }`,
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
        pictures: [...new Set(pictures)],
        fontFaces,
      };
    }, timingName);
  } finally {
    await browser.close();
    server.close();
  }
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
  const head = `${marker}\n<style id="start-screen-style">${css}</style>\n`;

  // Runs while the page is parsed, before anything is painted.
  const keepOrDrop = `(function () {
  var root = document.getElementById('root');
  var paths = ${JSON.stringify(['/', '/index.html', ...(snapshot.startPath && snapshot.startPath !== '/' ? [snapshot.startPath] : [])])};
  if (paths.indexOf(location.pathname) < 0) {
    root.textContent = '';
    return;
  }
  // The version of each picture the app draws on this screen: the small one where it covers the
  // picture's box without being enlarged.
  var ratio = window.devicePixelRatio || 1;
  [].forEach.call(root.querySelectorAll('img[data-full]'), function (img) {
    var small = img.getAttribute('data-small');
    var box = img.getBoundingClientRect();
    var drawnWidth = Math.max(box.width, (box.height * ${smallVersion.width}) / ${smallVersion.height});
    var fits = small && box.width > 0 && box.height > 0 && drawnWidth * ratio <= ${smallVersion.width + 0.5};
    img.src = fits ? small : img.getAttribute('data-full');
  });
  // A tap on the copy is not lost: the control tapped last is tapped again once the app is up.
  var controls = '[role="button"], [role="link"], button, a';
  var html = document.documentElement;
  var tapped = null;
  function key(el) {
    return [el.getAttribute('data-testid'), el.getAttribute('aria-label')].join('|');
  }
  function remember(event) {
    if (html.getAttribute('data-app') === 'ready') return;
    var control = event.target.closest && event.target.closest(controls);
    if (!control || !root.contains(control)) return;
    var same = [].filter.call(root.querySelectorAll(controls), function (el) { return key(el) === key(control); });
    tapped = { key: key(control), index: same.indexOf(control) };
  }
  root.addEventListener('click', remember, true);
  new MutationObserver(function (changes, observer) {
    if (html.getAttribute('data-app') !== 'ready') return;
    observer.disconnect();
    root.removeEventListener('click', remember, true);
    if (!tapped) return;
    var again = tapped;
    requestAnimationFrame(function () {
      setTimeout(function () {
        var same = [].filter.call(root.querySelectorAll(controls), function (el) { return key(el) === again.key; });
        if (same[again.index]) same[again.index].click();
      }, 0);
    });
  }).observe(html, { attributes: true, attributeFilter: ['data-app'] });
})();`;
  // The app's scripts, in order, once the copy's pictures are on screen (each picture reports its
  // paint through the element timing API): on a slow network they would otherwise share its
  // bandwidth with the pictures. Never later than a few seconds.
  const start = `(function () {
  var scripts = ${JSON.stringify(scripts)};
  var started = false;
  function load() {
    if (started) return;
    started = true;
    scripts.forEach(function (src) {
      var s = document.createElement('script');
      s.src = src;
      s.async = false;
      document.body.appendChild(s);
    });
  }
  var pictures = {};
  [].forEach.call(document.querySelectorAll('#root img[elementtiming]'), function (img) {
    pictures[img.currentSrc || img.src] = true;
  });
  pictures = Object.keys(pictures).length;
  var types = (window.PerformanceObserver && PerformanceObserver.supportedEntryTypes) || [];
  if (pictures === 0 || document.visibilityState !== 'visible' || types.indexOf('element') < 0) {
    return requestAnimationFrame(function () { setTimeout(load, 0); });
  }
  var painted = {};
  var count = 0;
  new PerformanceObserver(function (list, observer) {
    list.getEntries().forEach(function (entry) {
      if (entry.identifier !== ${JSON.stringify(timingName)} || !entry.element || painted[entry.url]) return;
      painted[entry.url] = true;
      count++;
    });
    if (count >= pictures) {
      observer.disconnect();
      setTimeout(load, 0);
    }
  }).observe({ type: 'element', buffered: true });
  setTimeout(load, ${scriptWaitCapMs});
})();`;

  let out = html.replace('</head>', `${head}</head>`);
  out = out.replace(
    '<div id="root"></div>',
    `<div id="root">${snapshot.html}</div>\n<script>${keepOrDrop}</script>`,
  );
  for (const m of scriptTags) out = out.replace(m[0], '');
  out = out.replace('</body>', `<script>${start}</script>\n</body>`);
  return out;
}

/**
 * The snapshot's style rules with each of its fonts written in as a data URL, cut down to the
 * characters the copy draws in it (a few KiB in all): the copy needs no font request at all. Once
 * the app runs it registers the full fonts under the same names, and those take over.
 */
export async function inlineStartScreenFonts(dir, snapshot) {
  let css = snapshot.css;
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
  return { css, inlined };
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

/** Captures the start screen of the export in `dir` and writes it into its index.html. */
export async function prerenderStartScreen(dir = 'dist') {
  const file = join(dir, 'index.html');
  const html = readFileSync(file, 'utf8');
  const captured = await captureStartScreen(dir);
  const { css, inlined } = await inlineStartScreenFonts(dir, captured);
  const snapshot = withSmallVersions(dir, { ...captured, css, inlined });
  writeFileSync(file, withStartScreen(html, snapshot));
  return snapshot;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const dir = process.argv[2] ?? 'dist';
  const snapshot = await prerenderStartScreen(dir);
  console.log(
    `start screen copy written to ${dir}/index.html: ${(snapshot.html.length / 1024).toFixed(0)} KiB of markup, ` +
      `${(snapshot.css.length / 1024).toFixed(0)} KiB of style rules, ${snapshot.pictures.length} pictures, ` +
      `fonts written in: ${snapshot.inlined.map((f) => `${f.family} (${(f.bytes / 1024).toFixed(1)} KiB)`).join(', ')}`,
  );
}
