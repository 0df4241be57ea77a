import type { Page } from '@playwright/test';

import {
  addressEndingIn,
  expect,
  galleryIdOf,
  galleryRoutes,
  noInterstitials,
  openApp,
  test,
} from './fixtures';

const g4 = galleryIdOf(galleryRoutes[3]);
const picture = { width: 1080, height: 1920 };

interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** The scale the zoom layer of a page is drawn at. */
const zoomOf = (page: Page, position: number) =>
  page.getByTestId(`viewer-zoom-${position}`).evaluate((el) => {
    const m = new DOMMatrixReadOnly(getComputedStyle(el).transform);
    return Math.hypot(m.a, m.b);
  });

async function boxOf(page: Page, testId: string): Promise<Box> {
  const b = await page.getByTestId(testId).boundingBox();
  if (!b) throw new Error(`${testId} is not laid out`);
  return b;
}

/** Where the picture itself is drawn: the zoom layer holds it contained, centred. */
async function pictureBox(page: Page, position: number): Promise<Box> {
  const scale = await zoomOf(page, position);
  const layer = await boxOf(page, `viewer-zoom-${position}`);
  const width = layer.width / scale;
  const height = layer.height / scale;
  const fit = Math.min(width / picture.width, height / picture.height);
  const shown = { width: picture.width * fit * scale, height: picture.height * fit * scale };
  return {
    x: layer.x + (layer.width - shown.width) / 2,
    y: layer.y + (layer.height - shown.height) / 2,
    ...shown,
  };
}

/** The area above the banner, where the pictures are drawn. */
async function visibleArea(page: Page): Promise<Box> {
  const pager = await boxOf(page, 'viewer-pager');
  const banner = await page.getByTestId('viewer').getByTestId('banner-slot').boundingBox();
  expect(banner, 'the viewer shows a banner').not.toBeNull();
  expect(pager.y + pager.height).toBeLessThanOrEqual(banner!.y + 0.5);
  return pager;
}

/** Waits until the zoom layer stops changing (animations have ended). */
async function settled(page: Page, position: number) {
  let last = '';
  await expect
    .poll(async () => {
      const now = JSON.stringify([
        await zoomOf(page, position),
        await boxOf(page, `viewer-zoom-${position}`),
      ]);
      const same = now === last;
      last = now;
      return same;
    })
    .toBe(true);
}

async function drag(page: Page, from: { x: number; y: number }, dx: number, dy: number, steps = 12) {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  for (let i = 1; i <= steps; i++)
    await page.mouse.move(from.x + (dx * i) / steps, from.y + (dy * i) / steps);
  await page.mouse.up();
}

/** Two fingers from `from` px apart to `to` px apart, level, around (cx, cy). */
async function pinch(page: Page, cx: number, cy: number, from: number, to: number) {
  const cdp = await page.context().newCDPSession(page);
  const points = (d: number) => [
    { x: cx - d / 2, y: cy, id: 0 },
    { x: cx + d / 2, y: cy, id: 1 },
  ];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: points(from) });
  const steps = 10;
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: points(from + ((to - from) * i) / steps),
    });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Opens picture `position` of the fourth gallery by its address. */
async function openViewerAt(page: Page, position: number) {
  await openApp(page, `/viewer/${g4}/${position}`, noInterstitials);
  await expect(page.getByTestId('viewer-title')).toHaveText(`Image (${90 - position})`);
}

test.describe('the viewer', () => {
  // A phone of the usual shape; the viewer's area above the banner is 412 x 815.
  test.use({ viewport: { width: 412, height: 915 } });

  test('the address names the picture shown: paging replaces it, reload opens that picture', async ({
    page,
  }) => {
    await openApp(page, `/${g4}`, noInterstitials);
    await page.getByRole('button', { name: 'Image (85)' }).click();
    await expect(page).toHaveURL(addressEndingIn(`/viewer/${g4}/5`));
    await expect(page.getByTestId('viewer-title')).toHaveText('Image (85)');

    await drag(page, { x: 330, y: 450 }, -264, 0);
    await expect(page.getByTestId('viewer-title')).toHaveText('Image (84)');
    await expect(page).toHaveURL(addressEndingIn(`/viewer/${g4}/6`));
    await page.keyboard.press('ArrowRight');
    await expect(page.getByTestId('viewer-title')).toHaveText('Image (83)');
    await expect(page).toHaveURL(addressEndingIn(`/viewer/${g4}/7`));

    await page.reload();
    await page.waitForFunction(() => document.documentElement.getAttribute('data-app') === 'ready');
    await expect(page.getByTestId('viewer-title')).toHaveText('Image (83)');

    // Paging added no history: one step back leaves the viewer.
    await page.goto(`/${g4}?${new URLSearchParams(noInterstitials).toString()}`);
    await page.getByRole('button', { name: 'Image (85)' }).click();
    await expect(page.getByTestId('viewer-title')).toHaveText('Image (85)');
    await drag(page, { x: 330, y: 450 }, -264, 0);
    await expect(page).toHaveURL(addressEndingIn(`/viewer/${g4}/6`));
    await page.goBack();
    await expect(page).toHaveURL(new RegExp(`/${g4}(\\?|$)`));
    await expect(page.getByTestId('viewer')).toHaveCount(0);
  });

  test('the neighbours’ pictures are asked for only once the picture on screen has arrived', async ({
    page,
  }) => {
    const fullPicture = new RegExp(`/downloaded_assets/${g4}/file_[^/]+$`);
    const asked: string[] = [];
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(
      (url) => fullPicture.test(url.pathname),
      async (route) => {
        asked.push(new URL(route.request().url()).pathname);
        if (asked.length === 1) await held;
        await route.continue();
      },
    );
    await openApp(page, `/viewer/${g4}/5`, noInterstitials, { heldFiles: true });
    await expect(page.getByTestId('viewer-title')).toHaveText('Image (85)');
    await page.waitForTimeout(1000);
    expect(asked).toHaveLength(1);
    await expect(page.getByTestId('viewer-page-4')).toHaveCount(0);
    await expect(page.getByTestId('viewer-page-6')).toHaveCount(0);

    release();
    const neighbours: string[] = [];
    for (const neighbour of [4, 6]) {
      const img = page.getByTestId(`viewer-page-${neighbour}`).locator('img');
      await expect(img).toHaveCount(1);
      await expect
        .poll(() => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth > 0))
        .toBe(true);
      neighbours.push(new URL(await img.evaluate((el: HTMLImageElement) => el.src)).pathname);
    }
    // Then the viewer asked for its two neighbours and nothing else. (Once the page has settled,
    // the gallery covered by the viewer may go on to fetch its own pictures.)
    expect(asked.slice(1, 3).sort()).toEqual(neighbours.sort());
    await expect(page.locator('[data-testid^="viewer-page-"]')).toHaveCount(3);
    // Paging on shows the next picture, and its own neighbour follows.
    await page.keyboard.press('ArrowRight');
    await expect(page.getByTestId('viewer-title')).toHaveText('Image (84)');
    await expect(page.getByTestId('viewer-page-7').locator('img')).toHaveCount(1);
  });

  test('after a pinch below the fitted size, the first double tap zooms to cover', async ({ page }) => {
    await openViewerAt(page, 2);
    const area = await visibleArea(page);
    const cx = area.x + area.width / 2;
    const cy = area.y + area.height / 2;

    await page.mouse.click(cx, cy);
    await expect(page.getByTestId('viewer-app-bar')).toHaveCount(0);
    await pinch(page, cx, cy, 300, 120);
    // below fit the controls come back, then the picture springs back to fitted
    await expect(page.getByTestId('viewer-app-bar')).toBeVisible();
    await expect.poll(() => zoomOf(page, 2)).toBeCloseTo(1, 2);

    await page.mouse.dblclick(cx, cy);
    const covering = area.height / ((area.width / picture.width) * picture.height);
    expect(covering).toBeGreaterThan(1.05);
    await expect.poll(() => zoomOf(page, 2)).toBeCloseTo(covering, 2);
    await page.mouse.dblclick(cx, cy);
    await expect.poll(() => zoomOf(page, 2)).toBeCloseTo(1, 2);
  });

  test('a zoomed picture pans to its edge, then the swipe turns the page', async ({ page }) => {
    await openViewerAt(page, 3);
    const area = await visibleArea(page);
    const centre = { x: area.x + area.width / 2, y: area.y + area.height / 2 };
    await pinch(page, centre.x, centre.y, 60, 360);
    await settled(page, 3);
    expect(await zoomOf(page, 3)).toBeGreaterThan(2);

    // A short drag stays inside the picture: it pans, the page stays.
    const before = await pictureBox(page, 3);
    await drag(page, centre, 20, 0, 6);
    await settled(page, 3);
    const panned = await pictureBox(page, 3);
    // (the pointer's first few pixels only start the drag)
    expect(panned.x - before.x).toBeGreaterThan(5);
    expect(panned.x - before.x).toBeLessThanOrEqual(20.5);
    await expect(page.getByTestId('viewer-title')).toHaveText('Image (87)');

    // A long one pans up to the right edge and stops there; the page stays.
    await drag(page, { x: 380, y: centre.y }, -300, 0);
    await settled(page, 3);
    await expect(page.getByTestId('viewer-title')).toHaveText('Image (87)');
    const atEdge = await pictureBox(page, 3);
    expect(Math.abs(atEdge.x + atEdge.width - (area.x + area.width))).toBeLessThanOrEqual(1);

    // From the edge, the next swipe turns the page; the new page starts fitted.
    await drag(page, { x: 380, y: centre.y }, -300, 0);
    await expect(page.getByTestId('viewer-title')).toHaveText('Image (86)');
    await settled(page, 4);
    expect(await zoomOf(page, 4)).toBeCloseTo(1, 2);
  });

  test('zoomed in, the picture pans to its edges inside the area above the banner', async ({ page }) => {
    await openViewerAt(page, 0);
    const area = await visibleArea(page);
    const cx = area.x + area.width / 2;
    const cy = area.y + area.height / 2;
    await pinch(page, cx, cy, 60, 360);
    await settled(page, 0);
    expect(await zoomOf(page, 0)).toBeGreaterThan(2);

    // Up as far as it goes: the picture's bottom edge rests on the banner's top.
    for (let i = 0; i < 2; i++) await drag(page, { x: cx, y: cy + 250 }, 0, -500, 12);
    await settled(page, 0);
    let shown = await pictureBox(page, 0);
    expect(Math.abs(shown.y + shown.height - (area.y + area.height))).toBeLessThanOrEqual(1);

    // Down as far as it goes: its top edge rests on the top of the window.
    for (let i = 0; i < 2; i++) await drag(page, { x: cx, y: cy - 250 }, 0, 500, 12);
    await settled(page, 0);
    shown = await pictureBox(page, 0);
    expect(Math.abs(shown.y - area.y)).toBeLessThanOrEqual(1);
  });

  test('turning the page leaves the buttons’ icons still: none is turned out and in again', async ({
    page,
  }) => {
    await openViewerAt(page, 5);
    const title = page.getByTestId('viewer-title');
    // Every part of the zoom and share buttons' icons, as drawn: its turn and its opacity.
    const icons = () =>
      page.evaluate(() =>
        ['zoom', 'share-button'].flatMap((id) =>
          [...document.querySelectorAll(`[data-testid="${id}"] *`)]
            .filter((el) => el.querySelector('*') === null || el.textContent !== '')
            .map((el) => `${id}: ${getComputedStyle(el).transform} ${getComputedStyle(el).opacity}`),
        ),
      );
    const before = await icons();
    for (const key of ['ArrowRight', 'ArrowLeft']) {
      const expected = key === 'ArrowRight' ? 'Image (84)' : 'Image (85)';
      await page.keyboard.press(key);
      await expect(title).toHaveText(expected);
      // look over the next few frames, while a turn (200 ms) would be under way
      for (let i = 0; i < 4; i++) {
        expect(await icons()).toEqual(before);
        await page.waitForTimeout(50);
      }
    }
  });

  test('keys: Left and Right page, Enter and +/- zoom like a double tap', async ({ page }) => {
    await openViewerAt(page, 5);
    const title = page.getByTestId('viewer-title');
    const area = await visibleArea(page);
    const covering = area.height / ((area.width / picture.width) * picture.height);

    // The picture is a Tab stop of its own, named by its title, with a ring seen over the picture.
    const pager = page.getByTestId('viewer-pager');
    for (let i = 0; i < 8 && !(await pager.evaluate((el) => el === document.activeElement)); i++) {
      await page.keyboard.press('Tab');
    }
    await expect(pager).toBeFocused();
    await expect(pager).toHaveAttribute('aria-label', 'Image (85)');
    await expect(page.getByTestId('viewer-focus-ring')).toBeVisible();

    await page.keyboard.press('ArrowRight');
    await expect(title).toHaveText('Image (84)');
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowRight');
    await expect(title).toHaveText('Image (82)');
    await page.keyboard.press('ArrowLeft');
    await expect(title).toHaveText('Image (83)');

    // Enter twice is the cycle twice, not a double tap on top; the controls stay.
    await page.keyboard.press('Enter');
    await expect.poll(() => zoomOf(page, 7)).toBeCloseTo(covering, 2);
    await page.keyboard.press('Enter');
    await expect.poll(() => zoomOf(page, 7)).toBeCloseTo(1, 2);
    await expect(page.getByTestId('viewer-app-bar')).toBeVisible();
    // A tap focuses the picture without the ring.
    await page.mouse.click(area.x + area.width / 2, area.y + area.height / 2);
    await expect(page.getByTestId('viewer-app-bar')).toHaveCount(0);
    await expect(page.getByTestId('viewer-focus-ring')).toHaveCount(0);
    await page.mouse.click(area.x + area.width / 2, area.y + area.height / 2);
    await expect(page.getByTestId('viewer-app-bar')).toBeVisible();
    // Space is a tap on the picture: it hides and shows the controls.
    await page.keyboard.press(' ');
    await expect(page.getByTestId('viewer-app-bar')).toHaveCount(0);
    await page.keyboard.press(' ');
    await expect(page.getByTestId('viewer-app-bar')).toBeVisible();
    await page.keyboard.press('+');
    await expect.poll(() => zoomOf(page, 7)).toBeCloseTo(covering, 2);
    // + again stays zoomed; - goes back to fitted
    await page.keyboard.press('+');
    await page.waitForTimeout(400);
    expect(await zoomOf(page, 7)).toBeCloseTo(covering, 2);
    await page.keyboard.press('-');
    await expect.poll(() => zoomOf(page, 7)).toBeCloseTo(1, 2);

    // Enter on a button presses that button and runs no zoom cycle besides.
    await page.keyboard.press('+');
    await expect.poll(() => zoomOf(page, 7)).toBeCloseTo(covering, 2);
    await page.getByTestId('zoom').focus();
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('viewer-app-bar')).toHaveCount(0);
    await page.waitForTimeout(400);
    expect(await zoomOf(page, 7)).toBeCloseTo(covering, 2);
  });

  test('keys leave the viewer alone while the crop screen or the location dialog is up', async ({ page }) => {
    await openViewerAt(page, 4);
    await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
    await expect(page.getByTestId('crop-frame')).toBeVisible();
    const frame = await boxOf(page, 'crop-frame');
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('+');
    expect(await boxOf(page, 'crop-frame')).toEqual(frame);

    await page.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
    await expect(page.getByRole('heading', { name: 'Set wallpaper' })).toBeVisible();
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('+');
    await page.waitForTimeout(400);
    await expect(page.getByTestId('viewer-title')).toHaveText('Image (86)');
    expect(await zoomOf(page, 4)).toBeCloseTo(1, 2);
  });
});
