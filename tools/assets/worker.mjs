// @ts-check
/**
 * One job of the asset generator: paint a picture (or an icon) and write its files. Run as a
 * worker thread by tools/generate-assets.mjs; `runJob` is also called directly by the tests.
 */
import fs from 'node:fs';
import path from 'node:path';
import { isMainThread, parentPort } from 'node:worker_threads';

import { blur, downscale, resizeArea, upscaleBilinear, writeJpeg, writeWebp } from './canvas.mjs';
import { hex, lerp } from './colour.mjs';
import { ICONS, renderIcon } from './icons.mjs';
import { encodePng } from './png.mjs';
import { hashString, Rng } from './random.mjs';
import { buildScene, renderScene } from './scene.mjs';

/**
 * Pixel size, encoding and quality of each kind of output. The grid versions are only ever shown,
 * never saved or shared, so they are WebP: at these qualities each is about half the bytes of the
 * JPEG it replaced and at least as close to the painted pixels (PSNR). Everything a user can save,
 * set or share stays JPEG.
 * @type {Record<string, {w: number, h: number, q: number, type?: 'webp'}>}
 */
export const FORMATS = {
  picture: { w: 1080, h: 1920, q: 82 },
  tile: { w: 540, h: 960, q: 80 },
  small: { w: 360, h: 640, q: 78, type: 'webp' },
  grid540: { w: 540, h: 960, q: 78, type: 'webp' },
  grid720: { w: 720, h: 1280, q: 78, type: 'webp' },
  background: { w: 720, h: 1280, q: 70 },
  drawer: { w: 960, h: 540, q: 80 },
};

/** The file extension of the grid versions (small/ and the wider ones). */
export const GRID_EXT = '.webp';

/** @param {string} rel */
const withGridExt = (rel) => path.posix.basename(rel).replace(/\.[^./]+$/, '') + GRID_EXT;

/**
 * Where the small (grid-sized) version of an asset lives, relative to assets/.
 * @param {string} rel
 */
export const smallPath = (rel) => path.posix.join(path.posix.dirname(rel), 'small', withGridExt(rel));

/** Widths of the pictures' larger grid versions, beside the small one, smallest first. */
export const GRID_WIDTHS = /** @type {const} */ ([540, 720]);

/**
 * Widths of a gallery tile picture's larger grid versions: one as wide as the tile picture itself,
 * in the grid versions' format, which the dashboard draws where the small one would be enlarged.
 */
export const TILE_GRID_WIDTHS = /** @type {const} */ ([540]);

/**
 * Where the grid version of a picture of the given width lives, relative to assets/.
 * @param {string} rel
 * @param {number} width
 */
export const gridPath = (rel, width) => path.posix.join(path.posix.dirname(rel), `w${width}`, withGridExt(rel));

/**
 * @typedef {object} Job
 * @property {'picture' | 'tile' | 'background' | 'drawer' | 'icon'} kind
 * @property {string} asset path relative to assets/; its hash seeds the painting
 * @property {string} [theme] the theme's name in THEMES
 * @property {import('./scene.mjs').SceneOptions} [opts]
 * @property {number} cost rough relative run time, for scheduling the longest jobs first
 */

/** @typedef {{ rel: string, bytes: number, kind: string }} Output */

/**
 * Paints one job and writes its files under `assetsDir`.
 * @param {Job} job
 * @param {string} assetsDir
 * @returns {Promise<Output[]>}
 */
export async function runJob(job, assetsDir) {
  /** @param {string} rel */
  const abs = (rel) => path.join(assetsDir, rel);
  /** @type {Output[]} */
  const outputs = [];
  /**
   * @param {string} rel
   * @param {import('./canvas.mjs').Canvas} cv
   * @param {{ q: number, type?: 'webp' }} fmt
   * @param {string} kind
   * @param {import('./canvas.mjs').Finish} [finish]
   */
  const emit = async (rel, cv, fmt, kind, finish = {}) => {
    const settings = { vignette: 0, seed: hashString(rel), ...finish };
    const bytes =
      fmt.type === 'webp'
        ? await writeWebp(abs(rel), cv, fmt.q, settings)
        : writeJpeg(abs(rel), cv, fmt.q, settings);
    outputs.push({ rel, bytes, kind });
  };
  const seed = hashString(job.asset);
  const rng = new Rng(seed);
  if (job.kind === 'picture' || job.kind === 'tile') {
    const S = buildScene(job.theme, rng, job.opts);
    const F = FORMATS.picture;
    const cv = renderScene(S, F.w, F.h, rng.seed());
    if (job.kind === 'picture') await emit(job.asset, cv, FORMATS.picture, 'picture', { vignette: S.vignette });
    else {
      const tile = downscale(cv, 2);
      await emit(job.asset, tile, FORMATS.tile, 'tile', { vignette: S.vignette });
      for (const width of TILE_GRID_WIDTHS)
        await emit(gridPath(job.asset, width), tile, FORMATS[`grid${width}`], `tile-${width}`, {
          vignette: S.vignette,
          dither: 0.8,
        });
    }
    await emit(smallPath(job.asset), downscale(cv, 3), FORMATS.small, job.kind + '-small', {
      vignette: S.vignette,
      dither: 0.8,
    });
    if (job.kind === 'picture') {
      // Sharper grid tiles on dense screens: each tile takes the smallest version that covers it.
      for (const width of GRID_WIDTHS) {
        const F = FORMATS[`grid${width}`];
        const scaled = F.w * 2 === cv.w ? downscale(cv, 2) : resizeArea(cv, F.w, F.h);
        await emit(gridPath(job.asset, width), scaled, F, `picture-${width}`, {
          vignette: S.vignette,
          dither: 0.8,
        });
      }
    }
  } else if (job.kind === 'background') {
    const S = buildScene(job.theme, rng, { ...job.opts, detail: false });
    const lo = renderScene(S, 180, 320, rng.seed());
    blur(lo, 5);
    const dark = hex('#0c1613');
    for (let i = 0; i < lo.data.length; i += 3) {
      const l = (lo.data[i] + lo.data[i + 1] + lo.data[i + 2]) / 3;
      for (let c = 0; c < 3; c++) lo.data[i + c] = lerp(lerp(lo.data[i + c], l, 0.25) * 0.42, dark[c], 0.3);
    }
    await emit(job.asset, upscaleBilinear(lo, 4), FORMATS.background, 'background', {
      vignette: 0.25,
      dither: 0.9,
    });
  } else if (job.kind === 'drawer') {
    const S = buildScene('dusk', rng, { comp: 'ridges', skyIndex: 0, horizon: 0.64, snowfall: false });
    // A wide composition: fewer, broader ridges and the sun low on one side.
    const F = FORMATS.drawer;
    const cv = renderScene(S, F.w, F.h, rng.seed());
    await emit(job.asset, cv, F, 'drawer', { vignette: 0.1 });
  } else if (job.kind === 'icon') {
    for (const icon of ICONS.filter((i) => i.file === job.asset)) {
      const png = encodePng(icon.size, icon.size, renderIcon(icon.size, icon));
      fs.mkdirSync(path.dirname(abs(icon.file)), { recursive: true });
      fs.writeFileSync(abs(icon.file), png);
      outputs.push({ rel: icon.file, bytes: png.length, kind: 'icon' });
    }
  }
  return outputs;
}

if (!isMainThread && parentPort) {
  const port = parentPort;
  port.on('message', (/** @type {{ job: Job, assetsDir: string }} */ { job, assetsDir }) => {
    runJob(job, assetsDir).then(
      (outputs) => port.postMessage({ outputs }),
      (err) => port.postMessage({ error: `${job.asset}: ${err instanceof Error ? err.stack : err}` }),
    );
  });
}
