/*
 * Browser tests of the frame around the galleries: the dashboard's tile layout, the drawer, the
 * About page and its developer link. Each test loads its own page through openApp, whose options
 * choose how the faked services behave. Results are read from the page itself and from the
 * recorded journal and analytics events, so a test can also check that something was not reported
 * or not opened.
 */
import {
  addressEndingIn,
  analyticsEvents,
  dashboardRoute,
  expect,
  galleryRoutes,
  journalOf,
  openApp,
  test,
} from './fixtures';

const dashboardPath = addressEndingIn(dashboardRoute);

test.describe('app shell', () => {
  test('the dashboard shows six tiles in three bands', async ({ page }) => {
    await openApp(page);
    const tiles = page.getByTestId('dashboard-tile');
    await expect(tiles).toHaveCount(6);
    // boundingBox gives null for an element that isn't visible, so the assertions below need all
    // six tiles laid out.
    const boxes = await Promise.all((await tiles.all()).map((t) => t.boundingBox()));
    const [b1, b2, b3, b4, b5, b6] = boxes.map((b) => b!);
    // side by side in each band, the middle band twice as high
    for (const [left, right] of [
      [b1, b2],
      [b3, b4],
      [b5, b6],
    ]) {
      expect(Math.abs(left.y - right.y)).toBeLessThan(2);
      // The 1 px allowance absorbs rounding: with a left tile at x 0 and 200 wide, the right one
      // must start beyond 199.
      expect(right.x).toBeGreaterThan(left.x + left.width - 1);
    }
    expect(b3.y).toBeGreaterThan(b1.y + b1.height - 1);
    expect(b5.y).toBeGreaterThan(b3.y + b3.height - 1);
    // The factor 1.8 leaves room for spacing: against a first band 100 high, the middle one must
    // exceed 180.
    expect(b3.height).toBeGreaterThan(1.8 * b1.height);

    const grid = page.getByTestId('dashboard-grid');
    for (const n of ['1', '2', '3', '4']) await expect(grid.getByText(n, { exact: true })).toBeVisible();
    // Six titles but only four numbers: two of the tiles carry no number.
    await expect(grid.getByText('Gallery', { exact: true })).toHaveCount(6);
    await expect(page.getByRole('button', { name: 'Gallery 3' })).toBeVisible();
  });

  test('the drawer opens, lists its entries and closes on back', async ({ page }) => {
    // no interstitial on the way to the gallery
    await openApp(page, '/', { interstitial: 'failLoad' });
    // Just one About button while the drawer is closed, so its own About entry is not exposed yet.
    await expect(page.getByRole('button', { name: 'About' })).toHaveCount(1);
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    const drawer = page.getByTestId('app-drawer');
    await expect(drawer.getByRole('button')).toHaveCount(8);
    // evaluateAll reads once without retrying, so the count above has to wait for the entries
    // first.
    const names = await drawer
      .getByRole('button')
      .evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
    expect(names).toEqual([
      'Snowglade',
      'Gallery 1',
      'Gallery 2',
      'Gallery 3',
      'Gallery 4',
      'Gallery',
      'Gallery',
      'About',
    ]);
    await expect(drawer.getByRole('heading', { name: 'Snowglade' })).toBeVisible();

    // a gallery opens over the dashboard; back returns with the drawer closed
    await drawer.getByRole('button', { name: 'Gallery 2' }).click();
    await expect(page).toHaveURL(addressEndingIn(galleryRoutes[1]));
    // Polled because the event may be recorded after the address changes.
    await expect.poll(async () => (await analyticsEvents(page, 'v3-navigation')).length).toBe(1);
    await page.goBack();
    await expect(page).toHaveURL(dashboardPath);
    await expect(page.getByRole('button', { name: 'Gallery 1' })).toBeVisible();
    await expect(drawer.getByRole('button')).toHaveCount(0);
  });

  test('About opens from the top bar and from the drawer, unreported; back returns', async ({ page }) => {
    await openApp(page);
    await page.getByRole('button', { name: 'About' }).click();
    await expect(page).toHaveURL(/\/about$/);
    await expect(page.getByText('VERSION 2.7.1 / 3050')).toBeVisible();
    await expect(page.getByText('larchwick_112')).toBeVisible();
    await expect(page.getByRole('button', { name: 'About' })).toHaveCount(0);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(dashboardPath);

    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    await page.getByTestId('app-drawer').getByRole('button', { name: 'About' }).click();
    await expect(page).toHaveURL(/\/about$/);
    await page.goBack();
    await expect(page).toHaveURL(dashboardPath);
    // Read after both visits, so neither the top bar's nor the drawer's way to About may have left
    // an event.
    expect(await analyticsEvents(page, 'v3-navigation')).toEqual([]);
  });

  test('the developer page opens in a new tab, or raises when it cannot', async ({
    page,
    context,
    backend,
  }) => {
    // Routed on the context, not the page, so that the new tab's first request is answered too.
    await context.route('https://snowglade.invalid/**', (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<p>developer</p>' }),
    );
    await openApp(page, '/about');
    const popup = page.waitForEvent('popup');
    await page.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }).click();
    expect((await popup).url()).toBe('https://snowglade.invalid/developer');
    // The order counts: the launcher is asked whether it can open the address before it opens it.
    expect((await journalOf(page, 'urlLauncher')).map((e) => e.op)).toEqual(['canOpen', 'open']);
  });

  test('with launcher=refuse the failure goes to the crash report', async ({ page }) => {
    await openApp(page, '/about', { launcher: 'refuse' });
    await page.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }).click();
    await expect
      .poll(async () => (await journalOf(page, 'crashReport', 'captureException')).map((e) => e.args.message))
      .toEqual(['Could not launch https://snowglade.invalid/developer']);
    // One read is enough here, since the poll above has already waited for the failure to be
    // reported.
    expect(await journalOf(page, 'urlLauncher', 'open')).toEqual([]);
  });
});
