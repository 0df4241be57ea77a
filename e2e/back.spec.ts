/*
 * Checks that browser back and Escape close whatever lies over a screen, and that the next back
 * then goes where it should. Each row of a table describes one state: how to reach it, what is
 * visible while it lasts, what holds once it is closed and where the next back leads. A loop makes
 * two tests of every row, one for back and one for Escape, and both go through `enter`, which
 * prepares everything the app reads at its start before opening it. Two more tests cover plain
 * screens and layers closed by their own controls.
 */
import type { Page } from '@playwright/test';

import {
  addressEndingIn,
  dashboardRoute,
  expect,
  galleryIdOf,
  galleryRoutes,
  journalOf,
  noInterstitials,
  openApp,
  test,
} from './fixtures';

// Browser back is the phone's system back in the preview; Escape closes what back would close.

const dashboardAddress = addressEndingIn(dashboardRoute);
const thirdGalleryAddress = addressEndingIn(galleryRoutes[2]);
/**
 * Ends in picture index 0 because `openViewer` and the interstitial row both tap the first
 * picture.
 */
const viewerAddress = addressEndingIn(`/viewer/${galleryIdOf(galleryRoutes[2])}/0`);

const tile = (page: Page, index: number) => page.getByTestId('dashboard-tile').nth(index);
const pictureTiles = (page: Page) => page.getByTestId('gallery-grid').getByRole('button');
const drawerButtons = (page: Page) => page.getByTestId('app-drawer').getByRole('button');
const interstitial = (page: Page) => page.getByRole('region', { name: 'Test ad' });

/**
 * Counts all loads since the start: 1 for the first ad, 2 once its replacement is there.
 */
const loadedInterstitials = (page: Page, count: number) =>
  expect.poll(async () => (await journalOf(page, 'ads', 'interstitialLoaded')).length).toBe(count);

/** The third gallery's first picture in the viewer, with no interstitial on the way. */
async function openViewer(page: Page) {
  // Needs an app opened with `noInterstitials`; otherwise an ad could hold the tap and the
  // gallery's address would not come.
  await tile(page, 2).click();
  await expect(page).toHaveURL(thirdGalleryAddress);
  await pictureTiles(page).first().click();
  await expect(page.getByTestId('viewer')).toBeVisible();
}

/**
 * One state to be closed. Left out, the optional parts mean default settings, no special ping
 * answer and nothing to prepare.
 */
interface Row {
  readonly state: string;
  readonly settings?: Record<string, string>;
  /**
   * Body the backend answers with, set before the app opens.
   */
  readonly ping?: unknown;
  /**
   * Runs before the app is loaded, for what has to be in place at launch.
   */
  readonly before?: (page: Page) => Promise<void>;
  /** Brings the app into the state; the page history starts on about:blank. */
  readonly open: (page: Page) => Promise<void>;
  /** Visible while the state lasts. */
  readonly shown: (page: Page) => ReturnType<Page['getByRole']>;
  /** Checked once back (or Escape) has closed it. */
  readonly closed: (page: Page) => Promise<void>;
  /** Where the next back goes. */
  readonly next: RegExp | 'about:blank';
}

const rows: readonly Row[] = [
  {
    state: 'the drawer open on the start screen',
    settings: noInterstitials,
    open: (page) => page.getByRole('button', { name: 'Open navigation menu' }).click(),
    shown: (page) => drawerButtons(page).first(),
    closed: async (page) => {
      await expect(page).toHaveURL(dashboardAddress);
      // Stricter than hidden: the drawer's buttons have to leave the page altogether.
      await expect(drawerButtons(page)).toHaveCount(0);
    },
    next: 'about:blank',
  },
  {
    state: 'the search bar open on the start screen',
    settings: noInterstitials,
    open: async (page) => {
      await page.getByRole('button', { name: 'Search', exact: true }).click();
      await page.getByRole('textbox', { name: 'Search' }).pressSequentially('gallery');
    },
    shown: (page) => page.getByRole('textbox', { name: 'Search' }),
    closed: async (page) => {
      await expect(page).toHaveURL(dashboardAddress);
      // The typed text had replaced the tiles with results; all six being back shows that the
      // search itself has ended.
      await expect(page.getByTestId('dashboard-tile')).toHaveCount(6);
    },
    next: 'about:blank',
  },
  {
    state: 'the rate dialog over the start screen',
    settings: noInterstitials,
    // A prompt that came due long ago.
    before: async (page) => {
      // Runs before the app's own scripts, so the value is there when the app first reads it. It
      // is a time in milliseconds, here 1 ms after the start of 1970.
      await page.addInitScript(() => window.localStorage.setItem('rateApp_minimumDate', '1'));
    },
    // Nothing to do: with its date past, the dialog comes up by itself at the start.
    open: async () => undefined,
    shown: (page) => page.getByRole('button', { name: 'MAYBE LATER' }),
    closed: async (page) => {
      await expect(page).toHaveURL(dashboardAddress);
      // dismissed as by a tap outside: postponed, not ended
      await expect
        .poll(() => page.evaluate(() => Number(window.localStorage.getItem('rateApp_minimumDate'))))
        .toBeGreaterThan(Date.now());
      // A missing entry passes too; only a stored `true` would mean that the prompt has been ended
      // for good.
      expect(await page.evaluate(() => window.localStorage.getItem('rateApp_doNotOpenAgain'))).not.toBe(
        'true',
      );
    },
    next: 'about:blank',
  },
  {
    state: 'an interstitial on the way from the start screen to a gallery',
    open: async (page) => {
      await loadedInterstitials(page, 1);
      await tile(page, 2).click();
      await expect(interstitial(page)).toBeVisible();
      // The address is still the dashboard's: the tap's navigation is held until the ad closes.
      await expect(page).toHaveURL(dashboardAddress);
    },
    shown: (page) => page.getByRole('button', { name: 'Close ad' }),
    // closed as by its close button: the held navigation goes on
    closed: async (page) => {
      await expect(page).toHaveURL(thirdGalleryAddress);
      await expect(pictureTiles(page).first()).toBeVisible();
      // Back has to count as a dismissal, and exactly one.
      expect(await journalOf(page, 'ads', 'interstitialDismissed')).toHaveLength(1);
    },
    next: dashboardAddress,
  },
  {
    state: 'an interstitial on the way from a gallery to a picture',
    ping: { interstitialDelay: 0 },
    // Two ads in a row: the first on the way to the gallery, the second before the picture.
    // `interstitialDelay: 0` allows this; without it the second tap would fall within the interval
    // and show no ad. The second load is awaited so that an ad is ready.
    open: async (page) => {
      await loadedInterstitials(page, 1);
      await tile(page, 2).click();
      await page.getByRole('button', { name: 'Close ad' }).click();
      await expect(page).toHaveURL(thirdGalleryAddress);
      await loadedInterstitials(page, 2);
      await pictureTiles(page).first().click();
      await expect(interstitial(page)).toBeVisible();
    },
    shown: (page) => page.getByRole('button', { name: 'Close ad' }),
    // the gallery under the ad stays: the viewer opens on top of it
    closed: async (page) => {
      await expect(page).toHaveURL(viewerAddress);
      await expect(page.getByTestId('viewer')).toBeVisible();
    },
    next: thirdGalleryAddress,
  },
  {
    state: 'the location dialog over the viewer',
    settings: noInterstitials,
    open: async (page) => {
      await openViewer(page);
      await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
      await page.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
    },
    shown: (page) => page.getByRole('button', { name: 'Both' }),
    closed: async (page) => {
      // Closing the dialog ends at the viewer, with the crop screen gone too: the next back goes
      // straight to the gallery.
      await expect(page).toHaveURL(viewerAddress);
      await expect(page.getByTestId('viewer')).toBeVisible();
      // no answer: nothing is applied
      expect(await journalOf(page, 'wallpaper')).toEqual([]);
    },
    next: thirdGalleryAddress,
  },
  {
    state: 'the sharing dialog over the viewer',
    settings: noInterstitials,
    open: async (page) => {
      await openViewer(page);
      // The picture's read takes its time, so the dialog stays up.
      await page.route('**/assets/**', async (route) => {
        await new Promise((resolve) => setTimeout(resolve, 1500));
        // The app may have given up the request during the delay, and continuing it can then fail.
        // Swallowing that error keeps it from failing the test.
        await route.continue().catch(() => undefined);
      });
      await page.getByRole('button', { name: 'Share' }).click();
    },
    shown: (page) => page.getByRole('progressbar', { name: 'Sharing' }),
    // cancelled at once: the picture never reaches the share sheet
    closed: async (page) => {
      await expect(page).toHaveURL(viewerAddress);
      // Longer than the 1500 ms the read is held, so a share that was not really cancelled would
      // have reached the journal by now.
      await page.waitForTimeout(2000);
      expect(await journalOf(page, 'share', 'shareFile')).toEqual([]);
      await expect(page.getByRole('button', { name: 'Share' })).toBeEnabled();
    },
    next: thirdGalleryAddress,
  },
];

async function enter(page: Page, backend: { answer: (body: unknown) => void }, row: Row) {
  // The answer has to be set before the app opens, or the ping at its start would get the default
  // one.
  if (row.ping) backend.answer(row.ping);
  await row.before?.(page);
  // Puts a known page below the app in the history, so that leaving the app can be seen as a
  // return to about:blank.
  await page.goto('about:blank');
  await openApp(page, '/', row.settings ?? {});
  await row.open(page);
  await expect(row.shown(page)).toBeVisible();
}

async function expectNext(page: Page, next: Row['next']) {
  await page.goBack();
  await expect(page).toHaveURL(next === 'about:blank' ? 'about:blank' : next);
}

test.describe('system back in the preview', () => {
  for (const row of rows) {
    test(`back closes ${row.state}, then goes on`, async ({ page, backend }) => {
      await enter(page, backend, row);
      await page.goBack();
      // Also passes when the element has been removed from the page.
      await expect(row.shown(page)).toBeHidden();
      await row.closed(page);
      // Shows that closing used up exactly one step of the history: a leftover entry would keep
      // the app where it is, and one too many would land further back.
      await expectNext(page, row.next);
    });

    test(`Escape closes ${row.state}; the next back goes on`, async ({ page, backend }) => {
      await enter(page, backend, row);
      await page.keyboard.press('Escape');
      await expect(row.shown(page)).toBeHidden();
      await row.closed(page);
      // After Escape the layer must not leave a history entry behind, or this back would be spent
      // on it.
      await expectNext(page, row.next);
    });
  }

  test('back on a gallery returns to the start screen; back there leaves the app', async ({
    page,
    backend,
  }) => {
    // Naming the fixture in the parameters is what sets it up; the test itself does not read it.
    void backend;
    await page.goto('about:blank');
    await openApp(page, '/', noInterstitials);
    await tile(page, 2).click();
    await expect(page).toHaveURL(thirdGalleryAddress);
    await page.goBack();
    await expect(page).toHaveURL(dashboardAddress);
    // Escape on a screen with nothing open does nothing
    await page.keyboard.press('Escape');
    // Had Escape acted as a back here, the app would already have been left.
    await expect(page).toHaveURL(dashboardAddress);
    await page.goBack();
    await expect(page).toHaveURL('about:blank');
  });

  test('a layer closed by its own control leaves no back behind: one back pops the screen', async ({
    page,
    backend,
  }) => {
    void backend;
    await page.goto('about:blank');
    await openApp(page, '/', noInterstitials);
    await openViewer(page);
    await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
    await page.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
    await page.getByRole('button', { name: 'Home screen' }).click();
    await expect(page.getByText('Wallpaper set')).toBeVisible();
    // From the picture a single back must reach the gallery. An entry left by the dialog or the
    // crop screen would take this step, and the address would still be the viewer's.
    await page.goBack();
    await expect(page).toHaveURL(thirdGalleryAddress);
    await expect(pictureTiles(page).first()).toBeVisible();
    await page.goBack();
    await expect(page).toHaveURL(dashboardAddress);
  });
});
