/*
 * Opens the app in a browser and measures where the parts around a screen's content land, or what
 * they say: bottom inset, snack bar, tooltip, page title, search results. Each test calls openApp
 * itself, so none depends on another having run. Positions are CSS pixels from the top of the
 * viewport, compared with small tolerances because layout can yield fractions. The screenshots are
 * only written out; no assertion reads them.
 */
import type { Page } from '@playwright/test';

import { expect, galleryRoutes, noInterstitials, openApp, picturesSettled, test } from './fixtures';

const g4 = galleryRoutes[3];

// The inset test subtracts from this height as a literal 915, so the two must change together.
test.use({ viewport: { width: 412, height: 915 } });

async function boxOf(page: Page, testId: string) {
  // The filter drops hidden elements with the same test id, and first() avoids the strict-mode
  // error when several visible ones remain.
  const box = await page.getByTestId(testId).locator('visible=true').first().boundingBox();
  if (!box) throw new Error(`${testId} is not laid out`);
  return box;
}

test.describe('the frame’s smaller parts', () => {
  test('a 34 px bottom inset is kept clear once, under the tab bar', async ({ page }) => {
    // CDP sessions exist only in Chromium. The override is set before the app opens, so the first
    // layout already has the inset.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: { bottom: 34 } });
    await openApp(page, '/', noInterstitials);
    // The banner's lower edge should be at 915 - 50 = 865. An inset applied twice would leave 84
    // below it instead of 50.
    const banner = await boxOf(page, 'banner-box');
    // under the banner: the empty tab bar's 8 + 8 of space, then the inset, and nothing more
    expect(915 - (banner.y + banner.height)).toBeCloseTo(8 + 8 + 34, 0);
  });

  test('the "Wallpaper set" snack bar sits above the banner, and the viewer\'s buttons above it', async ({
    page,
  }) => {
    await openApp(page, g4, noInterstitials);
    await page.getByTestId('0').click();
    await expect(page.getByTestId('viewer')).toBeVisible();
    await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
    await page.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
    await page.getByRole('button', { name: 'Home screen' }).click();
    await expect(page.getByText('Wallpaper set')).toBeVisible();
    // The text counts as visible while its bar may still be moving, and the measurements below are
    // taken once, without retrying.
    await page.waitForTimeout(400);
    // the snack bar's own surface: the text's nearest ancestor drawn in the primary colour
    const snackBottom = await page.getByText('Wallpaper set').evaluate((el) => {
      for (let e: Element | null = el; e; e = e.parentElement)
        if (getComputedStyle(e).backgroundColor === 'rgb(247, 132, 119)')
          return e.getBoundingClientRect().bottom;
      return null;
    });
    const banner = await boxOf(page, 'banner-box');
    // Null means no ancestor had the colour, for example after a theme change; checking it first
    // makes that the reported failure.
    expect(snackBottom).not.toBeNull();
    expect(snackBottom!).toBeLessThanOrEqual(banner.y + 0.5);
    // and the viewer's buttons move up out of its way
    const snackTop = await page.getByText('Wallpaper set').evaluate((el) => {
      for (let e: Element | null = el; e; e = e.parentElement)
        if (getComputedStyle(e).backgroundColor === 'rgb(247, 132, 119)')
          return e.getBoundingClientRect().top;
      // No comparison with NaN is true, so a surface that isn't found fails the check below
      // instead of passing it.
      return Number.NaN;
    });
    const button = await boxOf(page, 'wallpaper-button');
    expect(button.y + button.height).toBeLessThanOrEqual(snackTop + 0.5);
    await page.screenshot({ path: 'e2e/.out/frame-look/snack.png' });
  });

  test('a long press on an icon button shows its label as a tooltip', async ({ page }) => {
    await openApp(page, '/', noInterstitials);
    // Without exact, the name would match as a substring and could pick up other buttons.
    const search = await page.getByRole('button', { name: 'Search', exact: true }).boundingBox();
    await page.mouse.move(search!.x + search!.width / 2, search!.y + search!.height / 2);
    // The button stays down until mouse.up, so waiting for the tooltip is what makes this press
    // long.
    await page.mouse.down();
    const tooltip = page.getByTestId('tooltip-container');
    await expect(tooltip).toBeVisible();
    await expect(tooltip).toHaveText('Search');
    await page.screenshot({ path: 'e2e/.out/frame-look/tooltip.png' });
    await page.mouse.up();
    // a long press is no tap: the search stays closed, and the tooltip goes
    await expect(page.getByRole('textbox', { name: 'Search' })).toHaveCount(0);
    await expect(tooltip).toHaveCount(0);
  });

  test('the tab’s title names the app once on the start screen, and the screen and app elsewhere', async ({
    page,
  }) => {
    await openApp(page, '/', noInterstitials);
    // A string must equal the whole title, so a repeated app name would fail.
    await expect(page).toHaveTitle('Snowglade');
    await page.getByRole('button', { name: 'Gallery 4' }).click();
    await expect(page).toHaveTitle('Gallery · Snowglade');
  });

  test('search results lead with their screen’s tile picture; dashboard rows stay 48 high', async ({
    page,
  }) => {
    await openApp(page, '/', noInterstitials);
    await page.getByRole('button', { name: 'Search', exact: true }).click();
    await page.getByRole('textbox', { name: 'Search' }).pressSequentially('gallery');
    const rows = page.getByLabel('Search results').getByRole('button');
    await expect(rows).toHaveCount(6);
    // naturalWidth is 0 until a picture has loaded, and evaluateAll below reads it once without
    // waiting.
    await picturesSettled(page);
    const pictures = page.getByLabel('Search results').locator('img');
    await expect(pictures).toHaveCount(6);
    const sources = await pictures.evaluateAll((imgs) =>
      imgs.map((img) => ({
        src: (img as HTMLImageElement).src,
        loaded: (img as HTMLImageElement).naturalWidth > 0,
      })),
    );
    expect(sources.every((s) => s.loaded)).toBe(true);
    // Six distinct addresses mean no two rows share a picture.
    expect(new Set(sources.map((s) => s.src)).size).toBe(6);
    // the list starts below the search bar, which covers the header
    const bar = await page.getByTestId('search-bar-clip').boundingBox();
    expect((await rows.first().boundingBox())!.y).toBeGreaterThanOrEqual(bar!.y + bar!.height - 1);
    // all() doesn't wait for rows to appear; the count checked above has already settled the list.
    for (const row of await rows.all()) {
      const box = await row.boundingBox();
      expect(box!.height).toBeCloseTo(48, 0);
      await expect(row.locator('img')).toHaveCount(1);
      await expect(row.getByText(/^Gallery/)).toBeVisible();
    }
    await page.screenshot({ path: 'e2e/.out/frame-look/search-results.png' });
  });
});
