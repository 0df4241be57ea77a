// Checks on the web preview's page, shared by the build (tools/prerender.mjs), the benchmark
// (tools/bench/) and the browser tests (e2e/). The checks are expressions for page.waitForFunction.
import contract from '../src/lib/startScreenContract.js';

const { appReadyAttribute, appReadyValue } = contract;

/** The app's reporting and analytics hosts (they do not resolve). */
export const backendHosts = /^https:\/\/[a-z]+\.snowglade\.invalid\//;

/**
 * Answers the backends locally, so that their failures' timing stays out of what is measured or
 * tested. `context` is a Playwright browser context (or page).
 */
export async function answerBackends(context) {
  await context.route(backendHosts, (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: '{}' }),
  );
}

/** The live app has replaced the page's static copy of the start screen. */
export const appReady = `document.documentElement.getAttribute(${JSON.stringify(appReadyAttribute)}) === ${JSON.stringify(appReadyValue)}`;

/**
 * True once six gallery tiles show a loaded picture. A tile is a pressable whose accessibility
 * label starts with "Gallery" and that has a decoded <img> under it (by position, so the check
 * does not depend on the DOM nesting of the card); the drawer's links carry the same names but
 * no picture.
 */
export const tilesPaintedCheck = `(() => {
  const images = [...document.querySelectorAll('img')].filter((img) => img.complete && img.naturalWidth > 0);
  const centres = images.map((img) => {
    const r = img.getBoundingClientRect();
    return { x: r.left + r.width / 2, y: r.top + r.height / 2, w: r.width };
  });
  let painted = 0;
  for (const el of document.querySelectorAll('[aria-label^="Gallery"]')) {
    const r = el.getBoundingClientRect();
    if (r.width === 0 || r.height === 0) continue;
    if (centres.some((c) => c.w > 0 && c.x >= r.left && c.x <= r.right && c.y >= r.top && c.y <= r.bottom)) painted++;
  }
  return painted >= 6;
})()`;

/** The live app has replaced the static copy, and its tiles are painted. */
export const liveAppCheck = `(${appReady} && ${tilesPaintedCheck})`;

/**
 * Waits until nothing on the page moves: the boxes of its pictures and of the elements `selector`
 * names stay the same over `frames` animation frames in a row (long bound: the machine may be busy).
 */
export async function stillFor(page, { frames = 6, selector = 'img', timeout = 120_000 } = {}) {
  await page.waitForFunction(
    ({ frames, selector }) =>
      new Promise((done) => {
        const shot = () =>
          [...document.querySelectorAll(selector)]
            .map((el) => {
              const r = el.getBoundingClientRect();
              return `${r.x},${r.y},${r.width},${r.height},${getComputedStyle(el).opacity}`;
            })
            .join(';');
        let last = shot();
        let same = 0;
        const tick = () => {
          const now = shot();
          same = now === last ? same + 1 : 0;
          last = now;
          if (same >= frames) done(true);
          else requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      }),
    { frames, selector },
    { timeout },
  );
}
