/*
 * Drives the app in a browser and checks when ads appear, what they hold up and what is reported
 * about them. Settings given to `openApp` choose how the ad service, consent and tracking behave.
 * The results are read from the page's journal of service calls, its analytics events and the
 * requests that reached `backend`. These fill up while the page runs, so entries that may come
 * late are polled for. A test that needs an interstitial waits until one is loaded before it taps
 * a tile, since the tap would otherwise find no ad to show.
 */
import type { Page } from '@playwright/test';

import {
  addressEndingIn,
  analyticsEvents,
  dashboardRoute,
  expect,
  galleryRoutes,
  journalOf,
  openApp,
  test,
  type BackendRequest,
} from './fixtures';

const dashboardAddress = addressEndingIn(dashboardRoute);
const thirdGalleryAddress = addressEndingIn(galleryRoutes[2]);

const adEvents = (requests: BackendRequest[]) => requests.filter((r) => r.url.pathname === '/v3/event/');
const interstitial = (page: Page) => page.getByRole('region', { name: 'Test ad' });
/**
 * Leaves out banners that are in the page but hidden, so a count of 0 means that none can be seen.
 */
const visibleBanner = (page: Page) => page.getByLabel('Test banner ad').locator('visible=true');
const tile = (page: Page, index: number) => page.getByTestId('dashboard-tile').nth(index);

/**
 * `count` is the running total of loads, not the number of ads ready now: the first ad stays in
 * the journal, so its replacement makes 2.
 */
async function waitForLoadedInterstitial(page: Page, count = 1) {
  await expect.poll(async () => (await journalOf(page, 'ads', 'interstitialLoaded')).length).toBe(count);
}

/**
 * Call it before `openApp`, because lines written earlier are not caught. The returned array is
 * live and keeps growing.
 */
function consoleLines(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

test.describe('ads', () => {
  test('the third tile shows an interstitial first and opens its gallery when it closes', async ({
    page,
    backend,
  }) => {
    await openApp(page);
    await waitForLoadedInterstitial(page);
    await tile(page, 2).click();

    // while the ad is up: the impression and its signed report, but no navigation yet
    await expect(interstitial(page)).toBeVisible();
    await expect.poll(async () => (await analyticsEvents(page, 'v3-imp-interstitial-ad')).length).toBe(1);
    const [impression] = await analyticsEvents(page, 'v3-imp-interstitial-ad');
    expect(impression.parameters).toEqual({ name: 'adMobInterstitial' });
    await expect.poll(() => adEvents(backend.requests).length).toBe(1);
    const report = Object.fromEntries(adEvents(backend.requests)[0].url.searchParams);
    // Compares only these two parameters; the others in the report, such as `_s`, are allowed.
    expect(report).toMatchObject({ n: 'admob', e: 'i' });
    // Only the form is checked: letters, digits, `_` and `-`, with optional `=` at the end. An
    // empty value fails.
    expect(report._s).toMatch(/^[A-Za-z0-9_-]+=*$/);
    // Read after the report has arrived, so a navigation that did not wait for the ad to close
    // would have had time to show up.
    expect(await analyticsEvents(page, 'v3-navigation')).toEqual([]);
    await expect(page).toHaveURL(dashboardAddress);

    await page.getByRole('button', { name: 'Close ad' }).click();
    await expect(interstitial(page)).toHaveCount(0);
    await expect(page).toHaveURL(thirdGalleryAddress);
    await expect
      .poll(async () => analyticsEvents(page, 'v3-navigation'))
      .toEqual([{ name: 'v3-navigation', parameters: { to: 'GalleryScreenConfig' } }]);
    // a fresh ad is loaded for the next time
    await waitForLoadedInterstitial(page, 2);

    // within two minutes the same tile opens at once
    await page.goBack();
    await expect(page).toHaveURL(dashboardAddress);
    // The second load was awaited above, so an ad is ready. That the gallery opens at once is due
    // to the interval, not to a lack of ads.
    await tile(page, 2).click();
    await expect(page).toHaveURL(thirdGalleryAddress);
    expect(await journalOf(page, 'ads', 'showInterstitial')).toHaveLength(1);
    await expect(interstitial(page)).toHaveCount(0);
    // Waits for the second navigation to be recorded before checking that it brought no second ad
    // report.
    await expect.poll(async () => (await analyticsEvents(page, 'v3-navigation')).length).toBe(2);
    expect(adEvents(backend.requests)).toHaveLength(1);
  });

  test('an ad that cannot be shown lets the navigation through', async ({ page }) => {
    await openApp(page, '/', { interstitial: 'failShow' });
    await waitForLoadedInterstitial(page);
    await tile(page, 2).click();
    await expect(page).toHaveURL(thirdGalleryAddress);
    expect(await journalOf(page, 'ads', 'interstitialFailedToShow')).toHaveLength(1);
    expect(await analyticsEvents(page, 'v3-imp-interstitial-ad')).toEqual([]);
    // The ad that failed is not kept for another try: a second load follows.
    await expect.poll(async () => (await journalOf(page, 'ads', 'loadInterstitial')).length).toBe(2);
  });

  test('the banner sits at the bottom of the dashboard and the galleries, and not on About', async ({
    page,
  }) => {
    // no interstitial in the way of this walk
    await openApp(page, '/', { interstitial: 'failLoad' });
    const viewport = page.viewportSize()!;

    // Centred in a box 100 px high, the 50 px banner has 25 px below it, so the limit of 50 leaves
    // some room. Sideways, in a page 400 px wide, it would start at x = 40 with its middle at 200.
    const expectBannerAtBottom = async () => {
      await expect(visibleBanner(page)).toHaveCount(1);
      const box = (await visibleBanner(page).boundingBox())!;
      expect(box).toMatchObject({ width: 320, height: 50 });
      expect(box.x + box.width / 2).toBeCloseTo(viewport.width / 2, 0);
      // centred in the 100-high box at the very bottom
      expect(viewport.height - (box.y + box.height)).toBeLessThanOrEqual(50);
    };
    await expectBannerAtBottom();
    await expect.poll(async () => (await analyticsEvents(page, 'v3-imp-banner-ad')).length).toBe(1);

    await tile(page, 0).click();
    await expect(page).not.toHaveURL(dashboardAddress);
    await expectBannerAtBottom();
    // The total goes from 1 to 2: the gallery's banner counts as an impression of its own.
    await expect.poll(async () => (await analyticsEvents(page, 'v3-imp-banner-ad')).length).toBe(2);

    // More than one About button can be in the page, so the first visible one is taken.
    await page.getByRole('button', { name: 'About' }).locator('visible=true').first().click();
    await expect(page).toHaveURL(/\/about$/);
    await expect(visibleBanner(page)).toHaveCount(0);
  });

  test('an SDK that never answers holds the first screen back 3 seconds, then ads load', async ({ page }) => {
    const lines = consoleLines(page);
    await openApp(page, '/', { adsInit: 'never' });
    await expect(page).toHaveURL(dashboardAddress);
    expect(lines).toContain(':::Admob initialize timeout:::');
    // The adapters line belongs to an SDK that has answered, so it must be missing here.
    expect(lines.some((l) => l.startsWith(':::Admob adapters:::'))).toBe(false);
    // Giving up the wait does not give up the ads: both kinds still load after the timeout.
    await waitForLoadedInterstitial(page);
    await expect(visibleBanner(page)).toHaveCount(1);
  });

  test('an old Android device gets no ads and no consent form, and still pings', async ({
    page,
    backend,
  }) => {
    await openApp(page, '/', { apiLevel: '19' });
    // Waiting for the ping lets start-up get that far before the ads journal is read.
    await expect.poll(() => backend.requests.filter((r) => r.url.pathname === '/v3/ping/').length).toBe(1);
    await expect(page.getByTestId('dashboard-tile').first()).toBeVisible();
    // The whole journal is compared: the API level is read, and no initialisation, consent or
    // loading follows.
    expect((await journalOf(page, 'ads')).map((e) => e.op)).toEqual(['platformApiLevel']);
    await expect(visibleBanner(page)).toHaveCount(0);
    await tile(page, 2).click();
    await expect(page).toHaveURL(thirdGalleryAddress);
  });

  test('a failing tracking request is reported and the first screen starts without ads', async ({ page }) => {
    await openApp(page, '/', { adsPlatform: 'ios', tracking: 'error' });
    await expect(page.getByTestId('dashboard-tile').first()).toBeVisible();
    await expect
      .poll(async () => (await journalOf(page, 'crashReport', 'captureException')).map((e) => e.args.message))
      .toEqual([expect.stringContaining('Tracking authorisation could not be requested.')]);
    // The failed request is the only entry, so the SDK was not initialised after it.
    expect((await journalOf(page, 'ads')).map((e) => e.op)).toEqual(['requestTrackingAuthorization']);
    await expect(visibleBanner(page)).toHaveCount(0);
  });

  test('consent on Android: the form at every start, its answer written to the console', async ({ page }) => {
    const lines = consoleLines(page);
    await openApp(page, '/', { consent: 'required', consentForm: 'decline' });
    await expect
      .poll(() => lines.filter((l) => l.startsWith('GDPR')))
      .toEqual(['GDPR dialog value is false']);
    expect((await journalOf(page, 'ads', 'showConsentForm'))[0].args).toEqual({
      isForTest: false,
      formShown: true,
    });
    // On Android the form call is made without asking for the status first; the iOS test below
    // expects the opposite.
    expect(await journalOf(page, 'ads', 'getConsentStatus')).toEqual([]);
  });

  test('consent on iOS: an obtained status shows no form and writes no line', async ({ page }) => {
    const lines = consoleLines(page);
    await openApp(page, '/', { adsPlatform: 'ios', consent: 'obtained', tracking: '3' });
    // An interstitial loads only after consent is dealt with, so the checks below for a missing
    // form and line do not run too early.
    await waitForLoadedInterstitial(page);
    // Only the start of the list is fixed: tracking, then consent, then initialisation. Loading
    // entries come after these and may vary.
    expect((await journalOf(page, 'ads')).map((e) => e.op).slice(0, 3)).toEqual([
      'requestTrackingAuthorization',
      'getConsentStatus',
      'initialize',
    ]);
    expect(await journalOf(page, 'ads', 'showConsentForm')).toEqual([]);
    expect(lines.filter((l) => l.startsWith('GDPR'))).toEqual([]);
  });
});
