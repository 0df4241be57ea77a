/*
 * Drives the app's drawer with real touch input and checks which drags move it: one from the
 * leading edge opens it, one back closes it, and one from mid-screen does nothing. `touchDrag`
 * sends the whole gesture through the DevTools protocol, and `drawerButtons` tells whether the
 * drawer's content can be reached. The last test checks that a horizontal swipe does not turn into
 * the browser's own back navigation.
 */
import type { Page } from '@playwright/test';

import { addressEndingIn, dashboardRoute, expect, openApp, test } from './fixtures';

const dashboardPath = addressEndingIn(dashboardRoute);

/** A one-finger drag through the browser's own touch input, in a few steps. */
async function touchDrag(
  page: Page,
  from: { x: number; y: number },
  to: { x: number; y: number },
  steps = 8,
) {
  const cdp = await page.context().newCDPSession(page);
  // The same `id` in each event makes the moves one continuous finger.
  const point = (x: number, y: number) => [{ x, y, id: 1, radiusX: 4, radiusY: 4, force: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from.x, from.y) });
  for (let i = 1; i <= steps; i++) {
    // With 8 steps from x = 6 to x = 250, each move advances 30.5 px and the last lands exactly on
    // `to`.
    const x = from.x + ((to.x - from.x) * i) / steps;
    const y = from.y + ((to.y - from.y) * i) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(x, y) });
    // Spreads the moves over about a frame each, so the page sees a drag rather than a jump.
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

const drawerButtons = (page: Page) => page.getByTestId('app-drawer').getByRole('button');

test.describe('edge swipe', () => {
  test('a swipe from the leading edge opens the drawer; a swipe back closes it', async ({
    page,
    backend,
  }) => {
    void backend;
    await openApp(page);
    await expect(page.getByTestId('dashboard-tile')).toHaveCount(6);
    // Role queries skip elements hidden from assistive technology, so zero means out of reach, not
    // necessarily absent from the DOM.
    await expect(drawerButtons(page)).toHaveCount(0);

    await touchDrag(page, { x: 6, y: 450 }, { x: 250, y: 460 });
    await expect(drawerButtons(page).filter({ hasText: 'About' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Close navigation menu' })).toBeVisible();
    // it settles fully open, at the leading edge, at its own width
    await expect
      .poll(async () => {
        const box = await page.getByTestId('drawer-panel').boundingBox();
        // A panel without a box yields null, which does not match, so the poll goes on. Rounding
        // absorbs fractions of a pixel left by the animation.
        return box && { x: Math.round(box.x), width: Math.round(box.width) };
      })
      .toEqual({ x: 0, width: 304 });

    // dragged back from inside the drawer, it closes and its content is out of reach again
    await touchDrag(page, { x: 250, y: 450 }, { x: 20, y: 450 });
    await expect(drawerButtons(page)).toHaveCount(0);
    await expect(page.getByTestId('drawer-panel')).toBeHidden();
  });

  test('a swipe from the middle of the screen leaves the drawer closed and stays on the page', async ({
    page,
    backend,
  }) => {
    void backend;
    await openApp(page);
    await expect(page.getByTestId('dashboard-tile')).toHaveCount(6);
    const url = page.url();
    // An unchanged length, together with the same address, shows that the swipe added no history
    // entry.
    const historyLength = await page.evaluate(() => history.length);

    await touchDrag(page, { x: 200, y: 450 }, { x: 400, y: 455 });
    await page.waitForTimeout(400);
    await expect(drawerButtons(page)).toHaveCount(0);
    await expect(page.getByTestId('drawer-panel')).toBeHidden();
    expect(page.url()).toBe(url);
    expect(await page.evaluate(() => history.length)).toBe(historyLength);
    await expect(page).toHaveURL(dashboardPath);
  });

  test('a horizontal swipe never becomes the browser history navigation', async ({ page, backend }) => {
    void backend;
    // A gallery over the dashboard: a history entry the browser could go back to.
    await openApp(page, '/', { interstitial: 'failLoad' });
    await page.getByRole('button', { name: 'Gallery 3' }).click();
    await expect(page).toHaveURL(/photogallery/);
    const galleryUrl = page.url();

    const overscroll = await page.evaluate(() => ({
      html: getComputedStyle(document.documentElement).overscrollBehaviorX,
      body: getComputedStyle(document.body).overscrollBehaviorX,
    }));
    // `none` on both elements switches off the browser's overscroll navigation, whichever of them
    // it takes the setting from.
    expect(overscroll).toEqual({ html: 'none', body: 'none' });

    await touchDrag(page, { x: 4, y: 500 }, { x: 380, y: 500 });
    // Leaves time for a navigation to happen before the address is compared.
    await page.waitForTimeout(400);
    expect(page.url()).toBe(galleryUrl);
  });
});
