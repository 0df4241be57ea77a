import type { Browser, BrowserContext, Page } from '@playwright/test';

import { aboutRoute, addressEndingIn, expect, galleryRoutes, openApp, test } from './fixtures';

// The page opens on a static copy of the start screen, written into index.html by the build; the
// app replaces it once it has started.

/** The reporting and analytics hosts, answered locally, for contexts made here. */
const answerBackends = (context: BrowserContext) =>
  context.route(/^https:\/\/[a-z]+\.snowglade\.invalid\//, (route) =>
    route.fulfill({ status: 200, body: '{}' }),
  );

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
      expect(await copy.evaluate(() => document.documentElement.getAttribute('data-app'))).toBeNull();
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

  test('the app takes the page over without a frame that lacks the tiles', async ({ page }) => {
    await page.setViewportSize({ width: 412, height: 915 });
    // Every frame, from the first: how many tiles the page shows, and whether the app is up.
    await page.addInitScript(() => {
      const frames: string[] = [];
      (window as unknown as { frames_: string[] }).frames_ = frames;
      const tick = () => {
        const shown = document.querySelectorAll('[data-testid="dashboard-grid"] [role="button"]').length;
        frames.push(`${shown} ${document.documentElement.getAttribute('data-app') ?? 'copy'}`);
        requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });
    await openApp(page);
    await page.waitForTimeout(300);
    const frames = await page.evaluate(() => (window as unknown as { frames_: string[] }).frames_);
    const seen = frames.slice(frames.findIndex((f) => f.startsWith('6')));
    expect(seen).toContain('6 ready');
    expect(seen.filter((f) => !f.startsWith('6 '))).toEqual([]);
  });

  test('is dropped before the first paint at any other address', async ({ browser }) => {
    for (const path of [aboutRoute, galleryRoutes[3]]) {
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
  await page.goto('/?interstitial=failLoad');
  await tiles(page).nth(2).click();
  expect(await page.evaluate(() => document.documentElement.getAttribute('data-app'))).toBeNull();
  release();
  await expect(page).toHaveURL(addressEndingIn(galleryRoutes[2]));
  await expect(page.getByTestId('gallery-grid')).toBeVisible();
  await context.close();
});
