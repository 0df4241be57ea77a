import { appReady } from '../tools/pageChecks.mjs';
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

test.describe('start-up', () => {
  test('starts on the dashboard route and reports the launch once', async ({ page }) => {
    await openApp(page);
    await expect(page).toHaveURL(addressEndingIn(dashboardRoute));
    await expect.poll(async () => (await analyticsEvents(page, 'v3-app-launch')).length).toBe(1);
    const [launch] = await analyticsEvents(page, 'v3-app-launch');
    expect(launch.parameters).toEqual({
      builderVersion: '2.7.1',
      packageName: 'pinemoth.snowglade.tree',
      projectId: '1000001',
    });

    // analytics is configured only after the crash reporter, in the documented order
    const ops = (await journalOf(page, 'analytics')).map((e) => e.op);
    expect(ops).toEqual([
      'build',
      'setReportLocation',
      'setIncludeBackgroundSessionsInMetrics',
      'setDataSaleOptOut',
      'setUserId',
      'setVersionName',
      'logEvent',
      ...ops.slice(7),
    ]);
    const crash = await journalOf(page, 'crashReport');
    expect(crash[0]).toMatchObject({
      op: 'init',
      args: { release: 'pinemoth.snowglade.tree+3050+3051@2.7.1', enabled: false },
    });
  });

  test('a screen opens by its address', async ({ page }) => {
    await openApp(page, '/about');
    await expect(page.getByText('VERSION 2.7.1 / 3050')).toBeVisible();
  });

  test("the ad set-up runs before the screens' code is in, and the ads work once it is", async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    // The entry's first script (the start-up) comes at once; the later ones wait for `release`.
    const entryScript = /\/_expo\/static\/js\/web\/index-[0-9a-f]+\.(\d+)\.js$/;
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(entryScript, async (route) => {
      if (Number(entryScript.exec(route.request().url())?.[1]) > 1) await held;
      await route.continue();
    });
    await page.goto('/', { waitUntil: 'domcontentloaded' });

    // The SDK is asked and answers, and the set-up goes on to load the interstitial: its next
    // step, listening to the navigation, waits for the navigation's code.
    await expect.poll(async () => (await journalOf(page, 'ads', 'loadInterstitial')).length).toBe(1);
    expect(await journalOf(page, 'ads', 'initialize')).toHaveLength(1);
    expect(await page.evaluate(appReady)).toBe(false);
    expect(errors).toEqual([]);

    release();
    await page.waitForFunction(appReady);
    // the interstitial controller hears the navigation: the third tile shows its ad first
    await expect.poll(async () => (await journalOf(page, 'ads', 'interstitialLoaded')).length).toBe(1);
    await page.getByTestId('dashboard-tile').nth(2).click();
    await expect(page.getByRole('region', { name: 'Test ad' })).toBeVisible();
    await page.getByRole('button', { name: 'Close ad' }).click();
    await expect(page).toHaveURL(addressEndingIn(galleryRoutes[2]));
    expect(errors).toEqual([]);
  });

  test('with all the code in, the app is drawn unseen and shows, as drawn, once the ads SDK answers', async ({
    page,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto('/?adsInitMs=4000', { waitUntil: 'domcontentloaded' });
    // the last start-up stage has run: the root view's code is in, and the app could draw
    await page.waitForFunction(() => performance.getEntriesByName('start:view').length > 0);
    // the app's own tiles are drawn, beside the copy and hidden
    const drawn = await page.waitForFunction(() =>
      document.querySelector('body > div:not(#root) [data-testid="dashboard-tile"]'),
    );
    const drawnTile = drawn.asElement();
    if (!drawnTile) throw new Error('no tile drawn');
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 300))));

    expect(await journalOf(page, 'ads', 'initialize')).toHaveLength(1);
    expect(await page.evaluate(appReady)).toBe(false);
    expect(await drawnTile.evaluate((tile) => tile.getClientRects().length)).toBe(0);
    // the copy is still what the page shows, and nothing the root view starts has run
    expect(await page.locator('#root img[data-full]').count()).toBeGreaterThan(0);
    expect(await journalOf(page, 'analytics')).toEqual([]);

    await page.waitForFunction(appReady, null, { timeout: 30_000 });
    await expect(page.getByTestId('dashboard-tile').first()).toBeVisible();
    // what was drawn ahead is what shows: not drawn anew, and the copy is gone
    expect(
      await drawnTile.evaluate(
        (tile) =>
          tile.isConnected &&
          tile.getClientRects().length > 0 &&
          document.getElementById('root')?.contains(tile),
      ),
    ).toBe(true);
    expect(await page.locator('img[data-full]').count()).toBe(0);
    await expect.poll(async () => (await analyticsEvents(page, 'v3-app-launch')).length).toBe(1);
    expect(errors).toEqual([]);
  });

  test("the views' style rules are written as they are drawn: the style sheet holds the screen's own", async ({
    page,
  }) => {
    await openApp(page);
    const rules = await page.evaluate(() => {
      const used = new Set([...document.querySelectorAll('[class]')].flatMap((el) => [...el.classList]));
      const classes = [...document.styleSheets]
        .flatMap((sheet) => [...sheet.cssRules])
        .map((rule) => /^\.([\w-]+)/.exec(rule instanceof CSSStyleRule ? rule.selectorText : '')?.[1])
        .filter((name): name is string => name !== undefined);
      return { total: classes.length, unused: classes.filter((name) => !used.has(name)).length };
    });
    expect(rules.total).toBeGreaterThan(20);
    // Written when their modules are evaluated, two rules would go unused for each one drawn.
    expect(rules.unused).toBeLessThan(rules.total / 5);
  });
});
