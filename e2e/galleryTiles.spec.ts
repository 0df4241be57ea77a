import type { Page } from '@playwright/test';

import { expect, galleryRoutes, openApp, test } from './fixtures';

// Interstitials would cover the screens under test; the preview's ads then never load one.
const noInterstitials = { interstitial: 'failLoad' };
const g5 = galleryRoutes[4];

interface TilePicture {
  readonly label: string;
  readonly src: string;
  /** Image pixels per device pixel, the picture drawn to cover its tile. */
  readonly imagePixelsPerDevicePixel: number;
}

/** The pictures (not the loading previews) of the tiles in the viewport, once all are loaded. */
async function visibleTilePictures(page: Page): Promise<TilePicture[]> {
  const read = () =>
    page.getByTestId('gallery-grid').evaluate((grid) => {
      const tiles = [...grid.querySelectorAll('[role="button"][aria-label^="Image ("]')].filter((t) => {
        const r = t.getBoundingClientRect();
        return r.width > 0 && r.bottom > 0 && r.top < innerHeight;
      });
      return tiles.map((tile) => {
        const box = tile.getBoundingClientRect();
        const img = [...tile.querySelectorAll('img')].find(
          (i) => i.complete && i.naturalWidth > 0 && !i.currentSrc.startsWith('data:'),
        );
        if (!img) return null;
        const cssPerImagePixel = Math.max(box.width / img.naturalWidth, box.height / img.naturalHeight);
        return {
          label: tile.getAttribute('aria-label') ?? '',
          src: img.currentSrc,
          imagePixelsPerDevicePixel: 1 / (cssPerImagePixel * devicePixelRatio),
        };
      });
    });
  await expect.poll(async () => (await read()).every((t) => t !== null), { timeout: 30_000 }).toBe(true);
  return (await read()) as TilePicture[];
}

for (const [ratio, version] of [
  [2.625, '/w540/'],
  [1.75, '/small/'],
] as const) {
  test.describe(`grid tiles at pixel ratio ${ratio}`, () => {
    test.use({ deviceScaleFactor: ratio });

    test('each tile draws the smallest version that gives one image pixel per device pixel', async ({
      page,
      backend,
    }) => {
      void backend;
      await openApp(page, g5, noInterstitials);
      const pictures = await visibleTilePictures(page);
      expect(pictures.length).toBeGreaterThanOrEqual(6);
      for (const p of pictures) {
        expect(p.imagePixelsPerDevicePixel, `${p.label}: ${p.src}`).toBeGreaterThanOrEqual(1);
        // A 204-point tile: 536 device pixels at 2.625, 357 at 1.75.
        expect(p.src, p.label).toContain(version);
      }
    });
  });
}

/**
 * Opens the 18-picture gallery with every picture held back (the page's copy of the grid shows
 * the held pictures too); returns what lets them through.
 */
async function openWithPicturesHeld(page: Page): Promise<() => void> {
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\.(jpg|webp)(\?|$)/, async (route) => {
    await released;
    await route.continue();
  });
  await openApp(page, g5, noInterstitials, { heldFiles: true });
  return release;
}

test.describe('a tile whose picture is still loading', () => {
  test('shows a blurred preview of its own picture under the spinner, and no spinner over the painted picture', async ({
    page,
    backend,
  }) => {
    void backend;
    // Hold every picture until the grid has been looked at.
    const release = await openWithPicturesHeld(page);
    const tile = page.getByRole('button', { name: 'Image (18)' });
    await expect(tile.getByTestId('tile-spinner-0')).toBeVisible();
    const preview = tile.getByTestId('tile-preview-0').locator('img');
    await expect
      .poll(() => preview.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 0))
      .toBe(true);

    // Every tile on screen shows its preview: the grid never shows an empty box.
    const previews = await page.getByTestId('gallery-grid').evaluate((grid) =>
      [...grid.querySelectorAll('[role="button"][aria-label^="Image ("]')]
        .filter((t) => t.getBoundingClientRect().top < innerHeight)
        .map((t) => {
          const box = t.getBoundingClientRect();
          const img = [...t.querySelectorAll('img')].find((i) => i.currentSrc.startsWith('data:'));
          const r = img?.getBoundingClientRect();
          return {
            loaded: !!img && img.complete && img.naturalWidth > 0,
            covers: !!r && r.width >= box.width - 1 && r.height >= box.height - 1,
            bytes: img?.currentSrc.length ?? 0,
          };
        }),
    );
    expect(previews.length).toBeGreaterThanOrEqual(6);
    for (const p of previews) expect(p).toMatchObject({ loaded: true, covers: true });

    // From here to the end of the load, record any frame with a spinner drawn over an opaque picture.
    await page.evaluate(() => {
      const w = window as unknown as { spinnerOverPicture: string[] };
      w.spinnerOverPicture = [];
      const opacity = (el: Element | null, stop: Element) => {
        let o = 1;
        for (let e = el; e && e !== stop; e = e.parentElement) o *= Number(getComputedStyle(e).opacity);
        return o;
      };
      const frame = () => {
        for (const t of document.querySelectorAll('[role="button"][aria-label^="Image ("]')) {
          const picture = [...t.querySelectorAll('img')].find(
            (i) => i.complete && i.naturalWidth > 0 && !i.currentSrc.startsWith('data:'),
          );
          const spinner = t.querySelector('[data-testid^="tile-spinner-"]');
          if (!picture || !spinner || opacity(picture, t) < 0.999) continue;
          const drawnAbove = !!(picture.compareDocumentPosition(spinner) & Node.DOCUMENT_POSITION_FOLLOWING);
          if (drawnAbove && opacity(spinner, t) > 0.01)
            w.spinnerOverPicture.push(t.getAttribute('aria-label')!);
        }
        requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });

    // The preview is of this tile's own picture: its mean colour is close to the picture's.
    const meanColour = (img: HTMLImageElement) => {
      const c = document.createElement('canvas');
      c.width = 16;
      c.height = 16;
      const g = c.getContext('2d')!;
      g.drawImage(img, 0, 0, 16, 16);
      const d = g.getImageData(0, 0, 16, 16).data;
      const sum = [0, 0, 0];
      for (let i = 0; i < d.length; i += 4) for (let k = 0; k < 3; k++) sum[k] += d[i + k];
      return sum.map((s) => s / 256);
    };
    const previewColour = await preview.evaluate(meanColour);
    release();
    await expect(tile.getByTestId('tile-spinner-0')).toHaveCount(0, { timeout: 30_000 });
    const picture = tile.locator('img:not([src^="data:"])');
    const pictureColour = await picture.evaluate(meanColour);
    const distance = Math.hypot(...previewColour.map((c, k) => c - pictureColour[k]));
    expect(distance, `preview ${previewColour} vs picture ${pictureColour}`).toBeLessThan(40);

    await expect(page.locator('[data-testid^="tile-spinner-"]')).toHaveCount(0, { timeout: 30_000 });
    expect(
      await page.evaluate(() => (window as unknown as { spinnerOverPicture: string[] }).spinnerOverPicture),
    ).toEqual([]);
  });

  test('its spinner turns and fades as the browser plays them: the page changes nothing on it frame by frame', async ({
    page,
    backend,
  }) => {
    void backend;
    const release = await openWithPicturesHeld(page);
    const spinner = page.getByRole('button', { name: 'Image (18)' }).getByTestId('tile-spinner-0');
    await expect(spinner).toBeVisible();

    // From here until the spinner has gone: every change the page makes to it, as the number of
    // changes to each of its elements.
    await spinner.evaluate((el) => {
      const w = window as unknown as { spinnerChanges: number[] };
      const parts = [el, ...el.querySelectorAll('*')];
      w.spinnerChanges = parts.map(() => 0);
      new MutationObserver((records) => {
        for (const r of records) w.spinnerChanges[parts.indexOf(r.target as Element)]++;
      }).observe(el, { attributes: true, subtree: true });
    });
    // The rings turn: the angle of each turning part differs from one look to the next.
    const look = () =>
      spinner.evaluate((el) =>
        [...el.querySelectorAll('*')]
          .filter((e) => getComputedStyle(e).animationName !== 'none')
          .map((e) => getComputedStyle(e).transform),
      );
    const looks = [await look()];
    for (let i = 0; i < 2; i++) {
      await page.waitForTimeout(250);
      looks.push(await look());
    }
    // two layers, each turning, each with a half ring swinging inside it
    expect(looks[0]).toHaveLength(4);
    for (let part = 0; part < 4; part++) {
      expect(new Set(looks.map((l) => l[part])).size, `part ${part}: ${looks.map((l) => l[part])}`).toBe(3);
    }
    const whileTurning = await page.evaluate(() =>
      (window as unknown as { spinnerChanges: number[] }).spinnerChanges.reduce((a, b) => a + b, 0),
    );
    expect(whileTurning).toBe(0);

    // The picture arrives: the spinner fades out over a second, as one change of its style.
    release();
    await expect(spinner).toHaveCount(0, { timeout: 30_000 });
    const changes = await page.evaluate(
      () => (window as unknown as { spinnerChanges: number[] }).spinnerChanges,
    );
    expect(changes[0]).toBeLessThanOrEqual(1);
    expect(
      changes.slice(1).every((n) => n === 0),
      `changes per part: ${changes}`,
    ).toBe(true);
  });
});

test('the grid asks for the pictures of the rows it draws first at once, and for later rows lazily', async ({
  page,
  backend,
}) => {
  void backend;
  await openApp(page, g5, noInterstitials);
  // The 18 cells of two columns: the first batch is six rows, twelve cells.
  const loadingByPosition = () =>
    page.getByTestId('gallery-grid').evaluate((grid) =>
      Object.fromEntries(
        [...grid.querySelectorAll('[role="button"][aria-label^="Image ("]')].map((tile) => {
          const picture = [...tile.querySelectorAll('img')].find((i) => !i.src.startsWith('data:'));
          return [tile.getAttribute('data-testid'), picture?.getAttribute('loading') ?? 'none'];
        }),
      ),
    );
  await expect.poll(async () => Object.keys(await loadingByPosition()).length, { timeout: 30_000 }).toBe(18);
  const loading = await loadingByPosition();
  for (let position = 0; position < 18; position++) {
    expect(loading[String(position)], `cell ${position}`).toBe(position < 12 ? 'eager' : 'lazy');
  }
});
