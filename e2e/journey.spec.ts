import { createHmac } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import {
  addressEndingIn,
  dashboardRoute,
  expect,
  galleryRoutes,
  journal,
  journalOf,
  openApp,
  test,
  type BackendRequest,
  type JournalEntry,
} from './fixtures';

// The preview build's deployment values.
const deployment = JSON.parse(readFileSync(join(__dirname, '..', 'deployment.json'), 'utf8')) as {
  reportingAppIdentifier: string;
  reportingSigningKey: string;
};
const interstitialUnit = 'ca-app-pub-3940256099942544/1033173712';

const dashboardAddress = addressEndingIn(dashboardRoute);
const thirdGalleryAddress = addressEndingIn(galleryRoutes[2]);

const interstitial = (page: Page) => page.getByRole('region', { name: 'Test ad' });
const pictureTiles = (page: Page) => page.getByTestId('gallery-grid').getByRole('button');
const searchField = (page: Page) => page.getByRole('textbox', { name: 'Search' });
const searchResults = (page: Page) => page.getByLabel('Search results').getByRole('button');
const eventReports = (requests: BackendRequest[]) => requests.filter((r) => r.url.pathname === '/v3/event/');

/**
 * One line per platform call the journey makes, in the order the preview recorded them. Banner
 * loads and their impressions are left out: each screen's banner loads on its own timer, so where
 * they fall between the user's steps is not part of the journey.
 */
function milestones(entries: readonly JournalEntry[]): string[] {
  const lines: string[] = [];
  for (const { service, op, args } of entries) {
    if (service === 'ads' && /banner/i.test(op)) continue;
    if (service === 'analytics' && op === 'logEvent') {
      const { name, parameters } = args as { name: string; parameters: Record<string, string> };
      if (name === 'v3-imp-banner-ad') continue;
      lines.push(`analytics ${name}${parameters.to ? ` ${parameters.to}` : ''}`);
    } else if (service === 'http') lines.push(`http ${new URL(String(args.url)).pathname}`);
    else if (service === 'wallpaper') lines.push(`wallpaper ${op} ${String(args.wallpaperLocation)}`);
    else if (['ads', 'assetReader', 'files', 'share', 'systemBack', 'urlLauncher'].includes(service))
      lines.push(`${service} ${op}`);
  }
  return lines;
}

/** Waits until the preview has recorded `count` calls of service.op. */
const recorded = (page: Page, service: string, op: string, count = 1) =>
  expect.poll(async () => (await journalOf(page, service, op)).length).toBe(count);

test('a typical journey: an ad on the way to a gallery, a wallpaper, a share, a search, About', async ({
  page,
  backend,
}) => {
  // Start: the dashboard, with the third tile's interstitial loaded.
  await openApp(page);
  await expect(page).toHaveURL(dashboardAddress);
  await expect(page.getByTestId('dashboard-tile')).toHaveCount(6);
  await recorded(page, 'ads', 'interstitialLoaded');
  const atStart = (await journal(page)).length;

  // The third tile: the interstitial takes the navigation; its impression is reported and signed.
  await page.getByTestId('dashboard-tile').nth(2).click();
  await expect(interstitial(page)).toBeVisible();
  await expect.poll(() => eventReports(backend.requests).length).toBe(1);
  const [report] = eventReports(backend.requests);
  expect([...report.url.searchParams.keys()]).toEqual(['_v', 'a', 'n', 'e', 't', '_s']);
  const query = Object.fromEntries(report.url.searchParams);
  expect(query).toMatchObject({ _v: '3', a: deployment.reportingAppIdentifier, n: 'admob', e: 'i' });
  const signature = createHmac('sha1', deployment.reportingSigningKey)
    .update(`${deployment.reportingAppIdentifier}:${query.t}:admob:i`)
    .digest('base64url')
    .toLowerCase();
  expect(query._s).toBe(signature);
  const [impression] = await journalOf(page, 'analytics', 'logEvent').then((es) =>
    es.filter((e) => e.args.name === 'v3-imp-interstitial-ad'),
  );
  expect(impression.args.parameters).toEqual({ name: 'adMobInterstitial' });
  // the navigation waits behind the ad
  await expect(page).toHaveURL(dashboardAddress);

  // Dismissal lets the navigation through to the gallery grid.
  await page.getByRole('button', { name: 'Close ad' }).click();
  await expect(interstitial(page)).toHaveCount(0);
  await expect(page).toHaveURL(thirdGalleryAddress);
  await expect(pictureTiles(page).first()).toBeVisible();
  // the next ad is loaded before the user moves on
  await recorded(page, 'ads', 'interstitialLoaded', 2);

  // A picture opens in the viewer, under its own title.
  const pictureTitle = (await pictureTiles(page).first().getAttribute('aria-label'))!;
  expect(pictureTitle).toMatch(/^Image \(\d+\)$/);
  await pictureTiles(page).first().click();
  await expect(page.getByTestId('viewer')).toBeVisible();
  await expect(page.getByTestId('viewer-title')).toHaveText(pictureTitle);

  // "SET AS WALLPAPER": crop screen, crop, location "Both", "Wallpaper set".
  await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  await expect(page.getByTestId('crop-screen')).toBeVisible();
  await expect(page.getByTestId('crop-screen').getByText(pictureTitle)).toBeVisible();
  await page.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
  await expect(page.getByRole('heading', { name: 'Set wallpaper' })).toBeVisible();
  await page.getByRole('button', { name: 'Both' }).click();
  await expect(page.getByText('Wallpaper set')).toBeVisible();
  await expect(page.getByTestId('viewer')).toBeVisible();

  // Share the same picture (the preview's browser has no file sharing: it downloads the file).
  await page.getByRole('button', { name: 'Share' }).click();
  await recorded(page, 'share', 'shareFile');
  const [share] = await journalOf(page, 'share', 'shareFile');
  expect(share.args).toMatchObject({ fileName: `${pictureTitle}.jpg`, mimeType: 'image/*' });
  await expect(page.getByText('Sharing')).toHaveCount(0);

  // Back to the dashboard; search from its top bar and open a result.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(thirdGalleryAddress);
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(dashboardAddress);
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  await expect(searchField(page)).toBeFocused();
  await searchField(page).pressSequentially(pictureTitle);
  // the best match, first, is the gallery that holds the picture
  await expect(searchResults(page).first()).toBeVisible();
  await searchResults(page).first().click();
  await expect(page).toHaveURL(thirdGalleryAddress);
  await expect(pictureTiles(page).first()).toBeVisible();

  // Back finds the search open; a second back closes it.
  await page.goBack();
  await expect(page).toHaveURL(dashboardAddress);
  await expect(searchField(page)).toHaveValue(pictureTitle);
  await page.goBack();
  await expect(searchField(page)).toBeHidden();
  await expect(page).toHaveURL(dashboardAddress);

  // The drawer leads to About; back returns to the start.
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await page.getByTestId('app-drawer').getByRole('button', { name: 'About' }).click();
  await expect(page).toHaveURL(/\/about$/);
  await expect(page.getByText('VERSION 2.7.1 / 3050')).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(dashboardAddress);
  await expect(page.getByTestId('dashboard-tile')).toHaveCount(6);
  await expect(page.getByTestId('app-drawer').getByRole('button')).toHaveCount(0);

  // Every platform call of the journey, in order.
  const entries = await journal(page);
  expect(milestones(entries.slice(0, atStart))).toEqual([
    'http /v3/ping/',
    'ads platformApiLevel',
    'ads showConsentForm',
    'ads initialize',
    'ads loadInterstitial',
    'analytics v3-app-launch',
    'ads interstitialLoaded',
  ]);
  expect(milestones(entries.slice(atStart))).toEqual([
    'ads showInterstitial',
    // the ad is a layer that back closes
    'systemBack intercept',
    'ads interstitialImpression',
    'analytics v3-imp-interstitial-ad',
    'http /v3/event/',
    'ads interstitialDismissed',
    'analytics v3-navigation GalleryScreenConfig',
    'ads disposeInterstitial',
    'ads loadInterstitial',
    'systemBack release',
    'ads interstitialLoaded',
    // the picture: no second interstitial within the minimum gap
    'analytics v3-navigation GalleryScreenConfig',
    'assetReader read',
    'files write',
    // the location dialog, answered
    'systemBack intercept',
    'systemBack release',
    'wallpaper setWallpaperFromFile 1',
    'wallpaper setWallpaperFromFile 2',
    // the sharing dialog
    'systemBack intercept',
    'assetReader read',
    'share shareFile',
    'systemBack release',
    // the viewer's back button: the dialogs' spent history step is passed over
    'systemBack passBack',
    // the search bar, open under the result it opened, closed by back
    'systemBack intercept',
    'analytics v3-navigation GalleryScreenConfig',
    'systemBack back',
    // the drawer, closed by its About row
    'systemBack intercept',
    'systemBack release',
  ]);

  // the journal's report is the request the backend received
  const [reportCall] = (await journalOf(page, 'http')).filter((e) =>
    String(e.args.url).includes('/v3/event/'),
  );
  expect(reportCall.args.url).toBe(report.url.href);
  // the wallpaper calls and the share read the picture that was opened
  const [wallpaperRead, shareRead] = await journalOf(page, 'assetReader', 'read');
  expect(shareRead.args.path).toBe(wallpaperRead.args.path);
  expect((await journalOf(page, 'ads', 'showInterstitial')).map((e) => e.args.adUnitId)).toEqual([
    interstitialUnit,
  ]);
  expect(backend.requests.filter((r) => r.url.pathname === '/v3/ping/')).toHaveLength(1);
});
