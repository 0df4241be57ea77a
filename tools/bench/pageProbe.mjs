// Browser-side measurements of the dashboard with Playwright in a Pixel 7 viewport: when its six
// tiles are painted, how many bytes that took, and the JS heap once it has settled.
import { chromium, devices } from 'playwright-core';

import { answerBackends, appReady, liveAppCheck, stillFor, tilesPaintedCheck } from '../pageChecks.mjs';

export const pixel7 = devices['Pixel 7'];

// The page checks are shared with the build and the browser tests.
export { answerBackends, appReady, liveAppCheck, stillFor, tilesPaintedCheck };

export const textPaintedCheck = (text) =>
  `(document.getElementById('root')?.textContent ?? '').includes(${JSON.stringify(text)})`;

/**
 * Polls `check` once per animation frame from the very start of the document; in the first frame
 * where it holds, stamps performance.now() just after that frame (a task queued from the frame
 * callback runs once the frame is painted). performance.now() counts from navigation start. The
 * stamp also settles `window.__benchReady`, so that the bench can wait for it with one call in the
 * page's own world: Playwright's waitForFunction would first load its helper script into the page,
 * which takes the page's thread for ~10 ms, in the middle of the start-up being measured.
 */
function readyProbe(check) {
  return `(() => {
    let stamped;
    window.__benchReady = new Promise((done) => (stamped = done));
    const check = () => { try { return ${check}; } catch { return false; } };
    const tick = () => {
      if (check()) {
        setTimeout(() => { window.__benchReadyAt = performance.now(); stamped(window.__benchReadyAt); }, 0);
        return;
      }
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })();`;
}

/** Waits (at most `timeoutMs`) for the page's ready probe, and returns its stamp. */
async function readyStamp(page, timeoutMs) {
  let timer;
  const late = new Promise((_, fail) => {
    timer = setTimeout(() => fail(new Error(`the page was not ready after ${timeoutMs} ms`)), timeoutMs);
  });
  try {
    return await Promise.race([page.evaluate(() => window.__benchReady), late]);
  } finally {
    clearTimeout(timer);
  }
}

/** The longest any wait in the bench may take: long, so that a busy machine only slows it down. */
export const waitBound = 120_000;

/**
 * Resolves once no request of `page` has been in flight for `quietMs` (the page has fetched what
 * it asked for). Start it before the navigation, so that it sees every request.
 */
export function trackNetwork(page) {
  const inFlight = new Set();
  let lastChange = Date.now();
  const change = () => (lastChange = Date.now());
  page.on('request', (r) => (inFlight.add(r), change()));
  page.on('requestfinished', (r) => (inFlight.delete(r), change()));
  page.on('requestfailed', (r) => (inFlight.delete(r), change()));
  return {
    async quiet({ quietMs = 500, timeout = waitBound } = {}) {
      const until = Date.now() + timeout;
      while (inFlight.size > 0 || Date.now() - lastChange < quietMs) {
        if (Date.now() > until) throw new Error(`the network was still busy after ${timeout} ms`);
        await new Promise((done) => setTimeout(done, 50));
      }
    },
  };
}

export async function launchBrowser(chromiumPath) {
  return chromium.launch({ executablePath: chromiumPath });
}

/** One cold load (fresh context, empty cache): ms from navigation start to `check` painted. */
export async function timeToReady(browser, url, check, timeoutMs = waitBound) {
  const context = await browser.newContext({ ...pixel7 });
  try {
    await answerBackends(context);
    await context.addInitScript({ content: readyProbe(check) });
    const page = await context.newPage();
    await page.goto(url);
    return await readyStamp(page, timeoutMs);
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
export async function dashboardLoad(browser, url) {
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
    const network = trackNetwork(page);
    await page.goto(url);
    const readyAt = await readyStamp(page, waitBound);
    // Settled: the live app is up and has fetched what its first screen asked for.
    await page.waitForFunction(liveAppCheck, null, { timeout: waitBound });
    await network.quiet();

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
