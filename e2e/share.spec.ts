/*
 * Browser tests for the viewer's Share button, on a picture of the fourth gallery route. They read
 * what the app did from its journal: one compares the shared length with the file on disk, the
 * other makes sharing fail and checks that the viewer stays usable.
 */
import { statSync } from 'node:fs';
import { join } from 'node:path';

import { expect, galleryRoutes, journalOf, noInterstitials, openApp, test } from './fixtures';

const g4 = galleryRoutes[3];

test.describe('sharing a picture', () => {
  test("shares the asset's own bytes under the picture's file name", async ({ page }) => {
    await openApp(page, g4, noInterstitials);
    await page.getByTestId('0').click();
    await expect(page.getByTestId('viewer')).toBeVisible();

    // Registered before the click, because a download event fired before anyone listens would be
    // missed.
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Share' }).click();
    // The dialog must be seen first: a count of 0 also holds before it has opened.
    await expect(page.getByText('Sharing')).toBeVisible();
    await expect(page.getByText('Sharing')).toHaveCount(0);

    const [read] = await journalOf(page, 'assetReader', 'read');
    const assetSize = statSync(join(__dirname, '..', 'assets', String(read.args.path))).size;
    const [share] = await journalOf(page, 'share', 'shareFile');
    expect(share.args).toMatchObject({
      fileName: 'Image (90).jpg',
      mimeType: 'image/*',
      byteLength: assetSize,
    });

    // Without the browser's file sharing the preview downloads the file instead.
    if (share.args.via === 'download') {
      const file = await download;
      expect(file.suggestedFilename()).toBe('Image (90).jpg');
      expect(statSync(await file.path()).size).toBe(assetSize);
    }
  });

  test('a failed share is only logged and the dialog closes', async ({ page }) => {
    await openApp(page, g4, { ...noInterstitials, share: 'fail' });
    await page.getByTestId('0').click();
    await page.getByRole('button', { name: 'Share' }).click();
    await expect(page.getByText('Sharing')).toHaveCount(0);
    await expect(page.getByTestId('viewer')).toBeVisible();
    // the button works again
    await page.getByRole('button', { name: 'Share' }).click();
    // Two entries mean that the failed first attempt was journaled too.
    await expect.poll(async () => (await journalOf(page, 'share', 'shareFile')).length).toBe(2);
  });
});
