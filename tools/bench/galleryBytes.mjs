// Gallery figures of the web preview, measured in Chromium in a Pixel 7 viewport:
// - gridImageBytes: bytes of the image responses transferred until the grid of the 18-picture
//   gallery (G5) is painted, on a cold load;
// - heapAfterJourneyMB: the JS heap after opening all six galleries and 20 pictures, once
//   garbage has been collected.
// Run directly: E2E_BASE_URL=http://127.0.0.1:8080 node tools/bench/galleryBytes.mjs
import { chromium, devices } from 'playwright-core';

import { findChromium } from '../chromium.mjs';
import { answerBackends, appReady, gridPainted } from './pageProbe.mjs';

const pixel7 = devices['Pixel 7'];
const g5Route = '/photogallery_1609937585_3f9ace1ef5';
const dashboardRoute = '/dashboard_1609936448_1e925f97ae';
/** The grid must show 18 pictures for under this many bytes. */
export const gridImageBudgetBytes = 1024 * 1024;
const picturesToOpen = 20;
// Interstitials would cover the screens on the way; the preview's ads then never load one.
const previewQuery = '?interstitial=failLoad';

async function newContext(browser) {
  const context = await browser.newContext({ ...pixel7 });
  await answerBackends(context);
  return context;
}

async function gridImageBytes(browser, baseUrl) {
  const context = await newContext(browser);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    const images = new Set();
    let bytes = 0;
    cdp.on('Network.responseReceived', (e) => {
      if (e.type === 'Image') images.add(e.requestId);
    });
    cdp.on('Network.loadingFinished', (e) => {
      if (images.has(e.requestId)) bytes += e.encodedDataLength;
    });
    await page.goto(`${baseUrl}${g5Route}${previewQuery}`);
    await page.waitForFunction(gridPainted, null, { timeout: 30_000, polling: 'raf' });
    const tiles = await page.locator('[data-testid="gallery-grid"] [role="button"]').count();
    return { bytes, tiles };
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

async function heapAfterJourney(browser, baseUrl) {
  const context = await newContext(browser);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(`${baseUrl}${dashboardRoute}${previewQuery}`);
    await page.waitForFunction(appReady);
    let opened = 0;
    let missedSwipes = 0;
    for (let gallery = 0; gallery < 6; gallery++) {
      await page.getByTestId('dashboard-tile').nth(gallery).click();
      await page.getByTestId('gallery-grid').waitFor();
      await page.waitForFunction(gridPainted, null, { timeout: 30_000 });
      // 20 pictures over six galleries: four in the first two, three in the others.
      const here = gallery < 2 ? 4 : 3;
      await page
        .getByRole('button', { name: /^Image \(\d+\)$/ })
        .first()
        .click();
      const title = page.getByTestId('viewer-title');
      await title.waitFor();
      opened++;
      // The opening picture grows in for 300 ms; swipes start after it, as a person's would.
      await page.waitForTimeout(400);
      for (let i = 1; i < here && opened < picturesToOpen; i++) {
        const before = await title.textContent();
        const changed = () =>
          page.waitForFunction(
            (text) => document.querySelector('[data-testid="viewer-title"]')?.textContent !== text,
            before,
            { timeout: 3_000 },
          );
        await swipeLeft(page);
        // A swipe the pager missed is counted and made once more, so the journey still ends.
        await changed().catch(async () => {
          missedSwipes++;
          await swipeLeft(page);
          await changed();
        });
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
    const grid = await gridImageBytes(browser, base);
    const journey = await heapAfterJourney(browser, base);
    return {
      gridImageBytes: grid.bytes,
      gridTiles: grid.tiles,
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
  console.log(`gallery grid (18 pictures): ${kb} KB of images, budget ${gridImageBudgetBytes / 1024} KB`);
  console.log(
    `JS heap after 6 galleries and ${result.picturesOpened} pictures: ${result.heapAfterJourneyMB} MB`,
  );
  if (result.gridImageBytes >= gridImageBudgetBytes) process.exitCode = 1;
}
