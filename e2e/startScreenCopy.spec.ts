import type { Browser, Page } from '@playwright/test';

import { appReadyAttribute, liveStyleId, startScreenStyleId } from '../src/lib/startScreenContract';
import { answerBackends, appReady } from '../tools/pageChecks.mjs';
import { aboutRoute, addressEndingIn, expect, galleryIdOf, galleryRoutes, openApp, test } from './fixtures';

// The page opens on a static copy of the start screen, written into index.html by the build; the
// app replaces it once it has started.

const tiles = (page: Page) => page.locator('[data-testid="dashboard-grid"]').getByRole('button');

/** A page whose app scripts never arrive: what the HTML alone paints. */
async function withoutScripts(
  browser: Browser,
  width = 412,
  deviceScaleFactor = 1,
  height = 915,
): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width, height },
    deviceScaleFactor,
    isMobile: true,
    hasTouch: true,
  });
  await context.route(/\/_expo\/static\/js\//, (route) => route.abort());
  return context.newPage();
}

/** A page of the live app, drawn as `withoutScripts` draws the copy. */
async function livePage(browser: Browser, width = 412, deviceScaleFactor = 1, height = 915): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width, height },
    deviceScaleFactor,
    isMobile: true,
    hasTouch: true,
  });
  await answerBackends(context);
  return context.newPage();
}

async function tileBoxes(page: Page) {
  await expect(tiles(page)).toHaveCount(6);
  return Promise.all((await tiles(page).all()).map((tile) => tile.boundingBox()));
}

/** A phone-sized page at `ratio`, with the backends answered, noting the path of every picture it asks for. */
async function phoneRecordingPictures(browser: Browser, ratio: number) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: ratio,
  });
  await answerBackends(context);
  const page = await context.newPage();
  const fetched: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'image') fetched.push(new URL(request.url()).pathname);
  });
  return { page, fetched };
}

test.describe('start screen copy', () => {
  // A phone, a small phone, a tablet and a phone in landscape.
  for (const [width, height] of [
    [412, 915],
    [360, 780],
    [820, 1180],
    [915, 412],
  ] as const) {
    test(`at ${width} x ${height} the HTML alone paints the dashboard, where the live app draws it`, async ({
      browser,
      page,
    }) => {
      const copy = await withoutScripts(browser, width, 1, height);
      await copy.goto('/');
      await expect(
        copy.getByRole('heading', { name: 'Snowglade', exact: true }).filter({ visible: true }),
      ).toHaveCount(1);
      await expect
        .poll(() =>
          copy.evaluate(
            () => [...document.images].filter((img) => img.complete && img.naturalWidth > 0).length,
          ),
        )
        .toBeGreaterThanOrEqual(6);
      expect(
        await copy.evaluate(
          (attribute) => document.documentElement.getAttribute(attribute),
          appReadyAttribute,
        ),
      ).toBeNull();
      const copied = await tileBoxes(copy);
      await copy.context().close();

      await page.setViewportSize({ width, height });
      await openApp(page);
      const live = await tileBoxes(page);
      expect(live).toEqual(copied);
      // The copy is gone: one grid, one banner box.
      await expect(page.getByTestId('dashboard-grid')).toHaveCount(1);
      await expect(page.getByTestId('banner-box')).toHaveCount(1);
    });
  }

  for (const [ratio, small] of [
    [1.75, 4],
    [2.625, 0],
  ] as const) {
    test(`at pixel ratio ${ratio} copy and app draw the same pictures, ${small} of them small`, async ({
      browser,
    }) => {
      const pictures = (page: Page) =>
        page.evaluate(() =>
          [...document.querySelectorAll('[data-testid="dashboard-grid"] img')].map(
            (img) => new URL((img as HTMLImageElement).currentSrc || (img as HTMLImageElement).src).pathname,
          ),
        );
      const copy = await withoutScripts(browser, 412, ratio);
      await copy.goto('/');
      const copied = await pictures(copy);
      await copy.context().close();

      const { page, fetched } = await phoneRecordingPictures(browser, ratio);
      await openApp(page);
      await expect(tiles(page)).toHaveCount(6);
      expect(await pictures(page)).toEqual(copied);
      expect(copied.filter((path) => path.includes('/small/'))).toHaveLength(small);
      // nothing fetched twice in another size
      const tilePictures = fetched.filter((path) =>
        copied.some((c) => c.split('/').pop()?.split('.')[0] === path.split('/').pop()?.split('.')[0]),
      );
      expect(new Set(tilePictures).size).toBe(6);
      await page.context().close();
    });
  }

  // The frame-by-frame takeover check reads a screencast. The app now takes over only once the
  // copy's pictures have loaded (drawn before, the live tiles faded in those still on their way),
  // and frames are told apart by the page's own takeover time. Under load a frame of the copy at
  // the start screen still, now and then, shows the two lowest tiles without their pictures after
  // they had been shown, every picture loaded (and, more rarely, About's back arrow without its
  // glyph): one retry while that is looked into.
  test.describe('frame by frame', () => {
    test.describe.configure({ retries: 1 });
    for (const { path, tiles: tileCount } of [
      { path: '/', tiles: 6 },
      { path: aboutRoute, tiles: 0 },
      // the grid's cells wholly on screen
      { path: galleryRoutes[3], tiles: 6 },
      // the viewer's picture
      { path: `/viewer/${galleryIdOf(galleryRoutes[3])}/2`, tiles: 1 },
    ]) {
      test(`at ${path} the app takes the page over without a frame in which a picture goes or an icon loses its glyph`, async ({
        browser,
      }) => {
        const context = await browser.newContext({
          viewport: { width: 412, height: 915 },
          deviceScaleFactor: 1,
          isMobile: true,
          hasTouch: true,
        });
        await answerBackends(context);
        // When the app took the page over, by the page's clock (which the frames' times share).
        await context.addInitScript((attribute) => {
          new MutationObserver((_, observer) => {
            if (!document.documentElement.hasAttribute(attribute)) return;
            (window as unknown as { takeoverAt: number }).takeoverAt = Date.now();
            observer.disconnect();
          }).observe(document.documentElement, { attributes: true, attributeFilter: [attribute] });
        }, appReadyAttribute);
        const page = await context.newPage();
        // Every frame the page paints, as the screen shows it, from before the first one.
        const cdp = await context.newCDPSession(page);
        const frames: { data: string; at: number; ready: boolean }[] = [];
        let ready = false;
        cdp.on('Page.screencastFrame', (frame) => {
          frames.push({ data: frame.data, at: frame.metadata.timestamp ?? 0, ready });
          void cdp.send('Page.screencastFrameAck', { sessionId: frame.sessionId }).catch(() => undefined);
        });
        await cdp.send('Page.startScreencast', { format: 'png', everyNthFrame: 1 });
        await page.goto(`${path}?interstitial=failLoad`);
        await page.waitForFunction(appReady);
        ready = true;
        // The frames of the takeover and of what follows it, until the page has settled: the full
        // icon font has joined the copy's cut-down one, and nothing is moving.
        await page.waitForFunction(
          () =>
            [...document.fonts].filter((f) => f.family === 'MaterialIcons' && f.status === 'loaded').length >
              1 &&
            document.getAnimations().every((a) => a.playState !== 'running') &&
            // the screen's own code has arrived (a gallery's is loaded on demand)
            [...document.querySelectorAll('[aria-label="Back"], [aria-label="Open navigation menu"]')].some(
              (el) => el.getBoundingClientRect().width > 0,
            ),
        );
        await page.evaluate(
          () =>
            new Promise((done) =>
              requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(done, 100))),
            ),
        );
        await cdp.send('Page.stopScreencast');
        // A frame is the app's when it was shown after the takeover (the wait above ends later).
        const takeoverAt = await page.evaluate(
          () => (window as unknown as { takeoverAt: number }).takeoverAt,
        );
        for (const frame of frames) frame.ready = frame.at * 1000 >= takeoverAt;
        // Where each tile's picture shows (above its text panel) and where each header icon is drawn.
        const places = await page.evaluate(() => {
          const box = (el: Element) => {
            const r = el.getBoundingClientRect();
            return { x: r.left, y: r.top, w: r.width, h: r.height };
          };
          const tiles = [...document.querySelectorAll('[data-testid="dashboard-grid"] [role="button"]')]
            .map((t) => {
              const r = box(t);
              return {
                name: t.getAttribute('aria-label') ?? '',
                x: r.x + 8,
                y: r.y + 8,
                w: r.w - 16,
                h: r.h / 2 - 8,
              };
            })
            .filter((t) => t.w > 0);
          // A gallery's cells wholly above the grid's lower edge, and the middle of the viewer's picture.
          const grid = document.querySelector('[data-testid="gallery-grid"]')?.getBoundingClientRect();
          const cells = [...document.querySelectorAll('[data-testid="gallery-grid"] [role="button"]')]
            .map((t) => ({ name: t.getAttribute('aria-label') ?? '', ...box(t) }))
            .filter((r) => grid && r.w > 0 && r.y + r.h <= grid.bottom)
            .map((r) => ({ name: r.name, x: r.x + 8, y: r.y + 8, w: r.w - 16, h: r.h - 16 }));
          const pager = document.querySelector('[data-testid="viewer-pager"]');
          const pictures = pager
            ? [box(pager)].map((r) => ({
                name: 'the viewer picture',
                x: r.x + r.w * 0.25,
                y: r.y + r.h * 0.35,
                w: r.w * 0.5,
                h: r.h * 0.3,
              }))
            : [];
          const icons = [
            ...document.querySelectorAll(
              '[data-testid^="action-"], [aria-label="Open navigation menu"], [aria-label="Back"]',
            ),
          ]
            .map((el) => ({ name: el.getAttribute('aria-label') ?? '', ...box(el) }))
            .filter((r) => r.w > 0 && r.y < 120);
          return { tiles: [...tiles, ...cells, ...pictures], icons };
        });
        expect(places.tiles).toHaveLength(tileCount);
        expect(places.icons.length).toBeGreaterThan(0);
        await context.close();

        // Each place's pixels in each frame, read back in a page of its own: the mean colour of a
        // tile's picture, and for an icon the share of its pixels that differ from the bar behind it.
        const reader = await browser.newPage();
        const samples = await reader.evaluate(
          async ({ frames, places }) => {
            const out: { tiles: number[][]; icons: number[] }[] = [];
            for (const data of frames) {
              const bitmap = await createImageBitmap(
                await (await fetch(`data:image/png;base64,${data}`)).blob(),
              );
              const scale = bitmap.width / 412;
              const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
              const g = canvas.getContext('2d')!;
              g.drawImage(bitmap, 0, 0);
              const read = (r: { x: number; y: number; w: number; h: number }) =>
                g.getImageData(
                  Math.round(r.x * scale),
                  Math.round(r.y * scale),
                  Math.max(1, Math.round(r.w * scale)),
                  Math.max(1, Math.round(r.h * scale)),
                ).data;
              const tiles = places.tiles.map((r) => {
                const px = read(r);
                const mean = [0, 0, 0];
                for (let i = 0; i < px.length; i += 4) for (let c = 0; c < 3; c++) mean[c] += px[i + c];
                return mean.map((v) => v / (px.length / 4));
              });
              const icons = places.icons.map((r) => {
                const px = read(r);
                // the bar's colour: the box's corner
                const bg = [px[0], px[1], px[2]];
                let inked = 0;
                for (let i = 0; i < px.length; i += 4) {
                  if (
                    Math.abs(px[i] - bg[0]) + Math.abs(px[i + 1] - bg[1]) + Math.abs(px[i + 2] - bg[2]) >
                    90
                  )
                    inked++;
                }
                return inked / (px.length / 4);
              });
              out.push({ tiles, icons });
            }
            return out;
          },
          { frames: frames.map((f) => f.data), places },
        );
        await reader.close();

        // The last frame is the settled live screen. From the first frame that shows every tile's
        // picture as it settles, every frame shows each picture and each glyph.
        const settled = samples.at(-1)!;
        const pictureShown = (frame: (typeof samples)[number], i: number) =>
          frame.tiles[i].every((v, c) => Math.abs(v - settled.tiles[i][c]) < 12);
        const glyphShown = (frame: (typeof samples)[number], i: number) =>
          frame.icons[i] > settled.icons[i] * 0.6;
        settled.icons.forEach((share, i) => expect(share, places.icons[i].name).toBeGreaterThan(0.015));
        const first = samples.findIndex(
          (f) =>
            places.tiles.every((_, i) => pictureShown(f, i)) &&
            places.icons.every((_, i) => glyphShown(f, i)),
        );
        expect(first).toBeGreaterThanOrEqual(0);
        // The copy was on screen before the app took over: the takeover lies among the frames checked.
        expect(frames.slice(first).some((f) => !f.ready)).toBe(true);
        const faults: string[] = [];
        samples.slice(first).forEach((frame, n) => {
          const at = `frame ${first + n} of ${samples.length}${frames[first + n].ready ? ' (app up)' : ' (copy)'}`;
          places.tiles.forEach((t, i) => {
            if (!pictureShown(frame, i))
              faults.push(`${at}: ${t.name} without its picture ${frame.tiles[i].map(Math.round)}`);
          });
          places.icons.forEach((icon, i) => {
            if (!glyphShown(frame, i)) faults.push(`${at}: ${icon.name} without its glyph`);
          });
        });
        expect(faults).toEqual([]);
      });
    }
  });

  test('is dropped before the first paint at an address it was not taken at', async ({ browser }) => {
    // The root's page (any address without a page of its own), and About's under a longer address.
    for (const path of ['/not-a-screen', '/about/more']) {
      const page = await withoutScripts(browser);
      await page.goto(path);
      expect(await page.evaluate(() => document.getElementById('root')?.childElementCount), path).toBe(0);
      await page.context().close();
    }
  });

  test("the app's style rules go to the page's switched-off sheet while the copy is up, and it is switched on as the app takes over", async ({
    browser,
  }) => {
    const page = await livePage(browser);
    // The most rules the sheet held while switched off, looked at every frame until the takeover.
    await page.addInitScript(
      ({ id, attribute }) => {
        const page = window as unknown as { rulesWhileOff: number };
        page.rulesWhileOff = 0;
        const look = () => {
          const sheet = document.getElementById(id) as HTMLStyleElement | null;
          if (sheet?.getAttribute('media') === 'not all')
            page.rulesWhileOff = Math.max(page.rulesWhileOff, sheet.sheet?.cssRules.length ?? 0);
          if (!document.documentElement.hasAttribute(attribute)) requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      },
      { id: liveStyleId, attribute: appReadyAttribute },
    );
    await page.goto('/?interstitial=failLoad');
    await page.waitForFunction(appReady);
    const after = await page.evaluate(
      ({ id, copyId }) => {
        const sheets = document.querySelectorAll(`style#${id}`);
        const sheet = sheets[0] as HTMLStyleElement | undefined;
        return {
          sheets: sheets.length,
          media: sheet?.getAttribute('media'),
          holdsRules: (sheet?.sheet?.cssRules.length ?? 0) > 0,
          copyRules: document.getElementById(copyId) !== null,
          whileOff: (window as unknown as { rulesWhileOff: number }).rulesWhileOff,
        };
      },
      { id: liveStyleId, copyId: startScreenStyleId },
    );
    expect(after.whileOff, 'rules added while the copy was up').toBeGreaterThan(0);
    expect({ ...after, whileOff: undefined }).toEqual({
      sheets: 1,
      media: null,
      holdsRules: true,
      copyRules: false,
      whileOff: undefined,
    });
    await page.context().close();
  });

  test('other addresses start as before', async ({ page }) => {
    await page.setViewportSize({ width: 360, height: 780 });
    await openApp(page, '/about');
    await expect(page).toHaveURL(/\/about$/);
    await expect(page.getByRole('button', { name: 'Gallery 1', exact: true })).toHaveCount(0);
  });
});

/**
 * A page whose app code is held back until `release` is called: the copy alone is up meanwhile.
 * The held code holds the load event back too (the page adds the app's scripts itself, and a
 * script added before that event delays it): the copy is up once the document is parsed.
 */
async function withHeldApp(browser: Browser, path: string) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    isMobile: true,
    hasTouch: true,
  });
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await context.route(/\/_expo\/static\/js\/web\/index-/, async (route) => {
    await held;
    await route.continue();
  });
  await answerBackends(context);
  const page = await context.newPage();
  await page.goto(`${path}?interstitial=failLoad`, { waitUntil: 'domcontentloaded' });
  const appUp = () =>
    page.evaluate((attribute) => document.documentElement.getAttribute(attribute), appReadyAttribute);
  return { page, release, appUp };
}

test('a tap on the copy before the app is up is not lost', async ({ browser }) => {
  const { page, release, appUp } = await withHeldApp(browser, '/');
  await tiles(page).nth(2).click();
  expect(await appUp()).toBeNull();
  release();
  await expect(page).toHaveURL(addressEndingIn(galleryRoutes[2]));
  await expect(page.getByTestId('gallery-grid')).toBeVisible();
  await page.context().close();
});

test('the copy names every font the live screen lays out, and its page looks them up without a trace', async ({
  browser,
}) => {
  const { page, release, appUp } = await withHeldApp(browser, '/');
  const settings = await page.evaluate(
    () =>
      JSON.parse(document.getElementById('start-screen-settings')?.textContent ?? '{}') as {
        fonts?: string[];
      },
  );
  // the look-up runs after the first frame, and leaves the copy as it was
  const before = await page.evaluate(() => document.body.innerHTML);
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => setTimeout(() => setTimeout(done, 0), 0))),
  );
  expect(await page.evaluate(() => document.body.innerHTML)).toBe(before);
  expect(await appUp()).toBeNull();
  release();
  await expect(page.locator('html')).toHaveAttribute(appReadyAttribute, /.+/);
  // the closed search field's fonts among them, though the copy leaves the field out
  const live = await page.evaluate(() => {
    const fonts = new Set<string>();
    for (const el of document.querySelectorAll('#root *')) {
      if (el.getClientRects().length === 0) continue;
      const { fontStyle, fontWeight, fontSize, fontFamily } = getComputedStyle(el);
      fonts.add(`${fontStyle} ${fontWeight} ${fontSize} ${fontFamily}`);
    }
    return [...fonts];
  });
  expect(live.filter((font) => !settings.fonts?.includes(font))).toEqual([]);
  expect(await page.getByRole('textbox', { name: 'Search', includeHidden: true }).count()).toBe(1);
  await page.context().close();
});

const gallery = galleryRoutes[3];
const viewerAt = (position: number | string) => `/viewer/${galleryIdOf(gallery)}/${position}`;

/** The grid's cells on screen: where each is, and the pictures drawn in it, decoded. */
function gridCells(page: Page) {
  return page.evaluate(() => {
    const grid = document.querySelector('[data-testid="gallery-grid"]');
    if (!grid) return [];
    const shown = grid.getBoundingClientRect();
    return [...grid.querySelectorAll('[role="button"]')]
      .map((cell) => ({ cell, box: cell.getBoundingClientRect() }))
      .filter(({ box }) => box.width > 0 && box.top < Math.min(shown.bottom, innerHeight))
      .map(({ cell, box }) => ({
        name: cell.getAttribute('aria-label'),
        box: [box.x, box.y, box.width, box.height].map((v) => Math.round(v * 10) / 10 + 0),
        pictures: [
          ...new Set(
            [...cell.querySelectorAll('img')]
              .filter((img) => img.complete && img.naturalWidth > 0)
              .map((img) => new URL(img.currentSrc || img.src).pathname),
          ),
        ],
      }));
  });
}

/** The viewer's current picture as drawn: where, which file, decoded, and its title. */
function viewerPicture(page: Page, position: number) {
  return page.evaluate((position) => {
    const img = document.querySelector<HTMLImageElement>(
      `[data-testid="viewer-page-${position}"] img, img[data-copy-picture]`,
    );
    const title = document.querySelector('[data-testid="viewer-title"]');
    const pager = document.querySelector('[data-testid="viewer-pager"]');
    if (!img || !title || !pager) return null;
    const box = img.getBoundingClientRect();
    return {
      box: [box.x, box.y, box.width, box.height].map((v) => Math.round(v * 10) / 10 + 0),
      fit: getComputedStyle(img).objectFit,
      picture: img.complete && img.naturalWidth > 0 ? new URL(img.currentSrc || img.src).pathname : null,
      title: title.textContent,
      label: pager.getAttribute('aria-label'),
      alt: img.getAttribute('alt'),
    };
  }, position);
}

test.describe('static copies of the other addresses', () => {
  const addresses = [
    { path: gallery, title: 'Gallery' },
    { path: aboutRoute, title: 'About' },
    // The viewer's copy shows the title of the picture its address names.
    { path: viewerAt(2), title: null },
  ];
  const back = (page: Page) =>
    page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true });

  for (const { path, title } of addresses) {
    test(`${path}: the HTML alone paints the top bar, where the live app draws it`, async ({
      browser,
      page,
    }) => {
      const copy = await withoutScripts(browser);
      await copy.goto(path);
      await expect(back(copy)).toHaveCount(1);
      if (title)
        await expect(copy.getByText(title, { exact: true }).filter({ visible: true })).toHaveCount(1);
      // The back arrow's glyph is drawn in the copy's own icon font.
      expect(
        await copy.evaluate(() =>
          [...document.fonts].some((f) => f.family === 'MaterialIcons' && f.status === 'loaded'),
        ),
      ).toBe(true);
      const copied = await back(copy).boundingBox();
      await copy.context().close();

      await page.setViewportSize({ width: 412, height: 915 });
      await openApp(page, path, { interstitial: 'failLoad' });
      await expect(back(page)).toHaveCount(1);
      expect(await back(page).boundingBox()).toEqual(copied);
      await expect(page).toHaveURL(new RegExp(`${path}(\\?.*)?$`));
    });

    test(`${path}: a tap on the copy's back button before the app is up is not lost`, async ({ browser }) => {
      const { page, release, appUp } = await withHeldApp(browser, path);
      await back(page).click();
      expect(await appUp()).toBeNull();
      release();
      await expect(page).not.toHaveURL(new RegExp(`${path}(\\?.*)?$`));
      await page.context().close();
    });
  }

  // A phone, a small phone, a phone in landscape and a tablet.
  for (const [width, height] of [
    [412, 915],
    [360, 640],
    [915, 412],
    [820, 1180],
  ] as const) {
    test(`at ${width} x ${height} a gallery's HTML alone paints its grid with the pictures on screen, where the live app draws them`, async ({
      browser,
    }) => {
      const copy = await withoutScripts(browser, width, 1, height);
      await copy.goto(gallery);
      await expect.poll(async () => (await gridCells(copy)).every((c) => c.pictures.length === 1)).toBe(true);
      const copied = await gridCells(copy);
      expect(copied.length).toBeGreaterThanOrEqual(2);
      await copy.context().close();

      const page = await livePage(browser, width, 1, height);
      await openApp(page, gallery, { interstitial: 'failLoad' });
      await expect.poll(async () => (await gridCells(page)).every((c) => c.pictures.length === 1)).toBe(true);
      expect(await gridCells(page)).toEqual(copied);
      // The copy is gone: one grid.
      await expect(page.getByTestId('gallery-grid')).toHaveCount(1);
      await page.context().close();
    });

    test(`at ${width} x ${height} a viewer's HTML alone paints the picture its address names and its title, where the live app draws them`, async ({
      browser,
    }) => {
      const copy = await withoutScripts(browser, width, 1, height);
      await copy.goto(viewerAt(2));
      await expect.poll(async () => (await viewerPicture(copy, 2))?.picture).toBeTruthy();
      const copied = await viewerPicture(copy, 2);
      await copy.context().close();

      const page = await livePage(browser, width, 1, height);
      await openApp(page, viewerAt(2), { interstitial: 'failLoad' });
      await expect.poll(async () => (await viewerPicture(page, 2))?.picture).toBeTruthy();
      const live = await viewerPicture(page, 2);
      expect(live).toEqual(copied);
      expect(live?.title).toMatch(/\S/);
      expect(live?.fit).toBe('contain');
      await page.context().close();
    });
  }

  for (const [ratio, version] of [
    [1.75, '/small/'],
    [2.625, '/w540/'],
    [3.5, '/w720/'],
  ] as const) {
    test(`at pixel ratio ${ratio} a gallery's copy and app draw the same versions of the pictures, fetched once`, async ({
      browser,
    }) => {
      const copy = await withoutScripts(browser, 412, ratio);
      await copy.goto(gallery);
      await expect.poll(async () => (await gridCells(copy)).every((c) => c.pictures.length === 1)).toBe(true);
      const copied = (await gridCells(copy)).map((c) => c.pictures);
      await copy.context().close();
      expect(copied.flat().every((path) => path.includes(version))).toBe(true);

      const { page, fetched } = await phoneRecordingPictures(browser, ratio);
      await openApp(page, gallery, { interstitial: 'failLoad' });
      await expect.poll(async () => (await gridCells(page)).every((c) => c.pictures.length === 1)).toBe(true);
      expect((await gridCells(page)).map((c) => c.pictures)).toEqual(copied);
      // No picture fetched twice in another size.
      const stem = (path: string) => path.split('/').pop()?.split('.')[0];
      for (const picture of copied.flat()) {
        expect(new Set(fetched.filter((path) => stem(path) === stem(picture)))).toEqual(new Set([picture]));
      }
      await page.context().close();
    });
  }

  test("a viewer address past the gallery's end shows its last picture, and one that names no picture drops the copy", async ({
    browser,
    page,
  }) => {
    const copy = await withoutScripts(browser);
    await copy.goto(viewerAt(999));
    await expect.poll(async () => (await viewerPicture(copy, 999))?.picture).toBeTruthy();
    const copied = await viewerPicture(copy, 999);
    for (const path of [viewerAt('two'), viewerAt('2x'), `/viewer/${galleryIdOf(gallery)}x/1`]) {
      await copy.goto(path);
      expect(await copy.evaluate(() => document.getElementById('root')?.childElementCount), path).toBe(0);
    }
    await copy.context().close();

    await openApp(page, viewerAt(999), { interstitial: 'failLoad' });
    await expect(page.getByTestId('viewer-title')).toHaveText(copied?.title ?? '');
  });

  test('a tap on a grid tile of the copy before the app is up opens that picture', async ({ browser }) => {
    const { page, release, appUp } = await withHeldApp(browser, gallery);
    const tile = page.getByTestId('gallery-grid').getByRole('button').nth(3);
    const name = await tile.getAttribute('aria-label');
    await tile.click();
    expect(await appUp()).toBeNull();
    release();
    await expect(page).toHaveURL(addressEndingIn(viewerAt(3)));
    await expect(page.getByTestId('viewer-title')).toHaveText(name ?? '');
    await page.context().close();
  });

  test("a tap on the viewer copy's zoom button before the app is up zooms the picture", async ({
    browser,
  }) => {
    const { page, release, appUp } = await withHeldApp(browser, viewerAt(2));
    await page.getByRole('button', { name: 'Zoom', exact: true }).click();
    expect(await appUp()).toBeNull();
    release();
    // Zooming hides the top bar and the buttons.
    await expect.poll(appUp).toBe('ready');
    await expect(page.getByTestId('viewer-app-bar')).toHaveCount(0);
    await expect(page.getByTestId('zoom')).toHaveCount(0);
    await expect(page).toHaveURL(new RegExp(`${viewerAt(2)}(\\?.*)?$`));
    await page.context().close();
  });
});
