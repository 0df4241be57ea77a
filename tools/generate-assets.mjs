#!/usr/bin/env node
// @ts-check
/**
 * Renders Snowglade's built-in pictures and writes the asset registry.
 *
 *   node tools/generate-assets.mjs            (or: npm run assets)
 *   node tools/generate-assets.mjs --only=file_16271359   re-render matching paths only
 *   node tools/generate-assets.mjs --jobs=4               limit worker threads
 *
 * Inputs:  src/app/content/builtInAssets.json (paths are relative to assets/)
 * Outputs: wallpapers (1080x1920) + small/, w540/ and w720/ grid versions (360, 540 and 720 wide)
 *          with a ThumbHash preview each in the registry, gallery tile pictures
 *          (540x960) + small/ versions, gallery backgrounds (720x1280), the drawer header
 *          (960x540), the app icons (PNG) and src/description/content/assetRegistry.ts.
 *
 * Every image is painted procedurally (sky gradients, fractal ridgelines, conifers, frozen
 * lakes, aurora, snowfall) from a PRNG seeded by its asset path, so each run produces the
 * same bytes. Only Node built-ins, jpeg-js and thumbhash are used.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { Worker } from 'node:worker_threads';

import { ICONS } from './assets/icons.mjs';
import { THEME_ORDER, THEMES } from './assets/palettes.mjs';
import { hashString, Rng } from './assets/random.mjs';
import { thumbhashOfJpeg } from './assets/preview.mjs';
import { GRID_WIDTHS, gridPath, smallPath } from './assets/worker.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const ASSETS_DIR = path.join(ROOT, 'assets');
const MANIFEST = path.join(ROOT, 'src/app/content/builtInAssets.json');
const REGISTRY = path.join(ROOT, 'src/description/content/assetRegistry.ts');
const WORKER = new URL('./assets/worker.mjs', import.meta.url);

/**
 * The built-in assets the app description names (src/app/content/builtInAssets.json).
 * @typedef {object} Manifest
 * @property {string} drawerHeader
 * @property {{ galleryId: string, background: string, tilePicture: string,
 *   pictures: { number: number, asset: string }[] }[]} galleries
 */

/** @typedef {import('./assets/worker.mjs').Job} Job */
/** @typedef {import('./assets/worker.mjs').Output} Output */

/**
 * One job per asset file to paint: every picture, tile picture and background of each gallery,
 * the drawer header and the icons. A picture's job also writes its smaller versions.
 * @param {Manifest} manifest
 * @returns {Job[]}
 */
export function planJobs(manifest) {
  /** @type {Job[]} */
  const jobs = [];
  manifest.galleries.forEach((gallery, gi) => {
    const theme = THEME_ORDER[gi % THEME_ORDER.length];
    const T = THEMES[theme];
    const grng = new Rng(hashString(gallery.galleryId));
    // Cycle through the theme's compositions and skies so neighbours in the grid differ.
    const n = gallery.pictures.length;
    /** @type {string[]} */
    let comps = [];
    while (comps.length < n) comps = comps.concat(grng.shuffle(T.comps));
    const skyOffset = grng.int(0, T.skies.length - 1);
    const ordered = gallery.pictures.slice().sort((a, b) => a.number - b.number);
    ordered.forEach((pic, i) => {
      jobs.push({
        kind: 'picture',
        asset: pic.asset,
        theme,
        opts: { comp: comps[i], skyIndex: i + skyOffset },
        cost: 10,
      });
    });
    const signature = {
      night: 'hills',
      dawn: 'ridges',
      bluehour: 'forest',
      overcast: 'forest',
      noon: 'peak',
      dusk: 'lake',
    }[theme];
    jobs.push({
      kind: 'tile',
      asset: gallery.tilePicture,
      theme,
      opts: { comp: signature, skyIndex: 0, aurora: 1, vivid: true },
      cost: 10,
    });
    jobs.push({
      kind: 'background',
      asset: gallery.background,
      theme,
      opts: { comp: 'ridges', skyIndex: 0 },
      cost: 1,
    });
  });
  jobs.push({ kind: 'drawer', asset: manifest.drawerHeader, cost: 4 });
  for (const icon of ICONS) jobs.push({ kind: 'icon', asset: icon.file, cost: icon.size / 128 });
  return jobs;
}

/**
 * The registry's source: every asset path mapped to its bundled module, for each size, and each
 * picture's loading preview (read from its small version in `assetsDir`).
 * @param {Manifest} manifest
 * @param {string} [assetsDir]
 */
export function registrySource(manifest, assetsDir = ASSETS_DIR) {
  const full = new Set([manifest.drawerHeader]);
  const small = new Set();
  /** @type {Set<string>} */
  const pictures = new Set();
  for (const g of manifest.galleries) {
    full.add(g.background);
    full.add(g.tilePicture);
    small.add(g.tilePicture);
    for (const p of g.pictures) {
      full.add(p.asset);
      small.add(p.asset);
      pictures.add(p.asset);
    }
  }
  const sortedPictures = [...pictures].sort();
  /** @param {string} key */
  const gridEntry = (key) =>
    `  '${key}': { ${GRID_WIDTHS.map((w) => `${w}: require('../../../assets/${gridPath(key, w)}')`).join(', ')} },`;
  /** @param {string} key */
  const previewEntry = (key) =>
    `  '${key}': '${thumbhashOfJpeg(fs.readFileSync(path.join(assetsDir, smallPath(key))))}',`;
  /** @type {(key: string, file: string) => string} */
  const entry = (key, file) => `  '${key}': require('../../../assets/${file}'),`;
  const lines = [
    '/* eslint-disable */',
    '// Generated by tools/generate-assets.mjs (npm run assets). Do not edit.',
    '// Maps each asset path from builtInAssets.json to its bundled image module.',
    'export const fullAssets: Readonly<Record<string, number>> = {',
    ...[...full].sort().map((k) => entry(k, k)),
    '};',
    '',
    'export const smallAssets: Readonly<Record<string, number>> = {',
    ...[...small].sort().map((k) => entry(k, smallPath(k))),
    '};',
    '',
    '// The larger grid versions of the pictures, by width in pixels (the small ones are 360 wide).',
    'export const gridAssets: Readonly<Record<string, Readonly<Record<number, number>>>> = {',
    ...sortedPictures.map(gridEntry),
    '};',
    '',
    "// Each picture's loading preview: a ThumbHash in base64.",
    'export const assetPreviews: Readonly<Record<string, string>> = {',
    ...sortedPictures.map(previewEntry),
    '};',
    '',
  ];
  return { source: lines.join('\n'), full: full.size, small: small.size };
}

async function main() {
  const started = Date.now();
  /** @type {Record<string, string | true>} */
  const args = Object.fromEntries(
    process.argv.slice(2).map((a) => {
      const [k, v] = a.replace(/^--/, '').split('=');
      return [k, v ?? true];
    }),
  );
  /** @type {Manifest} */
  const manifest = JSON.parse(fs.readFileSync(MANIFEST, 'utf8'));
  let jobs = planJobs(manifest);
  const only = args.only;
  if (typeof only === 'string') jobs = jobs.filter((j) => j.asset.includes(only));
  jobs.sort((a, b) => b.cost - a.cost);

  const threads = Math.max(
    1,
    Math.min(Number(args.jobs) || os.availableParallelism?.() || os.cpus().length, jobs.length, 16),
  );
  /** @type {Output[]} */
  const results = [];
  let next = 0;
  /** @type {Error | null} */
  let failed = null;
  await Promise.all(
    Array.from({ length: threads }, () => {
      return new Promise((/** @type {(v?: unknown) => void} */ resolve) => {
        const worker = new Worker(WORKER);
        const feed = () => {
          if (failed || next >= jobs.length) {
            worker.terminate().then(resolve);
            return;
          }
          worker.postMessage({ job: jobs[next++], assetsDir: ASSETS_DIR });
        };
        worker.on('message', (msg) => {
          if (msg.error) failed = failed ?? new Error(msg.error);
          else results.push(...msg.outputs);
          feed();
        });
        worker.on('error', (/** @type {Error} */ err) => {
          failed = failed ?? err;
          resolve();
        });
        feed();
      });
    }),
  );
  if (failed) throw failed;

  const counts = registrySource(manifest);
  fs.writeFileSync(REGISTRY, counts.source);
  /** @type {Record<string, { n: number, bytes: number, max: number }>} */
  const byKind = {};
  let total = 0;
  for (const r of results) {
    const k = (byKind[r.kind] ??= { n: 0, bytes: 0, max: 0 });
    k.n++;
    k.bytes += r.bytes;
    k.max = Math.max(k.max, r.bytes);
    total += r.bytes;
  }
  /** @param {number} b */
  const kb = (b) => `${(b / 1024).toFixed(0)} KB`;
  console.log(
    `Generated ${results.length} files with ${threads} threads in ${((Date.now() - started) / 1000).toFixed(1)} s`,
  );
  for (const [kind, k] of Object.entries(byKind).sort()) {
    console.log(
      `  ${kind.padEnd(14)} ${String(k.n).padStart(3)} files  avg ${kb(k.bytes / k.n).padStart(7)}  max ${kb(k.max).padStart(7)}  total ${(k.bytes / 1048576).toFixed(2)} MB`,
    );
  }
  console.log(`  total          ${(total / 1048576).toFixed(2)} MB`);
  console.log(
    `Registry: ${path.relative(ROOT, REGISTRY)} (${counts.full} full, ${counts.small} small entries)`,
  );
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  main().catch((err) => {
    console.error(err);
    process.exit(1);
  });
}
