import { test as base, expect, type Page, type Route } from '@playwright/test';

import { galleryRoutes } from '../test/fixtures/appRoutes';
import { appReady } from '../tools/pageChecks.mjs';

import type { JournalEntry } from '../src/platform/journal';

export type { JournalEntry };
export * from '../test/fixtures/appRoutes';

/** The web preview's record of every platform call. */
export async function journal(page: Page): Promise<JournalEntry[]> {
  return page.evaluate(
    () => (window as unknown as { __snowgladeJournal?: JournalEntry[] }).__snowgladeJournal ?? [],
  );
}

export async function journalOf(page: Page, service: string, op?: string): Promise<JournalEntry[]> {
  return (await journal(page)).filter((e) => e.service === service && (op === undefined || e.op === op));
}

/** Analytics events handed to the SDK, by name. */
export async function analyticsEvents(page: Page, name?: string) {
  return (await journalOf(page, 'analytics', 'logEvent'))
    .map((e) => e.args as { name: string; parameters: Record<string, string> })
    .filter((e) => name === undefined || e.name === name);
}

export const reportingOrigin = 'https://reporting.snowglade.invalid';

export interface BackendRequest {
  readonly url: URL;
}

/**
 * Answers the usage-reporting backend inside the browser. Every test has it (it starts on its own)
 * so no request leaves the machine; `answer` decides the ping's reply.
 */
export const test = base.extend<{
  backend: { requests: BackendRequest[]; answer: (body: unknown) => void };
}>({
  backend: [
    async ({ page }, use) => {
      const requests: BackendRequest[] = [];
      let pingAnswer: unknown = {};
      await page.route(`${reportingOrigin}/**`, async (route: Route) => {
        const url = new URL(route.request().url());
        requests.push({ url });
        await route.fulfill({
          status: 200,
          contentType: 'application/json; charset=utf-8',
          body: JSON.stringify(url.pathname.startsWith('/v3/ping') ? pingAnswer : {}),
        });
      });
      // Analytics goes to an unreachable host; answer it here so the console stays quiet.
      await page.route('https://analytics.snowglade.invalid/**', (route) =>
        route.fulfill({ status: 200, body: '{}' }),
      );
      await use({ requests, answer: (body) => (pingAnswer = body) });
    },
    { auto: true },
  ],
});

export { expect };

/**
 * Opens the app (optionally with preview settings) and waits for the live first screen: the page
 * opens on a static copy of the start screen, which the app replaces once it has started.
 */
/**
 * Opens the app at `path` and waits until it has taken the page over. A test that holds back the
 * app's scripts or the copy's pictures passes `heldFiles`: they hold the load event back too, so
 * the page is waited for only until it is parsed.
 */
export async function openApp(
  page: Page,
  path = '/',
  settings: Record<string, string> = {},
  { heldFiles = false }: { readonly heldFiles?: boolean } = {},
) {
  const query = new URLSearchParams(settings).toString();
  await page.goto(query ? `${path}?${query}` : path, heldFiles ? { waitUntil: 'domcontentloaded' } : {});
  await page.waitForFunction(`${appReady} && document.querySelector('#root')?.textContent !== ''`);
}

/** Waits until every picture on screen has decoded, then for fades to end (they last at most ~500 ms). */
export async function picturesSettled(page: Page, fadeMs = 700) {
  await page.waitForFunction(() =>
    Array.from(document.images)
      .filter((img) => {
        const box = img.getBoundingClientRect();
        return box.bottom > 0 && box.top < innerHeight && box.right > 0 && box.left < innerWidth;
      })
      .every((img) => img.complete),
  );
  await page.waitForTimeout(fadeMs);
}

/** Preview settings under which no interstitial ever loads, so none covers the screen under test. */
export const noInterstitials: Readonly<Record<string, string>> = { interstitial: 'failLoad' };

/** Opens picture `position` of the gallery at `galleryRoute` in the viewer, by tapping its tile. */
export async function openViewer(
  page: Page,
  { galleryRoute = galleryRoutes[2], position = 0, settings = {} as Record<string, string> } = {},
) {
  await openApp(page, galleryRoute, { ...noInterstitials, ...settings });
  await page.getByTestId(String(position)).click();
  await expect(page.getByTestId('viewer')).toBeVisible();
}

/** Opens the crop screen for the first picture of a gallery (the third by default). */
export async function openCropScreen(
  page: Page,
  { galleryRoute = galleryRoutes[2], settings = {} as Record<string, string> } = {},
) {
  await openViewer(page, { galleryRoute, settings });
  await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  await expect(page.getByTestId('crop-screen')).toBeVisible();
}
