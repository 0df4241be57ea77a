/*
 * Checks the preview consent form as a user meets it: readable, answered by click or from the
 * keyboard, and absent when the `consent` setting says none is needed. The tests open the app with
 * preview settings and find the form and its two buttons by accessible name. An answer is read
 * back from the `GDPR` lines of the browser console and, in the first test, also from the ads
 * entries of the platform journal. The console listener has to be attached before the app opens,
 * or early lines would be missed.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, journalOf, openApp, test } from './fixtures';

/**
 * The returned array is live: it keeps growing as the page logs, so callers filter it afresh at
 * each check.
 */
function consoleLines(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

const form = (page: Page) => page.getByRole('dialog', { name: 'Ads and your data' });
/**
 * Role names match by substring and ignore case, so without `exact` this would also find "Don't
 * allow".
 */
const allow = (page: Page) => form(page).getByRole('button', { name: 'Allow', exact: true });
const refuse = (page: Page) => form(page).getByRole('button', { name: "Don't allow" });

/** The contrast between the darkest and the lightest pixel of the element, as drawn. */
async function drawnContrast(page: Page, element: Locator): Promise<number> {
  const png = (await element.screenshot({ scale: 'css' })).toString('base64');
  // The browser decodes the screenshot; its pixels are read back from a canvas.
  return page.evaluate(async (data) => {
    const image = await createImageBitmap(await (await fetch(`data:image/png;base64,${data}`)).blob());
    const canvas = new OffscreenCanvas(image.width, image.height);
    const context = canvas.getContext('2d')!;
    context.drawImage(image, 0, 0);
    const pixels = context.getImageData(0, 0, image.width, image.height).data;
    // Turns an 8-bit sRGB value into linear light: 0 gives 0 and 255 gives 1.
    const channel = (v: number) => {
      const c = v / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    };
    // The bounds start reversed so that the first pixel replaces both.
    let low = 1;
    let high = 0;
    for (let i = 0; i < pixels.length; i += 4) {
      const l =
        0.2126 * channel(pixels[i]) + 0.7152 * channel(pixels[i + 1]) + 0.0722 * channel(pixels[i + 2]);
      low = Math.min(low, l);
      high = Math.max(high, l);
    }
    // Pure black with pure white gives 1.05 / 0.05 = 21, and an element of one flat colour gives
    // 1, so text that was not drawn at all fails the 4.5 check too.
    return (high + 0.05) / (low + 0.05);
  }, png);
}

test.describe('the preview consent form', () => {
  test('is drawn when consent is required, and its answer is written to the console', async ({
    page,
    backend,
  }, testInfo) => {
    void backend;
    const lines = consoleLines(page);
    await openApp(page, '/', { consent: 'required' });
    await expect(form(page)).toBeVisible();
    await expect(form(page)).toContainText('Snowglade is free because it shows ads.');
    await page.screenshot({ path: testInfo.outputPath('consent-form.png'), scale: 'css' });

    // Nothing is answered until the user answers.
    await page.waitForTimeout(500);
    expect(lines.filter((l) => l.startsWith('GDPR'))).toEqual([]);
    expect(await journalOf(page, 'ads', 'consentFormAnswered')).toEqual([]);

    for (const element of [
      allow(page),
      refuse(page),
      form(page).getByText('Snowglade is free', { exact: false }),
    ]) {
      expect(await drawnContrast(page, element)).toBeGreaterThanOrEqual(4.5);
    }

    await refuse(page).click();
    await expect(form(page)).toHaveCount(0);
    // The console event reaches the test separately from the form's removal, hence the poll. Exact
    // equality also rules out a second answer.
    await expect
      .poll(() => lines.filter((l) => l.startsWith('GDPR')))
      .toEqual(['GDPR dialog value is false']);
    expect((await journalOf(page, 'ads', 'consentFormAnswered')).map((e) => e.args)).toEqual([
      { consent: false },
    ]);
    // The app underneath works as before.
    await expect(page.getByTestId('dashboard-tile').first()).toBeVisible();
  });

  test('takes the focus, keeps Tab inside, and answers from the keyboard', async ({ page, backend }) => {
    void backend;
    const lines = consoleLines(page);
    await openApp(page, '/', { consent: 'required' });
    await expect(allow(page)).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(refuse(page)).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(allow(page)).toBeFocused();
    await page.keyboard.press('Shift+Tab');
    await expect(refuse(page)).toBeFocused();
    // Focus goes from "Don't allow" back to "Allow", so Enter answers true.
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Enter');
    await expect(form(page)).toHaveCount(0);
    await expect.poll(() => lines.filter((l) => l.startsWith('GDPR'))).toEqual(['GDPR dialog value is true']);
  });

  test('on iOS it follows the status query; with no consent needed nothing is drawn', async ({
    page,
    backend,
  }) => {
    void backend;
    await openApp(page, '/', { adsPlatform: 'ios', consent: 'required', tracking: '3' });
    await expect(form(page)).toBeVisible();
    // `arrayContaining` tolerates other ads calls and does not check the order of these two.
    expect((await journalOf(page, 'ads')).map((e) => e.op)).toEqual(
      expect.arrayContaining(['getConsentStatus', 'showConsentForm']),
    );
    await allow(page).click();
    await expect(form(page)).toHaveCount(0);

    await openApp(page, '/', { adsPlatform: 'android', consent: 'notRequired' });
    await expect(page.getByTestId('dashboard-tile').first()).toBeVisible();
    // A count of zero would pass at once, so a late form is given time to appear.
    await page.waitForTimeout(500);
    await expect(form(page)).toHaveCount(0);
  });
});
