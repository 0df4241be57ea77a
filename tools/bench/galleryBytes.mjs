// Gallery figures of the web preview, measured in Chromium in a Pixel 7 viewport:
// - gridImageBytes: bytes of the image responses transferred until the first screenful of the
//   18-picture gallery (G5) is painted, on a cold load at the Pixel 7's pixel ratio (2.625);
// - gridSharpness: for pixel ratios 1.75 and 2.625, the fewest image pixels any visible tile
//   draws per device pixel (below 1 the tile is enlarged and looks soft);
// - heapAfterJourneyMB: the JS heap after opening all six galleries and 20 pictures, once
//   garbage has been collected.
// Run directly: E2E_BASE_URL=http://127.0.0.1:8080 node tools/bench/galleryBytes.mjs
import { chromium, devices } from 'playwright-core';

import { findChromium } from '../chromium.mjs';
import { answerBackends, appReady, gridPainted } from './pageProbe.mjs';

const pixel7 = devices['Pixel 7'];
const g5Route = '/photogallery_1609937585_3f9ace1ef5';
const dashboardRoute = '/dashboard_1609936448_1e925f97ae';
/** The first screenful of the grid must be painted for at most this many bytes, at 2.625. */
export const gridImageBudgetBytes = 1.2 * 1024 * 1024;
/** Pixel ratios the grid must be sharp at: every tile draws at least one image pixel per device pixel. */
export const sharpnessRatios = [1.75, 2.625];
/** The bound on a wait in a journey: far above any real wait, so a busy machine does not fail it. */
const patience = 60_000;
const picturesToOpen = 20;
// Interstitials would cover the screens on the way; the preview's ads then never load one.
const previewQuery = '?interstitial=failLoad';

async function newContext(browser, deviceScaleFactor = pixel7.deviceScaleFactor) {
  const context = await browser.newContext({ ...pixel7, deviceScaleFactor });
  await answerBackends(context);
  return context;
}

/** The fewest image pixels per device pixel among the visible tiles' pictures (drawn to cover). */
function fewestImagePixelsPerDevicePixel() {
  const grid = document.querySelector('[data-testid="gallery-grid"]');
  let fewest = Infinity;
  for (const img of grid.querySelectorAll('[role="button"] img')) {
    if (img.currentSrc.startsWith('data:') || !img.naturalWidth) continue;
    const tile = img.closest('[role="button"]').getBoundingClientRect();
    if (tile.bottom <= 0 || tile.top >= innerHeight) continue;
    // "cover": the picture is scaled so that it fills the tile in both directions.
    const cssPerImagePixel = Math.max(tile.width / img.naturalWidth, tile.height / img.naturalHeight);
    fewest = Math.min(fewest, 1 / (cssPerImagePixel * devicePixelRatio));
  }
  return fewest;
}

async function gridImageBytes(browser, baseUrl, deviceScaleFactor) {
  const context = await newContext(browser, deviceScaleFactor);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    const images = new Set();
    let bytes = 0;
    cdp.on('Network.responseReceived', (e) => {
      // Previews drawn from data URLs come with the script, not over the network.
      if (e.type === 'Image' && !e.response.url.startsWith('data:')) images.add(e.requestId);
    });
    cdp.on('Network.loadingFinished', (e) => {
      if (images.has(e.requestId)) bytes += e.encodedDataLength;
    });
    await page.goto(`${baseUrl}${g5Route}${previewQuery}`);
    await page.waitForFunction(gridPainted, null, { timeout: patience, polling: 'raf' });
    const firstScreenBytes = bytes;
    const tiles = await page.locator('[data-testid="gallery-grid"] [role="button"]').count();
    const sharpness = await page.evaluate(fewestImagePixelsPerDevicePixel);
    return { bytes: firstScreenBytes, tiles, sharpness };
  } finally {
    await context.close();
  }
}

async function swipeLeft(page) {
  const { width, height } = pixel7.viewport;
  await page.mouse.move(width * 0.8, height / 2);
  await page.mouse.down();
  for (let i = 1; i <= 12; i++) await page.mouse.move(width * 0.8 - (i * width * 0.6) / 12, height / 2);
  await page.mouse.up();
}

/**
 * The viewer has come to rest: none of its pages or pictures has moved or grown for ten frames
 * (polled once a frame; the state lives on the page between polls).
 */
function viewerAtRest() {
  const boxes = [
    ...document.querySelectorAll('[data-testid^="viewer-page-"], [data-testid^="viewer-page-"] img'),
  ]
    .map((e) => {
      const r = e.getBoundingClientRect();
      return `${Math.round(r.left)},${Math.round(r.top)},${Math.round(r.width)}`;
    })
    .join(' ');
  const rest = (window.__viewerRest ??= { boxes: '', frames: 0 });
  rest.frames = rest.boxes === boxes ? rest.frames + 1 : 0;
  rest.boxes = boxes;
  return boxes !== '' && rest.frames >= 10;
}

async function waitForViewerAtRest(page) {
  await page.evaluate(() => delete window.__viewerRest);
  await page.waitForFunction(viewerAtRest, null, { timeout: patience, polling: 'raf' });
}

async function heapAfterJourney(browser, baseUrl) {
  const context = await newContext(browser);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(`${baseUrl}${dashboardRoute}${previewQuery}`);
    await page.waitForFunction(appReady, null, { timeout: patience });
    let opened = 0;
    let missedSwipes = 0;
    for (let gallery = 0; gallery < 6; gallery++) {
      await page.getByTestId('dashboard-tile').nth(gallery).click();
      await page.getByTestId('gallery-grid').waitFor();
      await page.waitForFunction(gridPainted, null, { timeout: patience });
      // 20 pictures over six galleries: four in the first two, three in the others.
      const here = gallery < 2 ? 4 : 3;
      await page
        .getByRole('button', { name: /^Image \(\d+\)$/ })
        .first()
        .click();
      const title = page.getByTestId('viewer-title');
      await title.waitFor();
      opened++;
      // The opening picture grows in; swipes start once it is at rest, as a person's would.
      await waitForViewerAtRest(page);
      for (let i = 1; i < here && opened < picturesToOpen; i++) {
        const before = await title.textContent();
        await swipeLeft(page);
        await waitForViewerAtRest(page);
        // A swipe the pager missed (it came to rest on the same picture) is counted and made once
        // more, so the journey still ends.
        if ((await title.textContent()) === before) {
          missedSwipes++;
          await swipeLeft(page);
          await page.waitForFunction(
            (text) => document.querySelector('[data-testid="viewer-title"]')?.textContent !== text,
            before,
            { timeout: patience },
          );
          await waitForViewerAtRest(page);
        }
        opened++;
      }
      // Back the way a person goes: the viewer's back arrow, then the gallery's.
      await page.getByTestId('viewer-back').click();
      await page.getByTestId('gallery-grid').waitFor();
      await page.getByRole('button', { name: 'Back' }).click();
      await page.getByTestId('dashboard-tile').first().waitFor();
    }
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('Performance.enable');
    const { metrics } = await cdp.send('Performance.getMetrics');
    const used = metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? NaN;
    return { heapMB: used / (1024 * 1024), opened, missedSwipes };
  } finally {
    await context.close();
  }
}

/** Both gallery figures for the web preview served at `baseUrl`. */
export async function measureGallery({ baseUrl, chromiumPath = findChromium() }) {
  const base = baseUrl.replace(/\/$/, '');
  const browser = await chromium.launch({ executablePath: chromiumPath });
  try {
    /** @type {Record<string, number>} */
    const gridSharpness = {};
    let grid = null;
    for (const ratio of sharpnessRatios) {
      const at = await gridImageBytes(browser, base, ratio);
      gridSharpness[ratio] = Math.round(at.sharpness * 100) / 100;
      if (ratio === pixel7.deviceScaleFactor) grid = at;
    }
    const journey = await heapAfterJourney(browser, base);
    return {
      gridImageBytes: grid.bytes,
      gridTiles: grid.tiles,
      gridSharpness,
      heapAfterJourneyMB: Math.round(journey.heapMB * 10) / 10,
      picturesOpened: journey.opened,
      missedSwipes: journey.missedSwipes,
    };
  } finally {
    await browser.close();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const baseUrl = process.env.E2E_BASE_URL;
  if (!baseUrl) {
    console.error('Set E2E_BASE_URL to the served web export (node tools/serve.mjs dist).');
    process.exit(2);
  }
  const result = await measureGallery({ baseUrl });
  const kb = (result.gridImageBytes / 1024).toFixed(0);
  console.log(
    `gallery grid, first screenful at ${pixel7.deviceScaleFactor}: ${kb} KB of images, budget ${(gridImageBudgetBytes / 1024).toFixed(0)} KB`,
  );
  for (const [ratio, fewest] of Object.entries(result.gridSharpness))
    console.log(`  at pixel ratio ${ratio}: at least ${fewest} image pixels per device pixel (must be >= 1)`);
  console.log(
    `JS heap after 6 galleries and ${result.picturesOpened} pictures: ${result.heapAfterJourneyMB} MB`,
  );
  if (result.gridImageBytes > gridImageBudgetBytes) process.exitCode = 1;
  if (Object.values(result.gridSharpness).some((fewest) => fewest < 1)) process.exitCode = 1;
}
