/*
 * Follows the rating dialog across several launches of the app. State passes between launches
 * through localStorage, because each later launch is a new tab in the same browser context, and a
 * clock offset decides which day that launch sees. The tests wait for the prompt's state to be
 * saved before they assert that no dialog is there, then read the stored values to see what an
 * answer changed.
 */
import type { Page } from '@playwright/test';

import { expect, journalOf, openApp, test } from './fixtures';

const message =
  "If you enjoy this app, would you mind taking a moment to rate it? It won't take more than a minute. Thanks for your support!";

/** Waits until this launch's prompt state is saved and the frames after it are drawn. */
async function promptSettled(page: Page) {
  // The checks that no dialog is shown depend on this wait. `toHaveCount(0)` passes at once on a
  // page that has not drawn anything yet, so it would prove nothing without a sign that the prompt
  // has already decided.
  await expect
    .poll(async () => (await journalOf(page, 'preferences', 'set')).map((e) => e.args.key))
    .toContain('rateApp_doNotOpenAgain');
  // The first callback runs before the next frame is painted and the second one a frame later, so
  // a dialog rendered by the saved state has had its chance to appear.
  await page.evaluate(
    () => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
  );
}

/**
 * Values come back parsed, so a stored `1` compares as a number and `false` as a boolean. A
 * missing key gives null instead of a parse error.
 */
const storedValue = (page: Page, key: string) =>
  page.evaluate((k) => JSON.parse(window.localStorage.getItem(k) ?? 'null') as unknown, key);

/**
 * A later launch with the preview's clock moved on. A new tab shares the stored preferences but
 * starts without the previous tab's preview settings.
 */
async function launchDaysLater(previous: Page, days: number): Promise<Page> {
  // The tab passed in is closed here, so callers must go on with the returned page.
  const page = await previous.context().newPage();
  await previous.close();
  await openApp(page, '/', { clockOffsetDays: String(days) });
  return page;
}

test.describe('rate-app prompt', () => {
  test('asks on the dashboard once the first day is over; "NO THANKS" ends it', async ({ page }) => {
    await openApp(page);
    await promptSettled(page);
    await expect(page.getByText('Rate app')).toHaveCount(0);
    expect(await storedValue(page, 'rateApp_launches')).toBe(1);

    const later = await launchDaysLater(page, 2);
    await expect(later).toHaveURL(/\/dashboard_/);
    await expect(later.getByText('Rate app')).toBeVisible();
    await expect(later.getByText(message)).toBeVisible();
    const answers = later.getByRole('button', { name: /^(RATE|MAYBE LATER|NO THANKS)$/ });
    await expect(answers).toHaveText(['RATE', 'MAYBE LATER', 'NO THANKS']);

    await later.getByRole('button', { name: 'NO THANKS' }).click();
    await expect(later.getByText('Rate app')).toHaveCount(0);
    expect(await storedValue(later, 'rateApp_doNotOpenAgain')).toBe(true);

    await later.reload();
    await promptSettled(later);
    await expect(later.getByText('Rate app')).toHaveCount(0);
    // The reload counts as a launch too: 1 for the first visit, 2 for the later tab, 3 for the
    // reload, even after NO THANKS.
    expect(await storedValue(later, 'rateApp_launches')).toBe(3);
  });

  test('tapping outside the dialog postpones it by a day', async ({ page }) => {
    await openApp(page);
    await promptSettled(page);

    const dayTwo = await launchDaysLater(page, 2);
    await expect(dayTwo.getByText('Rate app')).toBeVisible();
    await dayTwo.mouse.click(10, 10);
    await expect(dayTwo.getByText('Rate app')).toHaveCount(0);
    // Dismissal leaves the flag false, where NO THANKS sets it to true; that is why the dialog can
    // return on day four.
    expect(await storedValue(dayTwo, 'rateApp_doNotOpenAgain')).toBe(false);

    await dayTwo.reload();
    await promptSettled(dayTwo);
    await expect(dayTwo.getByText('Rate app')).toHaveCount(0);

    // The offset counts from the real clock, not from the previous launch, so 4 here is two days
    // after the dismissal.
    const dayFour = await launchDaysLater(dayTwo, 4);
    await expect(dayFour.getByText('Rate app')).toBeVisible();
    await dayFour.getByRole('button', { name: 'RATE', exact: true }).click();
    await expect(dayFour.getByText('Rate app')).toHaveCount(0);
    await expect
      .poll(async () => (await journalOf(dayFour, 'storeReview', 'openStorePage')).map((e) => e.args.storeId))
      .toEqual(['pinemoth.snowglade.tree']);
  });
});
