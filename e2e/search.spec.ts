/*
 * Exercises the dashboard's search: typing swaps the grid for results, and clearing, closing or
 * going back must restore it. Most checks go through the small readers at the top, which measure
 * the rendered bar width, opacity and scroll position. Those are polled wherever an animation may
 * still be running and read once where the value should already be final. The history tests begin
 * at about:blank, so that leaving the app can be seen in the address.
 */
import type { Page } from '@playwright/test';

import { dashboardRoute, expect, galleryRoutes, journalOf, noInterstitials, openApp, test } from './fixtures';

/**
 * Accepts a query or hash after the route but not a longer path that merely starts with it.
 */
const dashboardUrl = new RegExp(`${dashboardRoute}([?#]|$)`);

// Hidden, the overlay is out of the accessibility tree: the field is found only while it shows.
const field = (page: Page) => page.getByRole('textbox', { name: 'Search' });
/**
 * Measures the drawn box, so polling it for the full window width or for 0 also waits for the
 * bar's animation to end.
 */
const barWidth = (page: Page) =>
  page.getByTestId('search-bar-clip').evaluate((el) => el.getBoundingClientRect().width);
/**
 * A string name matches as a substring, so this finds both `Gallery 1` and plain `Gallery`.
 */
const results = (page: Page) => page.getByLabel('Search results').getByRole('button', { name: 'Gallery' });
/** How opaque the grid is drawn, all its ancestors' opacity included (the body cross-fades). */
const gridOpacity = (page: Page) =>
  page.getByTestId('dashboard-grid').evaluate((el) => {
    // Opacities multiply down the tree: a grid at 1 inside a parent at 0.5 gives 0.5, and a single
    // ancestor at 0 gives 0. The grid's own style alone would miss a fade applied further up.
    let opacity = 1;
    for (let e: Element | null = el; e; e = e.parentElement) opacity *= Number(getComputedStyle(e).opacity);
    return opacity;
  });
const gridScroll = (page: Page) => page.getByTestId('dashboard').evaluate((el) => el.scrollTop);

async function scrollGrid(page: Page, y: number) {
  // The grid takes its height once laid out; scroll until it has.
  await expect
    .poll(async () => {
      // The browser limits scrollTop to the height available, so a value set too early reads back
      // smaller and the poll sets it again. `y` must be within reach of the finished layout, or
      // this times out.
      await page.getByTestId('dashboard').evaluate((el, to) => (el.scrollTop = to), y);
      return gridScroll(page);
    })
    .toBe(y);
}

async function openSearch(page: Page) {
  // The top bar's Search action; the overlay's own magnifier is hidden while it is closed.
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  await expect(field(page)).toBeFocused();
  // Returning only at full width means callers start from a bar that has finished opening.
  await expect.poll(() => barWidth(page)).toBe(page.viewportSize()!.width);
}

test.describe('search', () => {
  test('typing finds the galleries; no match says so; clearing brings the grid back where it was', async ({
    page,
  }) => {
    await openApp(page, '/', noInterstitials);
    // Any offset other than 0 would do: it lets the last scroll check tell a kept position from a
    // reset one.
    await scrollGrid(page, 30);

    await openSearch(page);
    await field(page).pressSequentially('photo');
    await expect(results(page)).toHaveCount(6);
    await expect.poll(() => gridOpacity(page)).toBe(0);

    await field(page).fill('');
    // `pressSequentially` adds to what is in the field, so without the clearing above the search
    // would be for `photoqqqq`.
    await field(page).pressSequentially('qqqq');
    await expect(page.getByText('No matches found')).toBeVisible();
    await expect(results(page)).toHaveCount(0);

    await field(page).fill('');
    await expect(page.getByText('No matches found')).toBeHidden();
    await expect.poll(() => gridOpacity(page)).toBe(1);
    expect(await gridScroll(page)).toBe(30);
    await expect(field(page)).toBeVisible();
  });

  test('back closes the search bar and keeps the dashboard; a second back leaves', async ({ page }) => {
    // Puts a known entry below the app in the history, which the second back must reach.
    await page.goto('about:blank');
    await openApp(page, '/', noInterstitials);
    await openSearch(page);
    await field(page).pressSequentially('gallery');
    await expect(results(page)).toHaveCount(6);

    await page.goBack();
    await expect(field(page)).toBeHidden();
    await expect.poll(() => gridOpacity(page)).toBe(1);
    await expect(page).toHaveURL(dashboardUrl);
    await expect.poll(() => barWidth(page)).toBe(0);
    // Found by placeholder because the role lookup in `field` skips hidden elements, and the bar
    // is closed by now.
    expect(await page.getByPlaceholder('Search').inputValue()).toBe('');
    // The exact list shows one interception followed by one back, so typing the query registered
    // no further interceptions.
    expect((await journalOf(page, 'systemBack')).map((e) => e.op)).toEqual(['intercept', 'back']);

    await page.goBack();
    await expect(page).toHaveURL('about:blank');
  });

  test('closing with the back arrow keeps the grid where it was and leaves no extra step in the history', async ({
    page,
  }) => {
    await page.goto('about:blank');
    await openApp(page, '/', noInterstitials);
    await scrollGrid(page, 40);
    await openSearch(page);
    await field(page).pressSequentially('photo');
    await page.getByRole('button', { name: 'Close search' }).click();
    await expect(field(page)).toBeHidden();
    await expect.poll(() => gridOpacity(page)).toBe(1);
    expect(await gridScroll(page)).toBe(40);
    // One step back is enough to leave. If the arrow had left the search's history entry behind,
    // this would land on the dashboard again.
    await page.goBack();
    await expect(page).toHaveURL('about:blank');
  });

  test('a result opens its gallery; coming back finds the same search open', async ({ page }) => {
    await openApp(page, '/', noInterstitials);
    await openSearch(page);
    await field(page).pressSequentially('Image (1');
    const found = await results(page).count();
    expect(found).toBeGreaterThan(0);

    await results(page).first().click();
    // Any gallery's address is accepted, so the test does not depend on how the results are
    // ordered.
    await expect(page).toHaveURL(new RegExp(galleryRoutes.join('|')));
    await expect(page.getByRole('button', { name: /^Image \(\d+\)$/ }).first()).toBeVisible();

    await page.goBack();
    await expect(page).toHaveURL(dashboardUrl);
    await expect(field(page)).toBeVisible();
    // Read once, without polling: on return the bar has to be at full width as soon as the field
    // shows.
    expect(await barWidth(page)).toBe(page.viewportSize()!.width);
    await expect(field(page)).toHaveValue('Image (1');
    await expect(results(page)).toHaveCount(found);

    // The bar is still the open one: back closes it before leaving.
    await page.goBack();
    await expect(field(page)).toBeHidden();
    await expect(page).toHaveURL(dashboardUrl);
  });
});
