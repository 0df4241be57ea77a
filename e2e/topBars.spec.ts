/*
 * Walks through the app's screens and measures, from screenshots, whether the title and icon
 * buttons of each top bar stand out enough from the bar's colour. A screen is brought up and its
 * pictures left to settle; then the bar's elements are cut out one by one and their pixels
 * compared inside the page. The title's result is handed back, so that opaque bars can also have
 * their colour checked. The long test is one continuous walk, where later steps rely on the screen
 * the earlier ones left open.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, galleryRoutes, noInterstitials, openApp, picturesSettled, test } from './fixtures';

const g4 = galleryRoutes[3];

test.use({ viewport: { width: 412, height: 915 } });

interface Contrast {
  /** The colour around the element, read from the screenshot's edge (the bar's colour). */
  readonly background: readonly [number, number, number];
  /** Contrast of the element's strongest pixel against that colour. */
  readonly ratio: number;
}

/**
 * Reads an element's pixels from a screenshot: the bar's colour is the median of the pixels on the
 * edge of the element's box (its text or glyph never touches the edge), the drawn colour the
 * pixel farthest from it in luminance. Returns their contrast as WCAG defines it.
 */
async function contrastOf(page: Page, element: Locator): Promise<Contrast> {
  const box = await element.boundingBox();
  if (!box) throw new Error('the element is not laid out');
  const png = await page.screenshot({ clip: box, animations: 'disabled' });
  // The callback runs in the browser, which decodes the PNG itself. It can't see this file's
  // variables, so the image goes in as a base64 argument.
  return page.evaluate(async (b64) => {
    const img = new Image();
    img.src = `data:image/png;base64,${b64}`;
    await img.decode();
    const canvas = document.createElement('canvas');
    canvas.width = img.width;
    canvas.height = img.height;
    const ctx = canvas.getContext('2d')!;
    ctx.drawImage(img, 0, 0);
    const { data, width, height } = ctx.getImageData(0, 0, img.width, img.height);
    // Undoes the sRGB curve, as luminance is a sum of linear light: 0x16 is 22 / 255 = 0.086,
    // which becomes about 0.008.
    const channel = (v: number) => {
      const c = v / 255;
      return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    };
    const lum = (i: number) =>
      0.2126 * channel(data[i]) + 0.7152 * channel(data[i + 1]) + 0.0722 * channel(data[i + 2]);
    // Holds byte offsets into `data`, not colours, so the median entry still leads to its three
    // channels. The side columns skip the first and last rows, which already hold the corners.
    const edge: number[] = [];
    for (let x = 0; x < width; x++) edge.push(x * 4, ((height - 1) * width + x) * 4);
    for (let y = 1; y < height - 1; y++) edge.push(y * width * 4, (y * width + width - 1) * 4);
    edge.sort((a, b) => lum(a) - lum(b));
    const bgIndex = edge[Math.floor(edge.length / 2)];
    const bg = lum(bgIndex);
    // Starting from the background means a crop of one flat colour gives a ratio of 1 and fails
    // both limits.
    let fg = bg;
    for (let i = 0; i < data.length; i += 4) {
      const l = lum(i);
      if (Math.abs(l - bg) > Math.abs(fg - bg)) fg = l;
    }
    // The lighter value goes on top, so light on dark and dark on light measure alike. White on
    // 0xFF161F1D gives 1.05 / 0.062, about 16.8.
    return {
      background: [data[bgIndex], data[bgIndex + 1], data[bgIndex + 2]] as [number, number, number],
      ratio: (Math.max(fg, bg) + 0.05) / (Math.min(fg, bg) + 0.05),
    };
  }, png.toString('base64'));
}

/** Checks a bar's title (4.5:1) and each of its icon buttons (3:1) against the bar's colour. */
async function checkBar(page: Page, title: Locator, icons: Locator, shot: string) {
  // Saved before the first check, so the picture is there when a check fails.
  await page.screenshot({ path: `e2e/.out/top-bars/${shot}.png` });
  const titleContrast = await contrastOf(page, title);
  expect(titleContrast.ratio, `${shot}: title`).toBeGreaterThanOrEqual(4.5);
  // `all()` doesn't wait and may return an empty list, with which the loop below would pass having
  // measured nothing.
  const buttons = await icons.all();
  expect(buttons.length, `${shot}: icon buttons`).toBeGreaterThan(0);
  for (const [i, button] of buttons.entries()) {
    const c = await contrastOf(page, button);
    expect(
      c.ratio,
      `${shot}: icon ${i + 1} (${await button.getAttribute('aria-label')})`,
    ).toBeGreaterThanOrEqual(3);
  }
  return titleContrast;
}

/** The surface colour 0xFF161F1D, give or take the screenshot's rounding. */
function expectSurface(c: Contrast) {
  const [r, g, b] = c.background;
  // Each channel may be off by 2: red 0x16 is 22, so 20 to 24 pass.
  for (const [got, want] of [
    [r, 0x16],
    [g, 0x1f],
    [b, 0x1d],
  ])
    expect(Math.abs(got - want)).toBeLessThanOrEqual(2);
}

const visibleBar = (page: Page) => page.getByTestId('top-bar-root-layer').locator('visible=true');

test.describe('top bars are readable', () => {
  test('dashboard, its search, a gallery, About, the viewer and the crop screen', async ({ page }) => {
    await openApp(page, '/', noInterstitials);
    await picturesSettled(page);
    const header = page.getByTestId('dashboard-header');
    // The dashboard's bar is see-through: its title stands against the picture behind it.
    await checkBar(
      page,
      header.getByRole('heading', { name: 'Snowglade' }),
      header.getByRole('button'),
      'dashboard',
    );

    await page.getByRole('button', { name: 'Search', exact: true }).click();
    const field = page.getByRole('textbox', { name: 'Search' });
    await expect(field).toBeFocused();
    // Focus doesn't show that the bar has finished being drawn, hence the pause before its pixels
    // are read.
    await page.waitForTimeout(500);
    await checkBar(page, field, page.getByTestId('search-bar-clip').getByRole('button'), 'search');
    await page.getByRole('button', { name: 'Close search' }).click();

    // A full page load without `openApp`, so the visible grid is the sign that the gallery is up.
    await page.goto(`${g4}?interstitial=failLoad`);
    await expect(page.getByTestId('gallery-grid')).toBeVisible();
    await picturesSettled(page);
    const galleryTitle = await checkBar(
      page,
      visibleBar(page).getByRole('heading'),
      visibleBar(page).getByRole('button'),
      'gallery',
    );
    expectSurface(galleryTitle);

    await visibleBar(page).getByRole('button', { name: 'About' }).click();
    await expect(page).toHaveURL(/\/about([?#]|$)/);
    await picturesSettled(page);
    expectSurface(
      await checkBar(
        page,
        visibleBar(page).getByRole('heading'),
        visibleBar(page).getByRole('button'),
        'about',
      ),
    );
    // Returns to the gallery, whose grid the next step clicks.
    await page.getByRole('button', { name: 'Back' }).click();

    await page.getByTestId('gallery-grid').getByTestId('0').click();
    const viewerBar = page.getByTestId('viewer-app-bar');
    await expect(viewerBar).toBeVisible();
    await picturesSettled(page);
    expectSurface(
      await checkBar(page, viewerBar.getByRole('heading'), viewerBar.getByRole('button'), 'viewer'),
    );

    await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
    const crop = page.getByTestId('crop-screen');
    await expect(crop).toBeVisible();
    await picturesSettled(page);
    expectSurface(
      await checkBar(page, crop.getByText('Image (90)'), crop.getByRole('button', { name: 'Close' }), 'crop'),
    );
  });

  test('an opaque bar keeps its shadow', async ({ page }) => {
    await openApp(page, g4, noInterstitials);
    const shadow = await visibleBar(page).evaluate((el) => getComputedStyle(el).boxShadow);
    expect(shadow).not.toBe('none');
  });
});
