/*
 * Walks through the gallery grid and the picture viewer: opening, a failed load, paging, zooming
 * and the way back. The helpers read labels, scroll offset and zoom scale straight from the page
 * at one instant, so the tests poll those that change with loading or animation. The long viewer
 * test is a single chain in which each step starts from the page, zoom and controls the last one
 * left, so its steps can't be reordered. Positions count up from 0 while labels count down from
 * 90: position 5 is "Image (85)".
 */
import type { Page } from '@playwright/test';

import {
  addressEndingIn,
  analyticsEvents,
  expect,
  galleryIdOf,
  galleryRoutes,
  noInterstitials,
  openApp,
  test,
} from './fixtures';

const g4 = galleryRoutes[3];

/**
 * Labels come back in document order, which lets a caller check the order of the tiles as well as
 * their names.
 */
const tileLabels = (page: Page) =>
  page
    .getByRole('button', { name: /^Image \(\d+\)$/ })
    .evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));

/** The scale the zoom layer of a page is drawn at. */
const zoomOf = (page: Page, position: number) =>
  page.getByTestId(`viewer-zoom-${position}`).evaluate((el) => {
    // The length of the matrix's first column is the scale, whatever the translation or rotation.
    // A transform of "none" parses as the identity and gives 1.
    const m = new DOMMatrixReadOnly(getComputedStyle(el).transform);
    return Math.hypot(m.a, m.b);
  });

const gridScroll = (page: Page) => page.getByTestId('gallery-grid').evaluate((el) => el.scrollTop);

/** The scale at which a 1080x1920 picture just covers the viewer's area above the banner. */
const coveringScale = (page: Page) =>
  page.getByTestId('viewer-pager').evaluate((el) => {
    // For an area of 412 by 740, the ratios are 0.3815 and 0.3854: the picture fits at the
    // smaller, and covers at 0.3854 / 0.3815, about 1.010 times that.
    const { width, height } = el.getBoundingClientRect();
    const fit = Math.min(width / 1080, height / 1920);
    return Math.max(width / 1080, height / 1920) / fit;
  });

async function swipeLeft(page: Page) {
  await page.mouse.move(330, 450);
  await page.mouse.down();
  // Twelve steps of 22 px drag from x = 330 to 66, so the page sees a continuous movement rather
  // than one jump.
  for (let i = 1; i <= 12; i++) await page.mouse.move(330 - i * 22, 450);
  await page.mouse.up();
}

test.describe('galleries', () => {
  test('gallery 4 opens from the dashboard with its 12 pictures in order', async ({ page }) => {
    await openApp(page, '/', noInterstitials);
    await page.getByTestId('dashboard-tile').nth(3).click();
    await expect(page).toHaveURL(new RegExp(`${g4}(\\?|$)`));
    await expect
      .poll(() => tileLabels(page))
      .toEqual(Array.from({ length: 12 }, (_, i) => `Image (${90 - i})`));
    // the tiles load grid-sized pictures (over their inline previews), not the full ones
    const sources = await page
      .locator('[data-testid="gallery-grid"] img:not([src^="data:"])')
      .evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).src));
    // The loop below would pass on an empty list, so at least one picture is required first.
    expect(sources.length).toBeGreaterThan(0);
    for (const src of sources) expect(src).toMatch(/\/(small|w540|w720)\//);
  });

  test('a failed load shows the message card with "Try again"', async ({ page }) => {
    // The failure option stays in force for the whole test, so the retry is expected to end at the
    // same card.
    await openApp(page, g4, { ...noInterstitials, galleryFetch: 'socketError' });
    await expect(page.getByText('Network error')).toBeVisible();
    await expect(page.getByText('Failed to download pictures. Is the device online?')).toBeVisible();
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByText('Network error')).toBeVisible();
  });

  test('the viewer pages, zooms, hides its controls and returns to the same grid position', async ({
    page,
  }) => {
    await openApp(page, g4, noInterstitials);
    // This is the last of the 12 tiles; once it is attached, the grid has its full list to scroll
    // through.
    await expect(page.getByRole('button', { name: 'Image (79)' })).toBeAttached();
    // Wheel events go to whatever lies under the pointer, so it must be over the grid first.
    await page.mouse.move(200, 400);
    await page.mouse.wheel(0, 300);
    await expect.poll(() => gridScroll(page)).toBe(300);

    await page.getByRole('button', { name: 'Image (85)' }).click();
    await expect(page).toHaveURL(addressEndingIn(`/viewer/${galleryIdOf(g4)}/5`));
    const title = page.getByTestId('viewer-title');
    await expect(title).toHaveText('Image (85)');
    // The log may hold earlier navigations; slice(-1) keeps just the latest.
    const [navigation] = (await analyticsEvents(page, 'v3-navigation')).slice(-1);
    expect(navigation.parameters).toEqual({ to: 'GalleryScreenConfig' });

    await swipeLeft(page);
    await expect(title).toHaveText('Image (84)');

    const covering = await coveringScale(page);
    // The test window is lower than the phone: its area above the banner is barely taller than
    // the fitted picture, yet enough to tell covering from fitted.
    expect(covering).toBeGreaterThan(1.008);
    await page.mouse.dblclick(206, 450);
    // The swipe moved from position 5 to 6. Two digits accept a difference below 0.005, which is
    // why the covering scale has to exceed 1 by more than that.
    await expect.poll(() => zoomOf(page, 6)).toBeCloseTo(covering, 2);
    await page.mouse.dblclick(206, 450);
    await expect.poll(() => zoomOf(page, 6)).toBeCloseTo(1, 2);

    const viewer = page.getByTestId('viewer');
    await page.mouse.click(206, 450);
    // A count of 0 requires the bar to be gone from the document, not merely hidden.
    await expect(page.getByTestId('viewer-app-bar')).toHaveCount(0);
    await expect(page.getByTestId('zoom')).toHaveCount(0);
    await expect(viewer).toHaveCSS('background-color', 'rgb(0, 0, 0)');
    await page.mouse.click(206, 450);
    await expect(page.getByTestId('viewer-app-bar')).toBeVisible();
    await expect(page.getByTestId('zoom')).toBeVisible();

    // the zoom button covers the screen and hides the controls
    await page.getByTestId('zoom').click();
    await expect(page.getByTestId('viewer-app-bar')).toHaveCount(0);
    await expect.poll(() => zoomOf(page, 6)).toBeCloseTo(covering, 2);

    // The zoom button took the controls away, so this click has to bring them back before "Back"
    // can be pressed.
    await page.mouse.click(206, 450);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(new RegExp(`${g4}(\\?|$)`));
    await expect(page.getByRole('button', { name: 'Image (85)' })).toBeVisible();
    // The viewer has moved on to another picture, yet the grid must return to the offset it was
    // left at.
    await expect.poll(() => gridScroll(page)).toBe(300);
  });

  test('only the current picture and its neighbours are drawn at full size', async ({ page }) => {
    await openApp(page, `/viewer/${galleryIdOf(g4)}/0`, noInterstitials);
    await expect(page.getByTestId('viewer-title')).toHaveText('Image (90)');
    // Position 0 has no neighbour before it, so two pages exist; after the swipe, position 1 has
    // one on both sides, making three.
    await expect(page.locator('[data-testid^="viewer-page-"]')).toHaveCount(2);
    await swipeLeft(page);
    await expect(page.getByTestId('viewer-title')).toHaveText('Image (89)');
    await expect
      .poll(() =>
        page
          .locator('[data-testid^="viewer-page-"]')
          .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')).sort()),
      )
      .toEqual(['viewer-page-0', 'viewer-page-1', 'viewer-page-2']);
  });
});
