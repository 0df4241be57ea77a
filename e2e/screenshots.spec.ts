/*
 * Walks the app through its main screens and saves a PNG of each, replacing the file of the same
 * name from the run before. Nothing compares the pictures; the expectations mostly hold each shot
 * back until its screen is really there. `shoot` then waits for the pictures to settle and writes
 * the file, so every test has the same rhythm of navigate, wait, shoot.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import {
  expect,
  galleryRoutes,
  noInterstitials,
  openApp,
  openViewer,
  picturesSettled,
  test,
} from './fixtures';

// The README's pictures of the main screens, retaken with every run so they follow the app.
const folder = join(__dirname, '..', 'docs', 'screenshots');
/**
 * The index is zero-based, so this is the third gallery.
 */
const g3 = galleryRoutes[2];

/** Waits for the pictures on screen and the end of fades, then writes docs/screenshots/<name>.png. */
async function shoot(page: Page, name: string) {
  // Has to come before the capture, which takes whatever is drawn at that moment, half-loaded
  // pictures included.
  await picturesSettled(page, 800);
  // With `recursive`, missing parent folders are created and an existing folder is no error, so
  // each shot can call this without checking first.
  mkdirSync(folder, { recursive: true });
  // CSS pixels keep the files small enough for the README.
  await page.screenshot({ path: join(folder, `${name}.png`), scale: 'css' });
}

test.describe('README screenshots', () => {
  // The same banner picture and no blinking caret in every run.
  test.use({ reducedMotion: 'reduce' });

  test('dashboard, drawer and search results', async ({ page }) => {
    await openApp(page, '/', noInterstitials);
    await expect(page.getByTestId('dashboard-tile')).toHaveCount(6);
    // The `visible=true` filter leaves hidden matches out of the count, so the check asks for
    // exactly one banner on screen, however many are in the page.
    await expect(page.getByLabel('Test banner ad').locator('visible=true')).toHaveCount(1);
    await shoot(page, 'dashboard');

    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    await expect(page.getByTestId('app-drawer').getByRole('button', { name: 'About' })).toBeVisible();
    await shoot(page, 'drawer');
    await page.keyboard.press('Escape');
    await page.goBack();
    // Waits until the drawer's buttons are gone, so the drawer is known to be closed before the
    // test moves on.
    await expect(page.getByTestId('app-drawer').getByRole('button')).toHaveCount(0);

    // Loads the dashboard anew, so the search picture does not depend on the history or scroll
    // position the drawer steps left behind.
    await openApp(page, '/', noInterstitials);
    await page.getByRole('button', { name: 'Search', exact: true }).click();
    // The bracket is left open, which makes the text a prefix of names such as `Image (7)` and
    // `Image (70)`.
    await page.getByRole('textbox', { name: 'Search' }).pressSequentially('Image (7');
    await expect(page.getByLabel('Search results').getByRole('button').first()).toBeVisible();
    await shoot(page, 'search-results');
  });

  test('gallery grid and viewer', async ({ page }) => {
    await openApp(page, g3, noInterstitials);
    await expect(page.getByRole('button', { name: /^Image \(\d+\)$/ }).first()).toBeVisible();
    await shoot(page, 'gallery-grid');
    await page.getByTestId('0').click();
    await expect(page.getByTestId('viewer')).toBeVisible();
    await shoot(page, 'viewer');
  });

  test('crop screen and location dialog', async ({ page }) => {
    // No `openApp` call is needed before this: the helper takes the fresh page all the way to the
    // viewer.
    await openViewer(page);
    await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
    await expect(page.getByTestId('crop-frame')).toBeVisible();
    await shoot(page, 'crop-screen');
    await page.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
    await expect(page.getByRole('heading', { name: 'Set wallpaper' })).toBeVisible();
    await shoot(page, 'location-dialog');
  });

  test('About', async ({ page }) => {
    await openApp(page, '/about', noInterstitials);
    // The version is written out in full, so this line has to change together with the app's
    // version or the test fails before the picture is taken.
    await expect(page.getByText('VERSION 2.7.1 / 3050')).toBeVisible();
    await shoot(page, 'about');
  });
});

test.describe('README screenshots in other windows', () => {
  // Repeated because `test.use` reaches only the describe block it stands in. The nested blocks
  // below inherit it and add their own window size.
  test.use({ reducedMotion: 'reduce' });

  test.describe('landscape phone', () => {
    test.use({ viewport: { width: 915, height: 412 } });

    test('gallery grid and crop screen', async ({ page }) => {
      await openApp(page, g3, noInterstitials);
      await expect(page.getByRole('button', { name: /^Image \(\d+\)$/ }).first()).toBeVisible();
      await shoot(page, 'landscape-gallery-grid');
      await page.getByTestId('0').click();
      await expect(page.getByTestId('viewer')).toBeVisible();
      // The viewer is only passed through here; the next picture is taken once the crop frame
      // shows.
      await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
      await expect(page.getByTestId('crop-frame')).toBeVisible();
      await shoot(page, 'landscape-crop-screen');
    });
  });

  test.describe('tablet', () => {
    // The page is laid out at 820 by 1180 and rendered at double density, but `shoot` saves in CSS
    // pixels, so the file is 820 by 1180 and not 1640 by 2360.
    test.use({ viewport: { width: 820, height: 1180 }, deviceScaleFactor: 2 });

    test('dashboard and gallery grid', async ({ page }) => {
      await openApp(page, '/', noInterstitials);
      await expect(page.getByTestId('dashboard-tile')).toHaveCount(6);
      await shoot(page, 'tablet-dashboard');
      // A second load in the same tab goes straight to the gallery's address, without a tap on a
      // tile.
      await openApp(page, g3, noInterstitials);
      await expect(page.getByRole('button', { name: /^Image \(\d+\)$/ }).first()).toBeVisible();
      await shoot(page, 'tablet-gallery-grid');
    });
  });
});
