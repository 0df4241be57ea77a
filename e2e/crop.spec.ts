import type { Page } from '@playwright/test';

import { expect, galleryRoutes, openCropScreen, test } from './fixtures';

/** The touch target around the frame's resize handle. */
const handleTarget = 48;

interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

async function boxOf(page: Page, testId: string): Promise<Box> {
  const b = await page.getByTestId(testId).boundingBox();
  if (!b) throw new Error(`${testId} is not laid out`);
  return b;
}

const centreOf = (b: Box) => ({ x: b.x + b.width / 2, y: b.y + b.height / 2 });

/** One finger from `from` by (dx, dy). */
async function fingerDrag(page: Page, from: { x: number; y: number }, dx: number, dy: number) {
  const cdp = await page.context().newCDPSession(page);
  const at = (i: number, steps: number) => [
    { x: from.x + (dx * i) / steps, y: from.y + (dy * i) / steps, id: 0 },
  ];
  const steps = 12;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0, steps) });
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(i, steps) });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

async function mouseDrag(page: Page, from: { x: number; y: number }, dx: number, dy: number) {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  for (let i = 1; i <= 12; i++) await page.mouse.move(from.x + (dx * i) / 12, from.y + (dy * i) / 12);
  await page.mouse.up();
}

/**
 * The crop screen for the first picture of the fourth gallery, with its frame laid out and at rest:
 * the picture is fitted again when the banner below has loaded, which moves the frame a little.
 */
async function openCrop(page: Page) {
  await openCropScreen(page, { galleryRoute: galleryRoutes[3] });
  await expect(page.getByTestId('crop-frame')).toBeVisible();
  await expect(page.getByLabel('Test banner ad').locator('visible=true')).toHaveCount(1);
  let last = '';
  await expect
    .poll(
      async () => {
        await page.waitForTimeout(150);
        const now = JSON.stringify(await boxOf(page, 'crop-frame'));
        const still = now === last;
        last = now;
        return still;
      },
      { message: 'the crop frame comes to rest' },
    )
    .toBe(true);
}

/** A point inside the frame well clear of the handle's touch target. */
const grabPoint = (frame: Box) => ({
  x: frame.x + Math.min(frame.width / 2, frame.width - handleTarget) / 1.5,
  y: frame.y + Math.min(frame.height / 2, frame.height - handleTarget / 2) / 1.5,
});

for (const size of [
  { width: 915, height: 412, name: 'landscape' },
  { width: 360, height: 640, name: 'portrait' },
]) {
  test.describe(`the crop screen at ${size.width}x${size.height}`, () => {
    test.use({ viewport: { width: size.width, height: size.height } });

    test('the frame is large enough for a finger and keeps the screen’s shape', async ({ page }) => {
      await openCrop(page);
      const frame = await boxOf(page, 'crop-frame');
      const editor = await boxOf(page, 'crop-editor');
      expect(frame.width / frame.height).toBeCloseTo(size.width / size.height, 1);
      // Larger than the handle's own target both ways, with room left to grab the frame itself.
      expect(frame.width).toBeGreaterThanOrEqual(2 * handleTarget);
      expect(frame.height).toBeGreaterThanOrEqual(handleTarget + 8);
      // The picture has the editor's height, less the room the handle needs.
      const picture = await page.getByTestId('crop-editor').locator('img').first().boundingBox();
      expect(picture).not.toBeNull();
      expect(picture!.height).toBeGreaterThanOrEqual(editor.height - 2 * 16 - 1);

      // The button does not cover the picture.
      const button = await page.getByRole('button', { name: 'Crop and set as wallpaper' }).boundingBox();
      expect(button).not.toBeNull();
      const overlaps =
        button!.x < picture!.x + picture!.width &&
        button!.x + button!.width > picture!.x &&
        button!.y < picture!.y + picture!.height &&
        button!.y + button!.height > picture!.y;
      expect(overlaps).toBe(false);
    });

    for (const input of ['finger', 'mouse'] as const) {
      test(`a ${input} resizes the frame by its handle and moves it`, async ({ page }) => {
        await openCrop(page);
        const dragBy = input === 'finger' ? fingerDrag : mouseDrag;
        const start = await boxOf(page, 'crop-frame');
        const picture = (await page.getByTestId('crop-editor').locator('img').first().boundingBox())!;

        // The handle shrinks the frame from its bottom-right corner; the top-left corner stays.
        await dragBy(page, centreOf(await boxOf(page, 'crop-handle')), -40, -40);
        const shrunk = await boxOf(page, 'crop-frame');
        expect(shrunk.width).toBeLessThan(start.width - 10);
        expect(shrunk.width / shrunk.height).toBeCloseTo(start.width / start.height, 1);
        expect(shrunk.x).toBeCloseTo(start.x, 0);
        expect(shrunk.y).toBeCloseTo(start.y, 0);

        // Dragged from inside, it moves right and down as far as the picture allows.
        await dragBy(page, grabPoint(shrunk), 30, 30);
        const moved = await boxOf(page, 'crop-frame');
        expect(moved.width).toBeCloseTo(shrunk.width, 0);
        const room = {
          x: picture.x + picture.width - (shrunk.x + shrunk.width),
          y: picture.y + picture.height - (shrunk.y + shrunk.height),
        };
        // (the first step of a drag only starts it)
        for (const [went, free] of [
          [moved.x - shrunk.x, Math.min(30, room.x)],
          [moved.y - shrunk.y, Math.min(30, room.y)],
        ]) {
          expect(went).toBeGreaterThan(free - 3);
          expect(went).toBeLessThanOrEqual(free + 0.5);
        }
        expect(moved.x - shrunk.x + (moved.y - shrunk.y)).toBeGreaterThan(20);
      });
    }
  });
}
