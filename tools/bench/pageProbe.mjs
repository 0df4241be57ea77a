// Browser-side measurements of the dashboard with Playwright in a Pixel 7 viewport: when its six
// tiles are painted, how many bytes that took, and the JS heap once it has settled.
import { chromium, devices } from 'playwright-core';

export const pixel7 = devices['Pixel 7'];

/**
 * True once six gallery tiles show a loaded picture. A tile is a pressable whose accessibility
 * label starts with "Gallery" and that has a decoded <img> under it (by position, so the check
 * does not depend on the DOM nesting of the card); the drawer's links carry the same names but
 * no picture.
 */
export const tilesPaintedCheck = `(() => {
  const images = [...document.querySelectorAll('img')].filter((img) => img.complete && img.naturalWidth > 0);
  const centres = images.map((img) => {
    const r = img.getBoundingClientRect();
    return { x: r.left + r.width / 2, y: r.top + r.height / 2, w: r.width };
  });
  let painted = 0;
  for (const el of document.querySelectorAll('[aria-label^="Gallery"]')) {
    const r = el.getBoundingClientRect();
    if (r.width === 0 || r.height === 0) continue;
    if (centres.some((c) => c.w > 0 && c.x >= r.left && c.x <= r.right && c.y >= r.top && c.y <= r.bottom)) painted++;
  }
  return painted >= 6;
})()`;

/** The live app has replaced the page's static copy of the start screen. */
export const appReady = `document.documentElement.getAttribute('data-app') === 'ready'`;

/** The live app has replaced the page's static copy of the start screen, and its tiles are painted. */
export const liveAppCheck = `(${appReady} && ${tilesPaintedCheck})`;

export const textPaintedCheck = (text) =>
  `(document.getElementById('root')?.textContent ?? '').includes(${JSON.stringify(text)})`;

/**
 * Polls `check` once per animation frame from the very start of the document; in the first frame
 * where it holds, stamps performance.now() just after that frame (a task queued from the frame
 * callback runs once the frame is painted). performance.now() counts from navigation start.
 */
function readyProbe(check) {
  return `(() => {
    const check = () => { try { return ${check}; } catch { return false; } };
    const tick = () => {
      if (check()) {
        setTimeout(() => { window.__benchReadyAt = performance.now(); }, 0);
        return;
      }
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })();`;
}

export async function launchBrowser(chromiumPath) {
  return chromium.launch({ executablePath: chromiumPath });
}

// The app's reporting and analytics hosts do not resolve; answering them locally keeps the
// failures' timing out of the start-up figures.
export async function answerBackends(context) {
  await context.route(/^https:\/\/[a-z]+\.snowglade\.invalid\//, (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: '{}' }),
  );
}

/** One cold load (fresh context, empty cache): ms from navigation start to `check` painted. */
export async function timeToReady(browser, url, check, timeoutMs = 30_000) {
  const context = await browser.newContext({ ...pixel7 });
  try {
    await answerBackends(context);
    await context.addInitScript({ content: readyProbe(check) });
    const page = await context.newPage();
    await page.goto(url);
    await page.waitForFunction(() => window.__benchReadyAt !== undefined, null, { timeout: timeoutMs });
    return await page.evaluate(() => window.__benchReadyAt);
  } finally {
    await context.close();
  }
}

/** Median of `runs` cold loads. */
export async function medianTimeToReady(browser, url, check, runs) {
  const times = [];
  for (let i = 0; i < runs; i++) times.push(await timeToReady(browser, url, check));
  return { median: median(times), runs: times };
}

export function median(values) {
  const s = [...values].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

/**
 * One cold load of the dashboard with the DevTools protocol's network events: the encoded
 * (on-the-wire) bytes of every response finished before the tiles were painted, by resource
 * type; then the JS heap after a forced garbage collection once the page has settled.
 */
export async function dashboardLoad(browser, url, { settleMs = 3000 } = {}) {
  const context = await browser.newContext({ ...pixel7 });
  try {
    await answerBackends(context);
    await context.addInitScript({ content: readyProbe(tilesPaintedCheck) });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    const requests = new Map();
    let documentStart;
    cdp.on('Network.requestWillBeSent', (e) => {
      if (documentStart === undefined && e.type === 'Document') documentStart = e.timestamp;
      requests.set(e.requestId, { url: e.request.url, type: e.type ?? 'Other' });
    });
    cdp.on('Network.responseReceived', (e) => {
      const r = requests.get(e.requestId);
      if (r) r.type = e.type ?? r.type;
    });
    cdp.on('Network.loadingFinished', (e) => {
      const r = requests.get(e.requestId);
      if (r) Object.assign(r, { bytes: e.encodedDataLength, finishedAt: e.timestamp });
    });
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await page.goto(url);
    await page.waitForFunction(() => window.__benchReadyAt !== undefined, null, { timeout: 30_000 });
    const readyAt = await page.evaluate(() => window.__benchReadyAt);
    await page.waitForTimeout(settleMs);

    // Network timestamps are monotonic seconds; the document request starts at navigation start.
    const cutoff = documentStart + readyAt / 1000;
    const byType = {};
    let bytesUntilTiles = 0;
    let bytesAfterSettle = 0;
    const resources = [];
    for (const r of requests.values()) {
      if (r.bytes === undefined) continue;
      bytesAfterSettle += r.bytes;
      if (r.finishedAt <= cutoff) {
        bytesUntilTiles += r.bytes;
        byType[r.type] = (byType[r.type] ?? 0) + r.bytes;
        resources.push({ url: r.url.replace(url, ''), type: r.type, bytes: r.bytes });
      }
    }
    resources.sort((a, b) => b.bytes - a.bytes);

    await cdp.send('HeapProfiler.collectGarbage');
    const heap = await cdp.send('Runtime.getHeapUsage');
    const paints = await page.evaluate(() =>
      Object.fromEntries(performance.getEntriesByType('paint').map((p) => [p.name, p.startTime])),
    );
    return {
      readyAt,
      bytesUntilTiles,
      bytesAfterSettle,
      byType,
      resources,
      heapAfterDashboardMB: heap.usedSize / 1024 / 1024,
      paints,
    };
  } finally {
    await context.close();
  }
}

/** Every tile of the grid that lies in the viewport shows a decoded picture (not only its preview). */
export function gridPainted() {
  const grid = document.querySelector('[data-testid="gallery-grid"]');
  if (!grid) return false;
  const tiles = [...grid.querySelectorAll('[role="button"][aria-label^="Image ("]')].filter((t) => {
    const r = t.getBoundingClientRect();
    return r.width > 0 && r.bottom > 0 && r.top < innerHeight;
  });
  return (
    tiles.length > 0 &&
    tiles.every((t) =>
      [...t.querySelectorAll('img')].some(
        (i) => i.complete && i.naturalWidth > 0 && !i.currentSrc.startsWith('data:'),
      ),
    )
  );
}
