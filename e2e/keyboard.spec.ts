import type { Page } from '@playwright/test';

import {
  addressEndingIn,
  dashboardRoute,
  expect,
  galleryRoutes,
  noInterstitials,
  openApp,
  test,
} from './fixtures';

// The app with the keyboard alone: Tab, Shift+Tab, Enter and Escape.

const dashboardAddress = addressEndingIn(dashboardRoute);
const thirdGalleryAddress = addressEndingIn(galleryRoutes[2]);

interface Focused {
  readonly tag: string;
  readonly name: string;
  /** On screen, not hidden, and the top-most thing at its centre. */
  readonly visible: boolean;
  readonly hiddenAncestor: boolean;
  /** Test ids of the element and its ancestors, nearest first. */
  readonly within: readonly string[];
  /** Tells one element from another of the same name. */
  readonly at: string;
}

/** What has keyboard focus now, as a user would meet it. */
function focused(page: Page): Promise<Focused> {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body) {
      return { tag: 'BODY', name: '', visible: false, hiddenAncestor: false, within: [], at: '' };
    }
    const labelledBy = el.getAttribute('aria-labelledby');
    const name = (
      el.getAttribute('aria-label') ??
      (labelledBy ? document.getElementById(labelledBy)?.textContent : null) ??
      el.textContent ??
      ''
    ).trim();
    const r = el.getBoundingClientRect();
    const inViewport =
      r.width > 0 &&
      r.height > 0 &&
      r.bottom > 0 &&
      r.right > 0 &&
      r.top < innerHeight &&
      r.left < innerWidth;
    const style = getComputedStyle(el);
    const cx = Math.min(Math.max(r.left + r.width / 2, 0), innerWidth - 1);
    const cy = Math.min(Math.max(r.top + r.height / 2, 0), innerHeight - 1);
    const hit = document.elementFromPoint(cx, cy);
    const onTop = hit !== null && (el.contains(hit) || hit.contains(el));
    el.dataset.tabStop ??= String(Math.random());
    const within: string[] = [];
    for (let n: HTMLElement | null = el; n; n = n.parentElement) {
      const id = n.getAttribute('data-testid');
      if (id) within.push(id);
    }
    return {
      tag: el.tagName,
      name,
      visible: inViewport && onTop && style.visibility !== 'hidden' && Number(style.opacity) > 0,
      hiddenAncestor: el.closest('[inert], [aria-hidden="true"]') !== null,
      within,
      at: el.dataset.tabStop,
    };
  });
}

/**
 * The focused element once what focus set going has settled: a drawer sliding in, a top bar
 * scrolling back into view (at most a few frames).
 */
async function settledFocus(page: Page): Promise<Focused> {
  let stop = await focused(page);
  for (let i = 0; i < 20 && stop.tag !== 'BODY' && !stop.visible; i++) {
    await page.waitForTimeout(50);
    stop = await focused(page);
  }
  return stop;
}

/** Every focused element is a visible, named control that is not hidden behind something else. */
function expectUsable(stop: Focused, step: string) {
  expect(stop.tag, step).not.toBe('BODY');
  expect(stop.name, `${step}: a name`).not.toBe('');
  expect(stop.visible, `${step}: "${stop.name}" visible on top`).toBe(true);
  expect(stop.hiddenAncestor, `${step}: "${stop.name}" not in hidden content`).toBe(false);
}

/** Presses Tab until the focused control's name matches, checking every stop on the way. */
async function tabTo(page: Page, name: string | RegExp, options: { shift?: boolean; max?: number } = {}) {
  for (let i = 0; i < (options.max ?? 40); i++) {
    await page.keyboard.press(options.shift ? 'Shift+Tab' : 'Tab');
    const stop = await settledFocus(page);
    if (stop.tag === 'BODY') continue; // past the page's last stop, onto the browser's own
    expectUsable(stop, `Tab to ${String(name)}`);
    if (typeof name === 'string' ? stop.name === name : name.test(stop.name)) return stop;
  }
  throw new Error(`no Tab stop named ${String(name)}`);
}

/** The names of every Tab stop, once round, from where focus is now. */
async function allTabStops(page: Page): Promise<Focused[]> {
  const stops: Focused[] = [];
  const seen = new Set<string>();
  for (let i = 0; i < 60; i++) {
    await page.keyboard.press('Tab');
    const stop = await settledFocus(page);
    if (stop.tag === 'BODY') {
      if (stops.length > 0) break;
      continue;
    }
    const key = stop.at;
    if (seen.has(key)) break;
    seen.add(key);
    stops.push(stop);
  }
  return stops;
}

async function expectFocus(page: Page, name: string | RegExp, step: string) {
  await expect
    .poll(async () => (await focused(page)).name, { message: step })
    .toMatch(typeof name === 'string' ? new RegExp(`^${name.replace(/[()]/g, '\\$&')}$`) : name);
  expectUsable(await settledFocus(page), step);
}

test.describe('keyboard', () => {
  test('from a fresh load every Tab stop is a visible, named control of the top-most layer', async ({
    page,
    backend,
  }) => {
    void backend;
    await openApp(page, '/', noInterstitials);
    const stops = await allTabStops(page);
    stops.forEach((s, i) => expectUsable(s, `stop ${i}`));
    // the top bar first, then the tiles; nothing of the closed drawer or the closed search bar
    expect(stops.map((s) => s.name)).toEqual([
      'Open navigation menu',
      'Search',
      'About',
      'Gallery 1',
      'Gallery 2',
      'Gallery 3',
      'Gallery 4',
      'Gallery',
      'Gallery',
    ]);

    // Back up to the top bar (it comes back into view with the grid's top), and into the drawer:
    // the open drawer is the top layer, and the keyboard goes round its rows only.
    await tabTo(page, 'Open navigation menu', { shift: true });
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('app-drawer').getByRole('button').first()).toBeVisible();
    await expectFocus(page, 'Snowglade', 'the drawer takes focus');
    const inDrawer = await allTabStops(page);
    inDrawer.forEach((s, i) => expectUsable(s, `drawer stop ${i}`));
    expect(inDrawer.every((s) => s.within.includes('app-drawer'))).toBe(true);
    expect(inDrawer.map((s) => s.name)).toEqual([
      'Gallery 1',
      'Gallery 2',
      'Gallery 3',
      'Gallery 4',
      'Gallery',
      'Gallery',
      'About',
      'Snowglade',
    ]);
  });

  test('the hidden side of the cross-fade is out of reach: the grid behind the results, and back', async ({
    page,
    backend,
  }) => {
    void backend;
    await openApp(page, '/', noInterstitials);
    await page.getByRole('button', { name: 'Search', exact: true }).click();
    await page.getByRole('textbox', { name: 'Search' }).pressSequentially('gallery');
    await expect(page.getByLabel('Search results').getByRole('button')).toHaveCount(6);
    const withResults = await allTabStops(page);
    withResults.forEach((s, i) => expectUsable(s, `stop ${i} with results`));
    expect(withResults.filter((s) => s.within.includes('crossfade-alternate'))).toHaveLength(6);
    expect(withResults.filter((s) => s.within.includes('crossfade-content'))).toEqual([]);

    await page.getByRole('textbox', { name: 'Search' }).fill('');
    await expect(page.getByLabel('Search results')).toHaveCount(0);
    const withGrid = await allTabStops(page);
    withGrid.forEach((s, i) => expectUsable(s, `stop ${i} with the grid`));
    expect(withGrid.filter((s) => s.within.includes('crossfade-content'))).toHaveLength(6);
    expect(withGrid.filter((s) => s.within.includes('crossfade-alternate'))).toEqual([]);
  });

  test('a dialog and the interstitial keep the keyboard to themselves', async ({ page, backend }) => {
    void backend;
    await page.addInitScript(() => window.localStorage.setItem('rateApp_minimumDate', '1'));
    await openApp(page);
    await expect(page.getByRole('button', { name: 'MAYBE LATER' })).toBeVisible();
    await expectFocus(page, 'RATE', 'the dialog takes focus');
    const inDialog = await allTabStops(page);
    expect(inDialog.map((s) => s.name)).toEqual(['MAYBE LATER', 'NO THANKS', 'RATE']);
    inDialog.forEach((s, i) => expectUsable(s, `dialog stop ${i}`));
    // round the other way too: from the first answer to the last
    await page.keyboard.press('Shift+Tab');
    await expectFocus(page, 'RATE', 'Shift+Tab to the first answer');
    await page.keyboard.press('Shift+Tab');
    await expectFocus(page, 'NO THANKS', 'Shift+Tab from the first answer to the last');
    await page.keyboard.press('Escape');
    await expect(page.getByRole('button', { name: 'MAYBE LATER' })).toBeHidden();

    // The interstitial: its close button is the only stop; Enter closes it like a tap.
    await page.getByTestId('dashboard-tile').nth(2).focus();
    await page.keyboard.press('Enter');
    await expect(page.getByRole('button', { name: 'Close ad' })).toBeVisible();
    await expectFocus(page, 'Close ad', 'the ad takes focus');
    const inAd = await allTabStops(page);
    expect(inAd.map((s) => s.name)).toEqual(['Close ad']);
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(thirdGalleryAddress);
    await expectFocus(page, 'Back', 'the gallery opens with focus on its top bar');
  });

  test('the typical journey with the keyboard alone', async ({ page, backend }) => {
    void backend;
    await openApp(page, '/', noInterstitials);

    // Dashboard: the drawer button comes first; Enter opens the drawer and moves focus into it.
    await tabTo(page, 'Open navigation menu');
    await page.keyboard.press('Enter');
    await expect.poll(async () => (await focused(page)).within).toContain('app-drawer');
    // Escape closes it and gives focus back to the button.
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('app-drawer').getByRole('button')).toHaveCount(0);
    await expectFocus(page, 'Open navigation menu', 'focus back on the drawer button');
    await page.keyboard.press('Enter');
    await tabTo(page, 'Gallery 3');
    expect((await focused(page)).within).toContain('app-drawer');

    // A gallery: focus on its top bar's first control.
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(thirdGalleryAddress);
    await expectFocus(page, 'Back', 'gallery opened');

    // The viewer.
    const picture = await tabTo(page, /^Image \(\d+\)$/);
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('viewer')).toBeVisible();
    await expectFocus(page, 'Back', 'viewer opened');
    expect((await focused(page)).within).toContain('viewer-app-bar');

    // The crop screen, then the location dialog.
    await tabTo(page, 'SET AS WALLPAPER');
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('crop-screen')).toBeVisible();
    await expectFocus(page, 'Close', 'crop screen shown');
    await tabTo(page, 'Crop and set as wallpaper');
    await page.keyboard.press('Enter');
    await expect(page.getByRole('heading', { name: 'Set wallpaper' })).toBeVisible();
    await expectFocus(page, 'Home screen', 'location dialog opened');
    const inDialog = await allTabStops(page);
    expect(inDialog.map((s) => s.name)).toEqual(['Lock screen', 'Both', 'Home screen']);
    await tabTo(page, 'Both');
    await page.keyboard.press('Enter');

    // The snack bar reports it; the keyboard is back in the viewer.
    await expect(page.getByText('Wallpaper set')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Set wallpaper' })).toHaveCount(0);
    await expectFocus(page, 'Back', 'dialog closed');

    // Back to the gallery: focus returns to the picture that was opened.
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('viewer')).toHaveCount(0);
    await expectFocus(page, picture.name, 'back in the gallery');

    // Back to the dashboard, then About and back to the start.
    await tabTo(page, 'Back', { shift: true });
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(dashboardAddress);
    expectUsable(await focused(page), 'back on the dashboard');
    await tabTo(page, 'About');
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/about$/);
    await expectFocus(page, 'Back', 'About opened');
    const onAbout = await allTabStops(page);
    onAbout.forEach((s, i) => expectUsable(s, `About stop ${i}`));
    expect(onAbout.map((s) => s.name)).toContain("DEVELOPER'S PAGE (AD)");
    await tabTo(page, 'Back');
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(dashboardAddress);
    await expectFocus(page, 'About', 'back at the start, on the control that opened About');
  });
});
