/*
 * Browser tests that drive the crop screen and check what reaches the device through the app's
 * call journal. The fixtures open the app, either already on the crop screen or in a gallery. Each
 * test then works the page as a user would, and most finish by comparing the recorded
 * setWallpaperFromFile calls with what was on screen. Outcomes covered are success, closing,
 * dismissing the dialog, a refusal by the device and a failed download.
 */
import type { Page } from '@playwright/test';

import { expect, galleryRoutes, journalOf, noInterstitials, openApp, openCropScreen, test } from './fixtures';

const g4 = galleryRoutes[3];

/**
 * The cast in wallpaperCalls is unchecked, so a field missing from the journal entry shows up here
 * as undefined, not as a type error.
 */
interface WallpaperCall {
  filePath: string;
  wallpaperLocation: number;
  byteLength: number;
  width: number;
  height: number;
}

const wallpaperCalls = async (page: Page) =>
  (await journalOf(page, 'wallpaper', 'setWallpaperFromFile')).map((e) => e.args as unknown as WallpaperCall);

/**
 * Playwright gives null for an element that is not visible; throwing with the test id names the
 * culprit instead of failing later on a null read.
 */
async function box(page: Page, testId: string) {
  const b = await page.getByTestId(testId).boundingBox();
  if (!b) throw new Error(`${testId} is not laid out`);
  return b;
}

test.describe('setting a wallpaper', () => {
  test('crop, "Both", "Wallpaper set": two calls for one PNG of the frame\'s pixel size', async ({
    page,
  }) => {
    await openCropScreen(page, { galleryRoute: g4 });
    await expect(page.getByRole('button', { name: 'Close' })).toBeVisible();
    await expect(page.getByTestId('crop-screen').getByText('Image (90)')).toBeVisible();

    // Shrink the frame by its handle, then drag it towards the bottom right.
    const before = await box(page, 'crop-frame');
    const handle = await box(page, 'crop-handle');
    await page.mouse.move(handle.x + handle.width / 2, handle.y + handle.height / 2);
    await page.mouse.down();
    // Ten moves of 10 px pull the handle 100 px left, which should narrow the frame by more than
    // 50 px.
    for (let i = 1; i <= 10; i++)
      await page.mouse.move(handle.x + handle.width / 2 - i * 10, handle.y + handle.height / 2);
    await page.mouse.up();
    const shrunk = await box(page, 'crop-frame');
    expect(shrunk.width).toBeLessThan(before.width - 50);
    // The frame keeps its aspect ratio while resizing; two digits allow a difference below 0.005.
    expect(shrunk.width / shrunk.height).toBeCloseTo(before.width / before.height, 2);

    await page.mouse.move(shrunk.x + shrunk.width / 2, shrunk.y + shrunk.height / 2);
    await page.mouse.down();
    // Ends 40 px right and 30 px down; the checks ask for just over half of each.
    for (let i = 1; i <= 10; i++)
      await page.mouse.move(shrunk.x + shrunk.width / 2 + i * 4, shrunk.y + shrunk.height / 2 + i * 3);
    await page.mouse.up();
    // Measured before cropping, because the viewer replaces the crop screen afterwards.
    const frame = await box(page, 'crop-frame');
    expect(frame.x).toBeGreaterThan(shrunk.x + 20);
    expect(frame.y).toBeGreaterThan(shrunk.y + 15);

    // The picture's pixels under the frame, at the picture's own resolution.
    const picture = await page.getByTestId('crop-editor').locator('img').first();
    const shown = await picture.boundingBox();
    const natural = await picture.evaluate((img) => ({
      width: (img as HTMLImageElement).naturalWidth,
      height: (img as HTMLImageElement).naturalHeight,
    }));
    if (!shown) throw new Error('the picture is not laid out');
    // Picture pixels per CSS pixel. A picture 2000 pixels wide shown at 400 gives 5, so a frame
    // 200 wide should crop to 1000 pixels. The same factor serves the height.
    const scale = natural.width / shown.width;

    await page.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
    await expect(page.getByRole('heading', { name: 'Set wallpaper' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Home screen' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Lock screen' })).toBeVisible();
    await page.getByRole('button', { name: 'Both' }).click();
    await expect(page.getByText('Wallpaper set')).toBeVisible();
    await expect(page.getByTestId('viewer')).toBeVisible();

    const calls = await wallpaperCalls(page);
    // "Both" means home screen (1) first, then lock screen (2), each given the same file.
    expect(calls.map((c) => c.wallpaperLocation)).toEqual([1, 2]);
    expect(calls[0].filePath).toMatch(/\/cropped_image\.jpg$/);
    expect(calls[1].filePath).toBe(calls[0].filePath);
    expect(calls[1].byteLength).toBe(calls[0].byteLength);
    // Two pixels of slack absorb rounding in the layout and the crop.
    expect(Math.abs(calls[0].width - frame.width * scale)).toBeLessThanOrEqual(2);
    expect(Math.abs(calls[0].height - frame.height * scale)).toBeLessThanOrEqual(2);
    // The journalled write must match the path and length handed to the wallpaper module.
    const [write] = await journalOf(page, 'files', 'write');
    expect(write.args).toEqual({ path: calls[0].filePath, byteLength: calls[0].byteLength });
  });

  test('the close button returns to the viewer with no spinner and no snack bar', async ({ page }) => {
    await openCropScreen(page, { galleryRoute: g4 });
    await page.getByRole('button', { name: 'Close' }).click();
    await expect(page.getByTestId('viewer')).toBeVisible();
    await expect(page.getByTestId('crop-screen')).toHaveCount(0);
    await expect(page.getByTestId('viewer-loading')).toHaveCount(0);
    // A count of zero passes at once, so this pause gives a late message or call time to appear.
    await page.waitForTimeout(500);
    await expect(page.getByText('Wallpaper set')).toHaveCount(0);
    await expect(page.getByText('There was an error.')).toHaveCount(0);
    expect(await wallpaperCalls(page)).toEqual([]);
  });

  test('tapping outside the location dialog applies nothing', async ({ page }) => {
    await openCropScreen(page, { galleryRoute: g4 });
    await page.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
    await expect(page.getByRole('heading', { name: 'Set wallpaper' })).toBeVisible();
    // A point near the top left corner, outside the dialog.
    await page.mouse.click(20, 20);
    await expect(page.getByRole('heading', { name: 'Set wallpaper' })).toHaveCount(0);
    await page.waitForTimeout(500);
    expect(await wallpaperCalls(page)).toEqual([]);
    await expect(page.getByText('Wallpaper set')).toHaveCount(0);
  });

  test('a device that refuses the wallpaper shows "There was an error."', async ({ page }) => {
    // An answer of 0 means failure, yet the call is still journalled, hence the [1] below.
    await openCropScreen(page, { galleryRoute: g4, settings: { wallpaperAnswer: '0' } });
    await page.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
    await page.getByRole('button', { name: 'Home screen' }).click();
    await expect(page.getByText('There was an error.')).toBeVisible();
    expect((await wallpaperCalls(page)).map((c) => c.wallpaperLocation)).toEqual([1]);
  });

  test('a picture that cannot be downloaded shows the connection message and the viewer stays', async ({
    page,
  }) => {
    // Goes through the gallery because the failed read keeps the crop screen from opening.
    await openApp(page, g4, { ...noInterstitials, assetRead: 'socket' });
    await page.getByTestId('0').click();
    await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
    await expect(
      page.getByText('Could not download the wallpaper. Please, check the internet connection.'),
    ).toBeVisible();
    await expect(page.getByTestId('viewer')).toBeVisible();
    await expect(page.getByTestId('crop-screen')).toHaveCount(0);
  });
});
