// The JS heap over a scripted journey in one page: measured on the settled dashboard, then after
// all six galleries, 20 pictures, a search and the About screen, each time after a forced
// garbage collection (DevTools protocol HeapProfiler.collectGarbage + Performance.getMetrics).
import {
  answerBackends,
  appReady,
  gridPainted,
  pixel7,
  stillFor,
  tilesPaintedCheck,
  trackNetwork,
  waitBound,
} from './pageProbe.mjs';

const picturesToOpen = 20;
// Interstitials would cover the screens on the way: the preview's ads then never load one.
const previewQuery = '?interstitial=failLoad';
const searchQuery = 'Image (4';

async function swipeLeft(page) {
  const { width, height } = pixel7.viewport;
  await page.mouse.move(width * 0.8, height / 2);
  await page.mouse.down();
  for (let i = 1; i <= 12; i++) await page.mouse.move(width * 0.8 - (i * width * 0.6) / 12, height / 2);
  await page.mouse.up();
}

async function heapMB(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  return (metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? NaN) / (1024 * 1024);
}

async function backToDashboard(page) {
  await page.goBack();
  await page.getByTestId('dashboard-tile').first().waitFor({ timeout: waitBound });
}

/** The app schedules its analytics this long after the page's load event (createAnalytics.web.ts). */
const analyticsAfterLoadMs = 5000;

export async function heapJourney(browser, baseUrl, { failureShot } = {}) {
  const context = await browser.newContext({ ...pixel7 });
  await answerBackends(context);
  const steps = [];
  let at = 'opening the dashboard';
  let page;
  try {
    page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    page.setDefaultTimeout(waitBound);
    const network = trackNetwork(page);
    await page.goto(`${baseUrl}/${previewQuery}`);
    await page.waitForFunction(appReady);
    await page.waitForFunction(tilesPaintedCheck, null, { polling: 'raf' });
    // Let the work queued after the first screen finish: deferred chunks, and the analytics code,
    // which the app starts once its own delay after the load event has passed.
    await page.waitForFunction(
      (delay) => {
        const [nav] = performance.getEntriesByType('navigation');
        return nav && nav.loadEventEnd > 0 && performance.now() > nav.loadEventEnd + delay;
      },
      analyticsAfterLoadMs,
      { polling: 100 },
    );
    await network.quiet({ quietMs: 1000 });
    const before = await heapMB(cdp);

    let opened = 0;
    let swipeRetries = 0;
    for (let gallery = 0; gallery < 6; gallery++) {
      at = `gallery ${gallery + 1}`;
      await page.getByTestId('dashboard-tile').nth(gallery).click();
      await page.getByTestId('gallery-grid').waitFor();
      await page.waitForFunction(gridPainted);
      // 20 pictures over six galleries: four in the first two, three in the others.
      const here = gallery < 2 ? 4 : 3;
      await page.getByTestId('gallery-grid').getByRole('button').first().click();
      const title = page.getByTestId('viewer-title');
      await title.waitFor();
      opened++;
      at = `gallery ${gallery + 1}, viewer, after ${opened} pictures`;
      for (let i = 1; i < here && opened < picturesToOpen; i++) {
        const previous = await title.textContent();
        let moved = false;
        // A swipe that lands while the pager is still settling can be dropped: try again.
        for (let attempt = 0; attempt < 4 && !moved; attempt++) {
          if (attempt > 0) swipeRetries++;
          await stillFor(page);
          await swipeLeft(page);
          // The pager comes to rest on the next picture, or back on this one.
          await stillFor(page, { frames: 10 });
          moved = (await title.textContent()) !== previous;
        }
        if (!moved) throw new Error(`four swipes did not leave "${previous}"`);
        opened++;
      }
      await page.goBack();
      await page.getByTestId('gallery-grid').waitFor();
      await backToDashboard(page);
    }
    steps.push(`${opened} pictures in 6 galleries`);

    at = 'search';
    await page.getByTestId('action-SearchAction').click();
    await page.getByRole('textbox', { name: 'Search' }).fill(searchQuery);
    await page.getByRole('list', { name: 'Search results' }).getByRole('button').first().click();
    await page.getByTestId('gallery-grid').waitFor();
    await backToDashboard(page);
    const close = page.getByRole('button', { name: 'Close search' });
    if (await close.isVisible().catch(() => false)) await close.click();
    steps.push(`search "${searchQuery}" and its first result`);

    at = 'About';
    await page.getByTestId('action-AboutAction').click();
    await page.waitForURL(/\/about/);
    await stillFor(page, { selector: 'img, [role="heading"]' });
    await backToDashboard(page);
    steps.push('About screen');

    const after = await heapMB(cdp);
    return {
      beforeMB: before,
      afterMB: after,
      growthMB: after - before,
      picturesOpened: opened,
      swipeRetries,
      steps,
    };
  } catch (error) {
    if (failureShot && page) await page.screenshot({ path: failureShot }).catch(() => undefined);
    throw new Error(`journey stopped at ${at} (${page?.url() ?? ''}): ${error.message.split('\n')[0]}`);
  } finally {
    await context.close();
  }
}
