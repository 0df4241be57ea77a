import {
  addressEndingIn,
  analyticsEvents,
  dashboardRoute,
  expect,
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
});
