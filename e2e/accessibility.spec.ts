/*
 * Opens the app's screens and dialogs in a browser, runs axe on each and measures its controls,
 * then checks the names given to tiles and pictures, the search animation, and the layout at two
 * wider viewports. A table pairs screen names with openers, and a loop turns each entry into its
 * own test. The animation checks record values inside the page, on `window`, and read them back
 * after a fixed wait, so one recording has to be collected before the next one starts. Layout is
 * judged from boxes measured in the page.
 */
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import {
  expect,
  galleryRoutes,
  journalOf,
  noInterstitials,
  openApp,
  openCropScreen,
  picturesSettled,
  test,
} from './fixtures';

const g3 = galleryRoutes[2];
/**
 * axe matches tags exactly, so every version and level has to be listed: `wcag22aa` alone would
 * leave out the rules that came with 2.0 and 2.1.
 */
const wcagTags = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

/**
 * Findings that are not ours to fix, each for one rule on one selector only. Add one only with
 * the reason; everything else fails the check.
 */
const acceptedFindings: readonly { rule: string; selector: string; why: string }[] = [];

/** Waits until the pictures on screen have decoded and their fade-ins have ended. */
const settled = (page: Page) => picturesSettled(page);

/** Runs axe with the WCAG 2 A/AA rules and expects no violation apart from the accepted ones. */
async function expectAccessible(page: Page) {
  // axe judges the page as it looks at that moment; a picture halfway through its fade-in could
  // change the result from run to run.
  await settled(page);
  const { violations } = await new AxeBuilder({ page }).withTags(wcagTags).analyze();
  const found: string[] = [];
  for (const violation of violations) {
    for (const node of violation.nodes) {
      // axe gives the target as a list, with more than one selector when the node sits inside a
      // frame or shadow tree. For an ordinary node the join returns its single selector unchanged.
      const target = node.target.join(' ');
      // Compares elements, not selector texts: axe generates its own selector, so an accepted one
      // may be written differently and still match the same node. With no accepted findings this
      // is an empty list and every node is reported.
      const accepted = await Promise.all(
        acceptedFindings
          .filter((a) => a.rule === violation.id)
          .map((a) =>
            page.evaluate(([t, s]) => document.querySelector(t)?.matches(s) ?? false, [
              target,
              a.selector,
            ] as const),
          ),
      );
      // The first `any` check says what is wrong with this node. A rule that fails through its
      // other checks can leave `any` empty, and then the rule's general help text is used.
      const why = node.any[0]?.message ?? violation.help;
      if (!accepted.includes(true)) found.push(`${violation.id}: ${target} (${why})`);
    }
  }
  // Comparing the whole list with an empty one makes a single failure show every finding on the
  // screen.
  expect(found).toEqual([]);
}

/** Visible controls smaller than the 48 x 48 touch target. */
const smallControls = (page: Page) =>
  page.evaluate(() =>
    Array.from(document.querySelectorAll('button, a, input, [role="button"], [role="tab"], [role="slider"]'))
      .filter((el) => !el.closest('[aria-hidden="true"]'))
      .map((el) => ({ el, box: el.getBoundingClientRect() }))
      .filter(({ box }) => box.width > 0 && box.height > 0)
      .filter(({ box }) => box.width < 47.5 || box.height < 47.5)
      .map(({ el, box }) => `${el.getAttribute('aria-label') ?? el.textContent}: ${box.width}x${box.height}`),
  );

/**
 * Returns only when the six results for `photo` are shown, so axe cannot run on a half-filled
 * list.
 */
async function openSearchResults(page: Page) {
  await openApp(page, '/', noInterstitials);
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  await page.getByRole('textbox', { name: 'Search' }).pressSequentially('photo');
  await expect(page.getByLabel('Search results').getByRole('button')).toHaveCount(6);
}

/** A second launch two days on, when the rate-app prompt is due. */
async function openRateAppDialog(page: Page): Promise<Page> {
  await openApp(page);
  // The first launch has to write its prompt settings before its page closes; otherwise the second
  // launch might start without them and not be due.
  await expect
    .poll(async () => (await journalOf(page, 'preferences', 'set')).map((e) => e.args.key))
    .toContain('rateApp_doNotOpenAgain');
  // A page of the same context shares the browser storage, which makes this a second launch of the
  // same installation. A fresh context would be a first launch again.
  const later = await page.context().newPage();
  await page.close();
  await openApp(later, '/', { clockOffsetDays: '2' });
  await expect(later.getByText('Rate app')).toBeVisible();
  // The page passed in is closed by now, so the caller has to go on with this one.
  return later;
}

/**
 * `open` returns a page only when the screen ends up on another page than the one given; returning
 * nothing means the given page shows it.
 */
const screens: readonly { name: string; open: (page: Page) => Promise<Page | void> }[] = [
  {
    name: 'the dashboard',
    open: async (page) => {
      await openApp(page, '/', noInterstitials);
      await expect(page.getByTestId('dashboard-tile')).toHaveCount(6);
    },
  },
  {
    name: 'the open drawer',
    open: async (page) => {
      await openApp(page, '/', noInterstitials);
      await page.getByRole('button', { name: 'Open navigation menu' }).click();
      await expect(page.getByTestId('app-drawer').getByRole('button', { name: 'About' })).toBeVisible();
    },
  },
  {
    name: 'a gallery grid',
    open: async (page) => {
      await openApp(page, g3, noInterstitials);
      await expect(page.getByRole('button', { name: /^Image \(\d+\)$/ }).first()).toBeVisible();
    },
  },
  {
    name: 'the message card of a failed gallery',
    open: async (page) => {
      // Spread first, then `galleryFetch`: the gallery request fails, which brings up the card
      // with its retry button.
      await openApp(page, g3, { ...noInterstitials, galleryFetch: 'socketError' });
      await expect(page.getByRole('button', { name: 'Try again' })).toBeVisible();
    },
  },
  {
    name: 'the viewer',
    open: async (page) => {
      await openApp(page, g3, noInterstitials);
      await page.getByTestId('0').click();
      await expect(page.getByTestId('viewer')).toBeVisible();
    },
  },
  { name: 'the crop screen', open: openCropScreen },
  {
    name: 'the location dialog',
    open: async (page) => {
      await openCropScreen(page);
      await page.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
      await expect(page.getByRole('heading', { name: 'Set wallpaper' })).toBeVisible();
    },
  },
  {
    name: 'the "Wallpaper set" snack bar',
    open: async (page) => {
      await openCropScreen(page);
      await page.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
      await page.getByRole('button', { name: 'Both' }).click();
      await expect(page.getByText('Wallpaper set')).toBeVisible();
    },
  },
  { name: 'the search results', open: openSearchResults },
  {
    name: 'About',
    open: async (page) => {
      await openApp(page, '/about', noInterstitials);
      // The layout test below looks for the same text, so a new version number has to be changed
      // in both places.
      await expect(page.getByText('VERSION 2.7.1 / 3050')).toBeVisible();
    },
  },
  { name: 'the rate-app dialog', open: openRateAppDialog },
];

test.describe('accessibility', () => {
  for (const screen of screens) {
    test(`${screen.name}: no WCAG 2 A/AA violation, touch targets of 48 x 48`, async ({ page }) => {
      // Both checks must use the page the opener hands back; for the rate-app dialog the original
      // one is already closed.
      const shown = (await screen.open(page)) ?? page;
      await expectAccessible(shown);
      expect(await smallControls(shown)).toEqual([]);
    });
  }

  test('tiles read as their gallery title and subtitle, pictures as their title', async ({ page }) => {
    await openApp(page, '/', noInterstitials);
    const tiles = page.getByTestId('dashboard-tile');
    // `all()` takes the tiles present at that instant without waiting, so the count is awaited
    // first.
    await expect(tiles).toHaveCount(6);
    for (const tile of await tiles.all()) {
      // the card's own texts: the title, then the subtitle when there is one
      const lines = (await tile.locator('..').innerText()).split('\n').filter((l) => l.trim() !== '');
      // A tile whose card shows only `Gallery 3` must have exactly that label; with a subtitle the
      // two texts are joined by one space.
      expect(await tile.getAttribute('aria-label')).toBe(lines.join(' '));
    }
    expect(await tiles.evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')))).toContain(
      'Gallery 3',
    );

    await tiles.nth(2).click();
    const pictures = page.getByTestId('gallery-grid').getByRole('button');
    await expect(pictures.first()).toBeVisible();
    const names = await pictures.evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
    // Without this an empty grid would pass, since the loop below would have nothing to check.
    expect(names.length).toBeGreaterThan(0);
    for (const name of names) expect(name).toMatch(/^Image \(\d+\)$/);
    // The second picture, because a viewer that opened on the first one whatever was tapped would
    // then show the wrong title.
    await pictures.nth(1).click();
    await expect(page.getByTestId('viewer-title')).toHaveText(names[1]!);
    // the shown picture is named by its title too
    await expect(page.getByRole('img', { name: names[1]! }).first()).toBeAttached();
  });
});

/** Starts recording, every frame, what `measure` reads of the element with the test id. */
async function sampleEachFrame(page: Page, testId: string, measure: 'width' | 'opacity') {
  await page.evaluate(
    ([id, what]) => {
      const samples: number[] = [];
      // The array is published before the first frame and filled afterwards; a new recording
      // replaces it, so samples not yet read are lost.
      (window as unknown as { __samples: number[] }).__samples = samples;
      const started = performance.now();
      const tick = () => {
        const el = document.querySelector(`[data-testid="${id}"]`);
        // While the element is missing nothing is recorded, not a zero; if it never appears the
        // list stays empty.
        if (el)
          samples.push(
            what === 'width' ? el.getBoundingClientRect().width : Number(getComputedStyle(el).opacity),
          );
        if (performance.now() - started < 1200) requestAnimationFrame(tick);
      };
      // Only schedules the first frame and returns, so the caller can start the animation while
      // the recording runs.
      requestAnimationFrame(tick);
    },
    [testId, measure] as const,
  );
}

const samples = async (page: Page) => {
  // Longer than the 1200 ms recording, so the array is complete when it is copied out of the page.
  await page.waitForTimeout(1300);
  return page.evaluate(() => (window as unknown as { __samples: number[] }).__samples);
};

/** Samples strictly between the two ends: frames of an animation. */
const inBetween = (values: number[], low: number, high: number) =>
  values.filter((v) => v > low + 0.01 && v < high - 0.01);

/** Opens the search bar and types, recording the bar's reveal and the grid's fade. */
async function recordSearchMotion(page: Page) {
  await openApp(page, '/', noInterstitials);
  await expect(page.getByTestId('dashboard-tile')).toHaveCount(6);
  // Recording starts before the click so that the first frames of the reveal are caught.
  await sampleEachFrame(page, 'search-bar-clip', 'width');
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  const reveal = await samples(page);
  await sampleEachFrame(page, 'crossfade-content', 'opacity');
  await page.getByRole('textbox', { name: 'Search' }).pressSequentially('photo');
  const fade = await samples(page);
  return { reveal, fade, width: page.viewportSize()!.width };
}

test.describe('with reduced motion', () => {
  test.use({ reducedMotion: 'reduce' });

  test('the search bar appears and the results replace the grid without animation', async ({ page }) => {
    const { reveal, fade, width } = await recordSearchMotion(page);
    // Also proves that the bar was recorded at all: an empty list has no last sample and fails
    // here, while it would pass the next check.
    expect(reveal.at(-1)).toBe(width);
    // In a page 400 px wide, samples of 0 and 400 pass, while a single 200 would show that the bar
    // was animated.
    expect(inBetween(reveal, 0, width)).toEqual([]);
    expect(fade.at(-1)).toBe(0);
    expect(inBetween(fade, 0, 1)).toEqual([]);
  });
});

test.describe('with motion', () => {
  test.use({ reducedMotion: 'no-preference' });

  test('the search bar is revealed and the grid fades out', async ({ page }) => {
    const { reveal, fade, width } = await recordSearchMotion(page);
    expect(reveal.at(-1)).toBe(width);
    // At least three frames strictly between closed and full width; a bar that jumps open has
    // none. The fade below needs at least two.
    expect(inBetween(reveal, 0, width).length).toBeGreaterThan(2);
    expect(fade.at(-1)).toBe(0);
    expect(inBetween(fade, 0, 1).length).toBeGreaterThan(1);
  });
});

/** How far the page can scroll sideways, and the boxes the checks below need. */
const layoutOf = (page: Page, testId: string) =>
  page.evaluate((id) => {
    const root = document.scrollingElement!;
    // With no match the list is empty: `left` becomes Infinity, `right` -Infinity and `squares`
    // true. Only use the edges for a test id that is on screen.
    const boxes = Array.from(document.querySelectorAll(`[data-testid="${id}"]`)).map((e) =>
      e.getBoundingClientRect(),
    );
    const banner = document.querySelector('[data-testid="banner-box"]')?.getBoundingClientRect();
    return {
      overflow: root.scrollWidth - innerWidth,
      left: Math.min(...boxes.map((b) => b.left)),
      right: Math.max(...boxes.map((b) => b.right)),
      squares: boxes.every((b) => Math.abs(b.width - b.height) < 1),
      bannerWidth: banner?.width ?? null,
    };
  }, testId);

for (const viewport of [
  { name: 'a tablet', width: 820, height: 1180 },
  { name: 'a phone in landscape', width: 915, height: 412 },
]) {
  test.describe(`on ${viewport.name} (${viewport.width}x${viewport.height})`, () => {
    test.use({ viewport: { width: viewport.width, height: viewport.height } });

    test('the dashboard and a grid fill the width without overflow; the banner box stays narrow', async ({
      page,
    }) => {
      await openApp(page, '/', noInterstitials);
      await expect(page.getByTestId('dashboard-tile')).toHaveCount(6);
      await expect(page.getByLabel('Test banner ad').locator('visible=true')).toHaveCount(1);
      const dashboard = await layoutOf(page, 'dashboard-tile');
      expect(dashboard.overflow).toBe(0);
      // The outer tiles must come within 16 px of both sides: on the 820 px tablet the left edge
      // is below 16 and the right edge above 804.
      expect(dashboard.left).toBeLessThan(16);
      expect(dashboard.right).toBeGreaterThan(viewport.width - 16);
      // The same width at 820 and 915 px shows that the box is capped and does not grow with the
      // page.
      expect(dashboard.bannerWidth).toBe(640);

      await openApp(page, g3, noInterstitials);
      await expect(page.getByRole('button', { name: /^Image \(\d+\)$/ }).first()).toBeVisible();
      const grid = await layoutOf(page, 'gallery-grid');
      expect(grid.overflow).toBe(0);
      // `gallery-grid` is the container, whose box says nothing about the pictures, so the cells
      // are measured separately.
      const cells = await page.evaluate(() => {
        const boxes = Array.from(
          document.querySelectorAll('[data-testid="gallery-grid"] [role="button"]'),
        ).map((e) => e.getBoundingClientRect());
        return {
          left: Math.min(...boxes.map((b) => b.left)),
          right: Math.max(...boxes.map((b) => b.right)),
          squares: boxes.every((b) => Math.abs(b.width - b.height) < 1),
        };
      });
      expect(cells.left).toBeLessThan(8);
      expect(cells.right).toBeGreaterThan(viewport.width - 8);
      expect(cells.squares).toBe(true);
      expect(grid.bannerWidth).toBeLessThanOrEqual(640);
    });

    test('the viewer, the crop screen and About hold without overflow', async ({ page }) => {
      await openCropScreen(page);
      expect((await layoutOf(page, 'crop-frame')).overflow).toBe(0);
      // A box is null for an element that is not visible; the crop screen must therefore be fully
      // open here.
      const frame = (await page.getByTestId('crop-frame').boundingBox())!;
      expect(frame.x).toBeGreaterThanOrEqual(0);
      expect(frame.x + frame.width).toBeLessThanOrEqual(viewport.width);
      // The height matters most in landscape, where the frame has only 412 px.
      expect(frame.y + frame.height).toBeLessThanOrEqual(viewport.height);
      await expect(page.getByRole('button', { name: 'Crop and set as wallpaper' })).toBeInViewport();
      // Closing the crop screen leads back to the viewer, which is then measured without being
      // opened anew.
      await page.getByRole('button', { name: 'Close' }).click();
      await expect(page.getByTestId('viewer')).toBeVisible();
      expect((await layoutOf(page, 'viewer')).overflow).toBe(0);
      await expect(page.getByRole('button', { name: 'SET AS WALLPAPER' })).toBeInViewport();

      await openApp(page, '/about', noInterstitials);
      await expect(page.getByText('VERSION 2.7.1 / 3050')).toBeVisible();
      expect((await layoutOf(page, 'about')).overflow).toBe(0);
      await expect(page.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" })).toBeInViewport();
    });
  });
}
