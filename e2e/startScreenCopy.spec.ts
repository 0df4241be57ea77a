import type { Browser, Page } from '@playwright/test';

import { appReadyAttribute } from '../src/lib/startScreenContract';
import { answerBackends, appReady } from '../tools/pageChecks.mjs';
import { aboutRoute, addressEndingIn, expect, galleryIdOf, galleryRoutes, openApp, test } from './fixtures';

// The page opens on a static copy of the start screen, written into index.html by the build; the
// app replaces it once it has started.

const tiles = (page: Page) => page.locator('[data-testid="dashboard-grid"]').getByRole('button');

/** A page whose app scripts never arrive: what the HTML alone paints. */
async function withoutScripts(
  browser: Browser,
  width = 412,
  deviceScaleFactor = 1,
  height = 915,
): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width, height },
    deviceScaleFactor,
    isMobile: true,
    hasTouch: true,
  });
  await context.route(/\/_expo\/static\/js\//, (route) => route.abort());
  return context.newPage();
}

async function tileBoxes(page: Page) {
  await expect(tiles(page)).toHaveCount(6);
  return Promise.all((await tiles(page).all()).map((tile) => tile.boundingBox()));
}

test.describe('start screen copy', () => {
  // A phone, a small phone, a tablet and a phone in landscape.
  for (const [width, height] of [
    [412, 915],
    [360, 780],
    [820, 1180],
    [915, 412],
  ] as const) {
    test(`at ${width} x ${height} the HTML alone paints the dashboard, where the live app draws it`, async ({
      browser,
      page,
    }) => {
      const copy = await withoutScripts(browser, width, 1, height);
      await copy.goto('/');
      await expect(
        copy.getByRole('heading', { name: 'Snowglade', exact: true }).filter({ visible: true }),
      ).toHaveCount(1);
      await expect
        .poll(() =>
          copy.evaluate(
            () => [...document.images].filter((img) => img.complete && img.naturalWidth > 0).length,
          ),
        )
        .toBeGreaterThanOrEqual(6);
      expect(
        await copy.evaluate(
          (attribute) => document.documentElement.getAttribute(attribute),
          appReadyAttribute,
        ),
      ).toBeNull();
      const copied = await tileBoxes(copy);
      await copy.context().close();

      await page.setViewportSize({ width, height });
      await openApp(page);
      const live = await tileBoxes(page);
      expect(live).toEqual(copied);
      // The copy is gone: one grid, one banner box.
      await expect(page.getByTestId('dashboard-grid')).toHaveCount(1);
      await expect(page.getByTestId('banner-box')).toHaveCount(1);
    });
  }

  for (const [ratio, small] of [
    [1.75, 4],
    [2.625, 0],
  ] as const) {
    test(`at pixel ratio ${ratio} copy and app draw the same pictures, ${small} of them small`, async ({
      browser,
    }) => {
      const pictures = (page: Page) =>
        page.evaluate(() =>
          [...document.querySelectorAll('[data-testid="dashboard-grid"] img')].map(
            (img) => new URL((img as HTMLImageElement).currentSrc || (img as HTMLImageElement).src).pathname,
          ),
        );
      const copy = await withoutScripts(browser, 412, ratio);
      await copy.goto('/');
      const copied = await pictures(copy);
      await copy.context().close();

      const context = await browser.newContext({
        viewport: { width: 412, height: 915 },
        deviceScaleFactor: ratio,
      });
      await answerBackends(context);
      const page = await context.newPage();
      const fetched: string[] = [];
      page.on('request', (request) => {
        if (request.resourceType() === 'image') fetched.push(new URL(request.url()).pathname);
      });
      await openApp(page);
      await expect(tiles(page)).toHaveCount(6);
      expect(await pictures(page)).toEqual(copied);
      expect(copied.filter((path) => path.includes('/small/'))).toHaveLength(small);
      // nothing fetched twice in another size
      const tilePictures = fetched.filter((path) =>
        copied.some((c) => c.split('/').pop()?.split('.')[0] === path.split('/').pop()?.split('.')[0]),
      );
      expect(new Set(tilePictures).size).toBe(6);
      await context.close();
    });
  }

  // The frame-by-frame takeover check reads a screencast, whose frames the browser drops and
  // delays under load; once in three runs on a fresh clone one copy frame (before the app was up)
  // read four lower tiles without their pictures. It gets one retry while that is looked into.
  test.describe('frame by frame', () => {
    test.describe.configure({ retries: 1 });
    for (const { path, tiles: tileCount } of [
      { path: '/', tiles: 6 },
      { path: aboutRoute, tiles: 0 },
      { path: galleryRoutes[3], tiles: 0 },
      { path: `/viewer/${galleryIdOf(galleryRoutes[3])}/2`, tiles: 0 },
    ]) {
      test(`at ${path} the app takes the page over without a frame in which a tile loses its picture or an icon its glyph`, async ({
        browser,
      }) => {
        const context = await browser.newContext({
          viewport: { width: 412, height: 915 },
          deviceScaleFactor: 1,
          isMobile: true,
          hasTouch: true,
        });
        await answerBackends(context);
        const page = await context.newPage();
        // Every frame the page paints, as the screen shows it, from before the first one.
        const cdp = await context.newCDPSession(page);
        const frames: { data: string; at: number; ready: boolean }[] = [];
        let ready = false;
        cdp.on('Page.screencastFrame', (frame) => {
          frames.push({ data: frame.data, at: frame.metadata.timestamp ?? 0, ready });
          void cdp.send('Page.screencastFrameAck', { sessionId: frame.sessionId }).catch(() => undefined);
        });
        await cdp.send('Page.startScreencast', { format: 'png', everyNthFrame: 1 });
        await page.goto(`${path}?interstitial=failLoad`);
        await page.waitForFunction(appReady);
        ready = true;
        // The frames of the takeover and of what follows it, until the page has settled: the full
        // icon font has joined the copy's cut-down one, and nothing is moving.
        await page.waitForFunction(
          () =>
            [...document.fonts].filter((f) => f.family === 'MaterialIcons' && f.status === 'loaded').length >
              1 &&
            document.getAnimations().every((a) => a.playState !== 'running') &&
            // the screen's own code has arrived (a gallery's is loaded on demand)
            [...document.querySelectorAll('[aria-label="Back"], [aria-label="Open navigation menu"]')].some(
              (el) => el.getBoundingClientRect().width > 0,
            ),
        );
        await page.evaluate(
          () =>
            new Promise((done) =>
              requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(done, 100))),
            ),
        );
        await cdp.send('Page.stopScreencast');
        // Where each tile's picture shows (above its text panel) and where each header icon is drawn.
        const places = await page.evaluate(() => {
          const box = (el: Element) => {
            const r = el.getBoundingClientRect();
            return { x: r.left, y: r.top, w: r.width, h: r.height };
          };
          const tiles = [...document.querySelectorAll('[data-testid="dashboard-grid"] [role="button"]')]
            .map((t) => {
              const r = box(t);
              return {
                name: t.getAttribute('aria-label') ?? '',
                x: r.x + 8,
                y: r.y + 8,
                w: r.w - 16,
                h: r.h / 2 - 8,
              };
            })
            .filter((t) => t.w > 0);
          const icons = [
            ...document.querySelectorAll(
              '[data-testid^="action-"], [aria-label="Open navigation menu"], [aria-label="Back"]',
            ),
          ]
            .map((el) => ({ name: el.getAttribute('aria-label') ?? '', ...box(el) }))
            .filter((r) => r.w > 0 && r.y < 120);
          return { tiles, icons };
        });
        expect(places.tiles).toHaveLength(tileCount);
        expect(places.icons.length).toBeGreaterThan(0);
        await context.close();

        // Each place's pixels in each frame, read back in a page of its own: the mean colour of a
        // tile's picture, and for an icon the share of its pixels that differ from the bar behind it.
        const reader = await browser.newPage();
        const samples = await reader.evaluate(
          async ({ frames, places }) => {
            const out: { tiles: number[][]; icons: number[] }[] = [];
            for (const data of frames) {
              const bitmap = await createImageBitmap(
                await (await fetch(`data:image/png;base64,${data}`)).blob(),
              );
              const scale = bitmap.width / 412;
              const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
              const g = canvas.getContext('2d')!;
              g.drawImage(bitmap, 0, 0);
              const read = (r: { x: number; y: number; w: number; h: number }) =>
                g.getImageData(
                  Math.round(r.x * scale),
                  Math.round(r.y * scale),
                  Math.max(1, Math.round(r.w * scale)),
                  Math.max(1, Math.round(r.h * scale)),
                ).data;
              const tiles = places.tiles.map((r) => {
                const px = read(r);
                const mean = [0, 0, 0];
                for (let i = 0; i < px.length; i += 4) for (let c = 0; c < 3; c++) mean[c] += px[i + c];
                return mean.map((v) => v / (px.length / 4));
              });
              const icons = places.icons.map((r) => {
                const px = read(r);
                // the bar's colour: the box's corner
                const bg = [px[0], px[1], px[2]];
                let inked = 0;
                for (let i = 0; i < px.length; i += 4) {
                  if (
                    Math.abs(px[i] - bg[0]) + Math.abs(px[i + 1] - bg[1]) + Math.abs(px[i + 2] - bg[2]) >
                    90
                  )
                    inked++;
                }
                return inked / (px.length / 4);
              });
              out.push({ tiles, icons });
            }
            return out;
          },
          { frames: frames.map((f) => f.data), places },
        );
        await reader.close();

        // The last frame is the settled live screen. From the first frame that shows every tile's
        // picture as it settles, every frame shows each picture and each glyph.
        const settled = samples.at(-1)!;
        const pictureShown = (frame: (typeof samples)[number], i: number) =>
          frame.tiles[i].every((v, c) => Math.abs(v - settled.tiles[i][c]) < 12);
        const glyphShown = (frame: (typeof samples)[number], i: number) =>
          frame.icons[i] > settled.icons[i] * 0.6;
        settled.icons.forEach((share, i) => expect(share, places.icons[i].name).toBeGreaterThan(0.015));
        const first = samples.findIndex(
          (f) =>
            places.tiles.every((_, i) => pictureShown(f, i)) &&
            places.icons.every((_, i) => glyphShown(f, i)),
        );
        expect(first).toBeGreaterThanOrEqual(0);
        // The copy was on screen before the app took over: the takeover lies among the frames checked.
        expect(frames.slice(first).some((f) => !f.ready)).toBe(true);
        const faults: string[] = [];
        samples.slice(first).forEach((frame, n) => {
          const at = `frame ${first + n} of ${samples.length}${frames[first + n].ready ? ' (app up)' : ' (copy)'}`;
          places.tiles.forEach((t, i) => {
            if (!pictureShown(frame, i))
              faults.push(`${at}: ${t.name} without its picture ${frame.tiles[i].map(Math.round)}`);
          });
          places.icons.forEach((icon, i) => {
            if (!glyphShown(frame, i)) faults.push(`${at}: ${icon.name} without its glyph`);
          });
        });
        expect(faults).toEqual([]);
      });
    }
  });

  test('is dropped before the first paint at an address it was not taken at', async ({ browser }) => {
    // The root's page (any address without a page of its own), and About's under a longer address.
    for (const path of ['/not-a-screen', '/about/more']) {
      const page = await withoutScripts(browser);
      await page.goto(path);
      expect(await page.evaluate(() => document.getElementById('root')?.childElementCount), path).toBe(0);
      await page.context().close();
    }
  });

  test('other addresses start as before', async ({ page }) => {
    await page.setViewportSize({ width: 360, height: 780 });
    await openApp(page, '/about');
    await expect(page).toHaveURL(/\/about$/);
    await expect(page.getByRole('button', { name: 'Gallery 1', exact: true })).toHaveCount(0);
  });
});

test('a tap on the copy before the app is up is not lost', async ({ browser }) => {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    isMobile: true,
    hasTouch: true,
  });
  // Hold the app's code back until the tap has been made.
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await context.route(/\/_expo\/static\/js\/web\/index-/, async (route) => {
    await held;
    await route.continue();
  });
  await answerBackends(context);
  const page = await context.newPage();
  // The held code holds the load event back too: the copy is up once the document is parsed.
  await page.goto('/?interstitial=failLoad', { waitUntil: 'domcontentloaded' });
  await tiles(page).nth(2).click();
  expect(
    await page.evaluate((attribute) => document.documentElement.getAttribute(attribute), appReadyAttribute),
  ).toBeNull();
  release();
  await expect(page).toHaveURL(addressEndingIn(galleryRoutes[2]));
  await expect(page.getByTestId('gallery-grid')).toBeVisible();
  await context.close();
});

test.describe('static copies of the other addresses', () => {
  // One retry: on a fresh clone the viewer's tap replay once timed out; being looked into.
  test.describe.configure({ retries: 1 });
  const addresses = [
    { path: galleryRoutes[3], title: 'Gallery' },
    { path: aboutRoute, title: 'About' },
    // The viewer's frame, the same for every picture: the title and the picture are the app's.
    { path: `/viewer/${galleryIdOf(galleryRoutes[3])}/2`, title: null },
  ];
  const back = (page: Page) =>
    page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true });

  for (const { path, title } of addresses) {
    test(`${path}: the HTML alone paints the top bar, where the live app draws it`, async ({
      browser,
      page,
    }) => {
      const copy = await withoutScripts(browser);
      await copy.goto(path);
      await expect(back(copy)).toHaveCount(1);
      if (title)
        await expect(copy.getByText(title, { exact: true }).filter({ visible: true })).toHaveCount(1);
      // The back arrow's glyph is drawn in the copy's own icon font.
      expect(
        await copy.evaluate(() =>
          [...document.fonts].some((f) => f.family === 'MaterialIcons' && f.status === 'loaded'),
        ),
      ).toBe(true);
      const copied = await back(copy).boundingBox();
      await copy.context().close();

      await page.setViewportSize({ width: 412, height: 915 });
      await openApp(page, path, { interstitial: 'failLoad' });
      await expect(back(page)).toHaveCount(1);
      expect(await back(page).boundingBox()).toEqual(copied);
      await expect(page).toHaveURL(new RegExp(`${path}(\\?.*)?$`));
    });

    test(`${path}: a tap on the copy's back button before the app is up is not lost`, async ({ browser }) => {
      const context = await browser.newContext({
        viewport: { width: 412, height: 915 },
        isMobile: true,
        hasTouch: true,
      });
      let release = () => {};
      const held = new Promise<void>((resolve) => (release = resolve));
      await context.route(/\/_expo\/static\/js\/web\/index-/, async (route) => {
        await held;
        await route.continue();
      });
      await answerBackends(context);
      const page = await context.newPage();
      await page.goto(`${path}?interstitial=failLoad`, { waitUntil: 'domcontentloaded' });
      await back(page).click();
      expect(
        await page.evaluate(
          (attribute) => document.documentElement.getAttribute(attribute),
          appReadyAttribute,
        ),
      ).toBeNull();
      release();
      await expect(page).not.toHaveURL(new RegExp(`${path}(\\?.*)?$`));
      await context.close();
    });
  }
});
