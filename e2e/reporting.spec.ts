/*
 * Checks what the app sends to its reporting backend: a ping on load and on return to the tab, and
 * a signed event when an interstitial is shown. The tests read the requests caught by the
 * `backend` fixture and compare them with the app's console lines and journal. Both the prepared
 * answer and the console listener must be in place before `openApp`, since the first ping goes out
 * during loading.
 */
import { createHmac } from 'node:crypto';

import {
  addressEndingIn,
  analyticsEvents,
  dashboardRoute,
  expect,
  journalOf,
  openApp,
  test,
  type BackendRequest,
} from './fixtures';

// The preview build's deployment values (deployment.json).
const appIdentifier = '00000000-0000-4000-8000-000000000000';
/**
 * Has to equal the key the app under test signs with, or the recomputed signature will differ. It
 * also serves as the text that must not turn up in the console.
 */
const signingKey = '0badc0de';

/**
 * Filters afresh on each call, so a poll sees requests that arrived since its last try.
 */
const pings = (requests: BackendRequest[]) => requests.filter((r) => r.url.pathname === '/v3/ping/');
/**
 * Keeps the order of the address, so comparing with a list checks the order of the parameters and
 * that there are no extra ones.
 */
const queryKeys = (r: BackendRequest) => [...r.url.searchParams.keys()];

test.describe('usage reporting', () => {
  test('the first ping carries the launch flag and its answer turns interstitials off', async ({
    page,
    backend,
  }) => {
    const lines: string[] = [];
    page.on('console', (message) => lines.push(message.text()));
    backend.answer({ isEnabled: false, interstitialDelay: 0 });
    const before = Date.now();
    await openApp(page);

    await expect.poll(() => pings(backend.requests).length).toBe(1);
    const [ping] = pings(backend.requests);
    expect(ping.url.origin).toBe('https://reporting.snowglade.invalid');
    expect(queryKeys(ping)).toEqual(['_v', 'a', 'l', 'f', '_cb']);
    const query = Object.fromEntries(ping.url.searchParams);
    expect(query).toMatchObject({ _v: '3', a: appIdentifier, l: '1', f: '0' });
    expect(query._cb).toMatch(/^\d+$/);
    // `_cb` is compared as milliseconds, with a minute's slack below the time taken before
    // loading: a value 59,000 ms earlier passes, one 61,000 ms earlier fails.
    expect(Number(query._cb)).toBeGreaterThanOrEqual(before - 60_000);

    // the answer was read and applied without a failure
    await expect
      .poll(() => lines.filter((l) => l.startsWith('Ping answer -> ')))
      .toEqual(['Ping answer -> {"isEnabled":false,"interstitialDelay":0}']);
    // Meaningful only after the poll above: by then the answer has been handled, so a failure line
    // would have had time to appear.
    expect(lines.filter((l) => l.startsWith('Ping failed'))).toEqual([]);
    expect(lines.some((l) => l.includes(signingKey))).toBe(false);

    // the app keeps working: a tile opens its gallery straight away
    await page.getByTestId('dashboard-tile').first().click();
    await expect(page).not.toHaveURL(addressEndingIn(dashboardRoute));
    // Waiting for the navigation event gives the two checks below something to follow. The absence
    // of an ad would otherwise pass before the tap had any effect.
    await expect.poll(async () => (await analyticsEvents(page, 'v3-navigation')).length).toBe(1);
    await expect(page.getByRole('region', { name: 'Test ad' })).toHaveCount(0);
    expect(pings(backend.requests)).toHaveLength(1);
  });

  test('coming back to the tab pings with the background flag', async ({ page, backend }) => {
    await openApp(page);
    await expect.poll(() => pings(backend.requests).length).toBe(1);

    const setVisibility = (state: 'hidden' | 'visible') =>
      page.evaluate((s) => {
        // An own property on the document hides the built-in getter. It must be configurable,
        // because the second call defines it again and would throw otherwise.
        Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s });
        // Replacing the getter fires nothing by itself, so the event is sent by hand, after the
        // new state can be read.
        document.dispatchEvent(new Event('visibilitychange'));
      }, state);
    await setVisibility('hidden');
    await setVisibility('visible');

    await expect.poll(() => pings(backend.requests).length).toBe(2);
    const second = Object.fromEntries(pings(backend.requests)[1].url.searchParams);
    expect(second).toMatchObject({ l: '0', f: '1' });
  });

  test('after a broken answer interstitials stay on, and an impression is reported signed', async ({
    page,
    backend,
  }) => {
    const lines: string[] = [];
    page.on('console', (message) => lines.push(message.text()));
    // Valid JSON of the wrong shape, so the failure comes from reading the answer and not from the
    // connection.
    backend.answer(['not', 'an', 'object']);
    await openApp(page);
    await expect.poll(() => lines.filter((l) => l.startsWith('Ping failed: ')).length).toBe(1);
    // a tap before the ad has loaded opens the gallery without one
    await expect.poll(async () => (await journalOf(page, 'ads', 'interstitialLoaded')).length).toBe(1);

    await page.getByTestId('dashboard-tile').first().click();
    await expect(page.getByRole('region', { name: 'Test ad' })).toBeVisible();
    await expect.poll(async () => (await analyticsEvents(page, 'v3-imp-interstitial-ad')).length).toBe(1);

    const events = () => backend.requests.filter((r) => r.url.pathname === '/v3/event/');
    await expect.poll(() => events().length).toBe(1);
    const [report] = events();
    expect(queryKeys(report)).toEqual(['_v', 'a', 'n', 'e', 't', '_s']);
    const query = Object.fromEntries(report.url.searchParams);
    expect(query).toMatchObject({ _v: '3', a: appIdentifier, n: 'admob', e: 'i' });
    // The signed text is the app id, the report's own `t`, `admob` and `i`, joined by colons;
    // taking `t` from the request spares the test from guessing the time. The key goes in as text,
    // so its eight characters are eight bytes and are not decoded as hex. Base64url output has no
    // padding, and it is lower-cased before the comparison.
    const expected = createHmac('sha1', signingKey)
      .update(`${appIdentifier}:${query.t}:admob:i`)
      .digest('base64url')
      .toLowerCase();
    expect(query._s).toBe(expected);
    expect(lines).toContain(`Report url -> ${report.url.href}`);
    expect(lines.some((l) => l.includes(signingKey))).toBe(false);

    await page.getByRole('button', { name: 'Close ad' }).click();
    await expect(page).not.toHaveURL(addressEndingIn(dashboardRoute));
  });
});
