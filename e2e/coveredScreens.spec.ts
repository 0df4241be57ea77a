import { readFileSync } from 'node:fs';
import { basename, join } from 'node:path';

import type { Page, Route } from '@playwright/test';

import {
  addressEndingIn,
  dashboardRoute,
  expect,
  galleryIdOf,
  galleryRoutes,
  noInterstitials,
  openApp,
  test,
} from './fixtures';

// A screen that opens covered by another (the start screen under a gallery opened by its address)
// fetches its pictures once the screen on top has its own, or as soon as back is pressed.

const gallery = galleryRoutes[2];
const dashboardAddress = addressEndingIn(dashboardRoute);
const builtIn = JSON.parse(
  readFileSync(join(__dirname, '../src/app/content/builtInAssets.json'), 'utf8'),
) as { galleries: { galleryId: string; tilePicture: string }[] };
// Every version of a tile's picture (full or downscaled) bears the picture's file name.
const tileNames = builtIn.galleries.map((g) => basename(g.tilePicture).replace(/\.[^.]+$/, '.'));
const isTilePicture = (url: string) =>
  url.includes('/downloaded_assets/') && tileNames.some((name) => url.includes(`/${name}`));
/** A picture of the gallery's own grid. */
const isGridPicture = (url: string) =>
  url.includes(`/downloaded_assets/${galleryIdOf(gallery)}/`) && !isTilePicture(url);

const tileImages = (page: Page) => page.locator('[data-testid="dashboard-grid"] img:not([src^="data:"])');

/** The tile pictures, each decoded; resolves once all six are. */
const tilesDecoded = (page: Page) =>
  expect
    .poll(() =>
      tileImages(page).evaluateAll(
        (imgs) =>
          imgs.filter(
            (img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0,
          ).length,
      ),
    )
    .toBe(6);

test.describe('the start screen under a gallery opened by its address', () => {
  test('fetches its tile pictures after the gallery has its own, and has them when back reveals it', async ({
    page,
  }) => {
    await openApp(page, gallery, noInterstitials);
    await expect(page.getByTestId('gallery-grid')).toBeVisible();
    await tilesDecoded(page);

    const { gridDone, tileStarts } = await page.evaluate(() => {
      const entry = (img: HTMLImageElement) =>
        performance.getEntriesByName(img.currentSrc || img.src, 'resource')[0] as
          PerformanceResourceTiming | undefined;
      const grid = Array.from(document.querySelectorAll<HTMLImageElement>('[data-testid="gallery-grid"] img'))
        .filter((img) => !img.src.startsWith('data:'))
        .map(entry);
      const tiles = Array.from(
        document.querySelectorAll<HTMLImageElement>('[data-testid="dashboard-grid"] img'),
      )
        .filter((img) => !img.src.startsWith('data:'))
        .map(entry);
      return {
        gridDone: grid.length > 0 && grid.every(Boolean) ? Math.max(...grid.map((e) => e!.responseEnd)) : NaN,
        tileStarts: tiles.map((e) => e?.startTime ?? NaN),
      };
    });
    expect(gridDone).not.toBeNaN();
    expect(tileStarts).toHaveLength(6);
    for (const start of tileStarts) expect(start).toBeGreaterThanOrEqual(gridDone);

    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(dashboardAddress);
    // revealed with every picture in place, none still on its way
    const pictures = await tileImages(page).evaluateAll((imgs) =>
      imgs.map((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0),
    );
    expect(pictures).toEqual([true, true, true, true, true, true]);
  });

  test('while the gallery is still waiting for its pictures, pressing back starts the tile pictures', async ({
    page,
  }) => {
    const held: Route[] = [];
    await page.route(
      (url) => isGridPicture(url.href),
      (route) => void held.push(route),
    );
    const tileRequests: string[] = [];
    page.on('request', (r) => {
      if (isTilePicture(r.url())) tileRequests.push(r.url());
    });
    // the page's copy of the grid shows the held pictures
    await openApp(page, gallery, noInterstitials, { heldFiles: true });
    await expect.poll(() => held.length).toBeGreaterThan(0);
    // long past the quiet span the app waits for: the gallery's pictures are still on their way
    await page.waitForTimeout(4000);
    expect(tileRequests).toEqual([]);

    const back = page.getByRole('button', { name: 'Back' });
    await back.hover();
    await page.mouse.down();
    await expect.poll(() => tileRequests.length).toBe(6);
    await page.mouse.up();
    await expect(page).toHaveURL(dashboardAddress);
    await tilesDecoded(page);
    for (const route of held) await route.continue().catch(() => undefined);
  });
});

test.describe('screens opened by tapping', () => {
  test('the start screen keeps its pictures under a gallery: going back fetches nothing', async ({
    page,
  }) => {
    await openApp(page, '/', noInterstitials);
    await tilesDecoded(page);
    await page.getByRole('button', { name: 'Gallery 3' }).click();
    await expect(page.getByTestId('gallery-grid')).toBeVisible();
    const tileRequests: string[] = [];
    page.on('request', (r) => {
      if (isTilePicture(r.url())) tileRequests.push(r.url());
    });
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(dashboardAddress);
    await tilesDecoded(page);
    expect(tileRequests).toEqual([]);
  });
});
