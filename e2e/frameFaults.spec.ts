/*
 * Puts the app under conditions that could break a screen change and checks that it stays usable:
 * bursts of taps, code that cannot be fetched, and views that throw while drawing. Outcomes are
 * read from the address and the visible screen, and from the journal that the page keeps in
 * memory: navigation events count the screens opened, and captured exceptions show what was
 * reported. The journal grows for as long as the page stays loaded, so the counts and messages
 * expected within a test are cumulative. Network faults come from Playwright's routes and offline
 * mode, drawing faults from the `viewFault` preview setting.
 */
import type { Locator, Page } from '@playwright/test';

import {
  addressEndingIn,
  analyticsEvents,
  dashboardRoute,
  expect,
  galleryRoutes,
  journalOf,
  noInterstitials,
  openApp,
  test,
} from './fixtures';

// The dashboard with the search open keeps a step of its own in the history (#search-…).
const dashboardUrl = new RegExp(`${dashboardRoute}(#.*)?$`);
const gallery3Url = addressEndingIn(galleryRoutes[2]);
const galleryChunk = '**/_expo/static/js/web/GalleryScreen-*.js';

/** Taps an element `times` times within one task, as fast as no finger could. */
async function tapBurst(target: Locator, times: number) {
  // The loop runs inside the page, so no other task, such as a timer or a network reply, gets in
  // between two clicks. Clicks sent one by one from the test would leave such gaps.
  await target.evaluate((el, n) => {
    for (let i = 0; i < n; i++) (el as HTMLElement).click();
  }, times);
}

/**
 * Counts since the page was loaded, not since the last call.
 */
const navigations = async (page: Page) => (await analyticsEvents(page, 'v3-navigation')).length;

async function crashMessages(page: Page): Promise<string[]> {
  return (await journalOf(page, 'crashReport', 'captureException')).map((e) => String(e.args.message));
}

async function backToDashboard(page: Page) {
  // Goes through the app's own button rather than the browser's back, and accepts a dashboard
  // address with or without a hash.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(dashboardUrl);
}

test.describe('fast taps', () => {
  test('a burst of taps on a tile, a drawer entry or a search result opens one screen', async ({ page }) => {
    await openApp(page, '/', noInterstitials);

    await tapBurst(page.getByRole('button', { name: 'Gallery 3' }), 10);
    await expect(page).toHaveURL(gallery3Url);
    await expect(page.getByTestId('gallery-grid')).toBeVisible();
    // A second opening might come slightly later than the first, so it gets time to show up in the
    // count.
    await page.waitForTimeout(300);
    expect(await navigations(page)).toBe(1);
    // one back leaves the one gallery that was opened
    await backToDashboard(page);
    await expect(page.getByRole('button', { name: 'Gallery 3' })).toBeVisible();

    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    await tapBurst(page.getByTestId('app-drawer').getByRole('button', { name: 'Gallery 3' }), 10);
    await expect(page).toHaveURL(gallery3Url);
    await page.waitForTimeout(300);
    // One from the tile and one from the drawer. Going back in between must not have logged a
    // navigation, or this would be 3.
    expect(await navigations(page)).toBe(2);
    await backToDashboard(page);

    await page.getByRole('button', { name: 'Search', exact: true }).click();
    await page.getByRole('textbox', { name: 'Search' }).pressSequentially('gallery 3');
    const result = page.getByLabel('Search results').getByRole('button').first();
    await expect(result).toBeVisible();
    await tapBurst(result, 10);
    // Any gallery address will do here, because the test taps whichever result comes first.
    await expect(page).toHaveURL(/\/photogallery_/);
    await page.waitForTimeout(300);
    expect(await navigations(page)).toBe(3);
    // Returning may land on the history step of the open search, which `dashboardUrl` allows
    // through its optional hash.
    await page.goBack();
    await expect(page).toHaveURL(dashboardUrl);
  });

  test('two taps 300 ms apart open two screens once the first has arrived', async ({ page }) => {
    await openApp(page, '/', noInterstitials);
    await page.getByRole('button', { name: 'Gallery 3' }).click();
    await page.waitForTimeout(300);
    // The click waits for the picture to appear, so it falls on the gallery even if that takes
    // longer than the 300 ms.
    await page.getByTestId('gallery-grid').getByTestId('0').click();
    await expect(page).toHaveURL(/\/viewer\//);
    // The gallery and the viewer: guarding against bursts must not swallow a genuine second tap.
    expect(await navigations(page)).toBe(2);
  });
});

test.describe('on-demand screen code', () => {
  const viewerChunk = /\/ViewerRoute-[^/]*\.js$/;
  /** How the page has fetched the viewer's code so far: 'fetch' ahead (not run), 'script' (to run). */
  const viewerCodeFetches = (page: Page) =>
    page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .filter((e) => /\/ViewerRoute-[^/]*\.js$/.test(e.name))
        .map((e) => (e as PerformanceResourceTiming).initiatorType),
    );

  test("the galleries' code is fetched once the app is idle, so a tap after the connection has gone opens a gallery", async ({
    page,
    context,
  }) => {
    // The wait is set up before the app opens, since the response could otherwise arrive unnoticed
    // and the test would hang until its timeout.
    const fetched = page.waitForResponse((r) => /GalleryScreen-.*\.js$/.test(r.url()));
    await openApp(page, '/', noInterstitials);
    await fetched;
    // Going offline only after the response has arrived means the tap depends on what was fetched
    // ahead.
    await context.setOffline(true);
    await page.getByRole('button', { name: 'Gallery 3' }).click();
    await expect(page).toHaveURL(gallery3Url);
    await expect(page.getByTestId('gallery-grid')).toBeVisible();
  });

  test("the viewer's code is fetched, not run, once a gallery is on display; offline, a picture still opens", async ({
    page,
    context,
  }) => {
    const viewerRequests: string[] = [];
    // Listening starts before the app opens, so a request made during startup would be recorded
    // too.
    page.on('request', (r) => {
      if (viewerChunk.test(r.url())) viewerRequests.push(r.url());
    });
    const galleryFetched = page.waitForResponse((r) => /GalleryScreen-.*\.js$/.test(r.url()));
    await openApp(page, '/', noInterstitials);
    await galleryFetched;
    // Once the galleries' code is in, three more seconds give an early request for the viewer's
    // code the chance to show itself.
    await page.waitForTimeout(3000);
    // the start screen leads to the galleries only: nothing of the viewer yet
    expect(viewerRequests).toEqual([]);

    // Registered before the tap, because the opening gallery is what sets off this fetch.
    const viewerFetched = page.waitForResponse((r) => viewerChunk.test(r.url()));
    await page.getByRole('button', { name: 'Gallery 3' }).click();
    await expect(page.getByTestId('gallery-grid')).toBeVisible();
    await viewerFetched;
    // The single `fetch` entry shows that the code was downloaded once and that no script element
    // has loaded it yet. The poll allows for the timing entry being listed after the response.
    await expect.poll(() => viewerCodeFetches(page)).toEqual(['fetch']);

    await context.setOffline(true);
    await page.getByTestId('gallery-grid').getByTestId('0').click();
    await expect(page).toHaveURL(/\/viewer\//);
    await expect(page.getByTestId('viewer')).toBeVisible();
    // run from what was fetched ahead: not fetched again
    expect(await viewerCodeFetches(page)).toEqual(['fetch']);
  });

  // Each entry describes one on-demand screen: how to reach the place it opens from, the tap that
  // opens it, and what the page looks like when the tap failed or succeeded. The test below runs
  // the same steps for both.
  const chunks = [
    {
      screen: 'a gallery',
      chunk: galleryChunk,
      open: (page: Page) => page.getByRole('button', { name: 'Gallery 3' }).click(),
      start: async (page: Page) => {
        await openApp(page, '/', noInterstitials);
      },
      stayed: async (page: Page) => {
        await expect(page).toHaveURL(dashboardUrl);
        await expect(page.getByTestId('dashboard-tile')).toHaveCount(6);
        await expect(page.getByRole('button', { name: 'Gallery 3' })).toBeVisible();
      },
      opened: async (page: Page) => {
        await expect(page).toHaveURL(gallery3Url);
        await expect(page.getByTestId('gallery-grid')).toBeVisible();
      },
    },
    {
      screen: 'the viewer',
      chunk: '**/_expo/static/js/web/ViewerRoute-*.js',
      open: (page: Page) => page.getByTestId('gallery-grid').getByTestId('0').click(),
      start: async (page: Page) => {
        await openApp(page, '/', noInterstitials);
        await page.getByRole('button', { name: 'Gallery 3' }).click();
        await expect(page.getByTestId('gallery-grid').getByTestId('0')).toBeVisible();
      },
      stayed: async (page: Page) => {
        await expect(page).toHaveURL(gallery3Url);
        await expect(page.getByTestId('gallery-grid').getByTestId('0')).toBeVisible();
        // The address alone would not reveal a viewer drawn over the gallery, so its absence is
        // checked as well.
        await expect(page.getByTestId('viewer')).toHaveCount(0);
      },
      opened: async (page: Page) => {
        await expect(page).toHaveURL(/\/viewer\//);
        await expect(page.getByTestId('viewer')).toBeVisible();
      },
    },
  ];
  for (const { screen, chunk, open, start, stayed, opened } of chunks) {
    test(`${screen}: code that cannot load is reported, leaves the app where it was, and is tried again on the next tap`, async ({
      page,
    }) => {
      // The block is in place before the app starts, because the code is also fetched ahead of the
      // tap. Set up later, it could miss that fetch, and the screen would open from the code
      // already there.
      await page.route(chunk, (route) => route.abort('internetdisconnected'));
      await start(page);
      await open(page);
      await expect.poll(() => crashMessages(page)).not.toEqual([]);
      // The report may come before the app has finished reacting, so the screen is checked a
      // little later.
      await page.waitForTimeout(300);
      await stayed(page);

      // Only the network is restored and the page is not reloaded. The second tap can succeed only
      // if the app asks for the code again instead of holding on to the failed attempt.
      await page.unroute(chunk);
      await open(page);
      await opened(page);
    });
  }
});

test.describe('a view that throws while it draws', () => {
  test('a screen content that fails leaves its top bar working; the screen draws afresh next time', async ({
    page,
  }) => {
    await openApp(page, '/', { ...noInterstitials, viewFault: 'content' });
    await page.getByRole('button', { name: 'Gallery 3' }).click();
    await expect(page).toHaveURL(gallery3Url);
    // The heading is still there while the grid is missing, so the failure stopped at the content
    // and did not take the whole screen.
    await expect(page.getByRole('heading', { name: 'Gallery' })).toBeVisible();
    await expect(page.getByTestId('gallery-grid')).toHaveCount(0);
    // Exact equality means that the fault was reported once, not again on a further attempt to
    // draw.
    expect(await crashMessages(page)).toEqual(['Preview fault: the content view failed to draw']);
    // the About action of the top bar still works, and so does back
    await page.getByRole('button', { name: 'About' }).click();
    await expect(page).toHaveURL(/\/about([?#]|$)/);
    // This back leaves About for the gallery, and the next one leaves the gallery for the
    // dashboard.
    await page.getByRole('button', { name: 'Back' }).click();
    await backToDashboard(page);

    await page.getByRole('button', { name: 'Gallery 3' }).click();
    // The page has not been reloaded and still runs with the `content` setting, so the grid
    // appears because the fault does not strike the second drawing.
    await expect(page.getByTestId('gallery-grid')).toBeVisible();
  });

  test('a failing banner or search results take only themselves away', async ({ page }) => {
    await openApp(page, '/', { ...noInterstitials, viewFault: 'banner,results' });
    await expect(page.getByTestId('dashboard-tile')).toHaveCount(6);
    await expect(page.getByTestId('banner-slot')).toHaveCount(0);

    await page.getByRole('button', { name: 'Search', exact: true }).click();
    await page.getByRole('textbox', { name: 'Search' }).pressSequentially('gallery');
    // The order matters in this comparison: the banner fails on the start screen, the results only
    // once the search has text.
    await expect
      .poll(() => crashMessages(page))
      .toEqual([
        'Preview fault: the banner view failed to draw',
        'Preview fault: the results view failed to draw',
      ]);
    // The failed results are gone, while the search itself can still be closed below.
    await expect(page.getByLabel('Search results')).toHaveCount(0);
    // closing the search brings the grid back; the drawer still opens
    await page.getByRole('button', { name: 'Close search' }).click();
    await expect(page.getByTestId('dashboard-grid')).toBeVisible();
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    await expect(page.getByTestId('app-drawer').getByRole('button', { name: 'Gallery 3' })).toBeVisible();
    await page.getByTestId('app-drawer').getByRole('button', { name: 'Gallery 3' }).click();
    await expect(page).toHaveURL(gallery3Url);
    // the next screen's banner draws afresh
    await expect(page.getByTestId('banner-slot')).toBeVisible();
  });
});
