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
 * Outputs: wallpapers (1080x1920, JPEG) + small/, w540/ and w720/ grid versions (360, 540 and
 *          720 wide, WebP) with a ThumbHash preview each in the registry, gallery tile pictures
 *          (540x960, JPEG) + small/ and w540/ versions (WebP), gallery backgrounds (720x1280),
 *          the drawer header (960x540), the app icons (PNG) and
 *          src/description/content/assetRegistry.ts.
 *
 * Every image is painted procedurally (sky gradients, fractal ridgelines, conifers, frozen
 * lakes, aurora, snowfall) from a PRNG seeded by its asset path, so each run produces the
 * same bytes. Only Node built-ins, jpeg-js and thumbhash are used.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { Worker } from 'node:worker_threads';

import { ICONS } from './assets/icons.mjs';
import { THEME_ORDER, THEMES } from './assets/palettes.mjs';
import { hashString, Rng } from './assets/random.mjs';
import { thumbhashOfImage } from './assets/preview.mjs';
import { FORMATS, GRID_EXT, GRID_WIDTHS, gridPath, smallPath, TILE_GRID_WIDTHS } from './assets/worker.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const ASSETS_DIR = path.join(ROOT, 'assets');
const MANIFEST = path.join(ROOT, 'src/app/content/builtInAssets.json');
const REGISTRY = path.join(ROOT, 'src/description/content/assetRegistry.ts');
const WEB_REGISTRY = path.join(ROOT, 'src/description/content/assetRegistry.web.ts');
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
 * What the registries list: every asset path the description names (`full`), those with a small
 * version (`small`), those with larger grid versions, by path, with their widths (`grid`: the
 * pictures and the tile pictures), and the pictures, which also have a loading preview.
 * @param {Manifest} manifest
 */
function registryEntries(manifest) {
  const full = new Set([manifest.drawerHeader]);
  /** @type {Set<string>} */
  const small = new Set();
  /** @type {Set<string>} */
  const pictures = new Set();
  /** @type {Map<string, readonly number[]>} */
  const grid = new Map();
  for (const g of manifest.galleries) {
    full.add(g.background);
    full.add(g.tilePicture);
    small.add(g.tilePicture);
    grid.set(g.tilePicture, TILE_GRID_WIDTHS);
    for (const p of g.pictures) {
      full.add(p.asset);
      small.add(p.asset);
      pictures.add(p.asset);
      grid.set(p.asset, GRID_WIDTHS);
    }
  }
  const sortedGrid = new Map([...grid].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)));
  return {
    full: [...full].sort(),
    small: [...small].sort(),
    pictures: [...pictures].sort(),
    grid: sortedGrid,
  };
}

/**
 * Each picture's loading preview, read from its small version in `assetsDir`, by path.
 * @param {string} assetsDir @param {string[]} pictures
 * @returns {Promise<Map<string, string>>}
 */
async function previewsOf(assetsDir, pictures) {
  const previews = await Promise.all(
    pictures.map((key) => thumbhashOfImage(fs.readFileSync(path.join(assetsDir, smallPath(key))))),
  );
  return new Map(pictures.map((key, i) => [key, previews[i]]));
}

/**
 * The registry's source: every asset path mapped to its bundled module, for each size, and each
 * picture's loading preview (read from its small version in `assetsDir`).
 * @param {Manifest} manifest
 * @param {string} [assetsDir]
 */
export async function registrySource(manifest, assetsDir = ASSETS_DIR) {
  const { full, small, pictures, grid } = registryEntries(manifest);
  const previews = await previewsOf(assetsDir, pictures);
  /** @param {[string, readonly number[]]} entry */
  const gridEntry = ([key, widths]) =>
    `  '${key}': { ${widths.map((w) => `${w}: require('../../../assets/${gridPath(key, w)}')`).join(', ')} },`;
  /** @param {string} key */
  const previewEntry = (key) => `  '${key}': '${previews.get(key)}',`;
  /** @type {(key: string, file: string) => string} */
  const entry = (key, file) => `  '${key}': require('../../../assets/${file}'),`;
  const lines = [
    '/* eslint-disable */',
    '// Generated by tools/generate-assets.mjs (npm run assets). Do not edit.',
    '// Maps each asset path from builtInAssets.json to its bundled image module (a browser build',
    '// takes assetRegistry.web.ts instead).',
    "import type { BundledPicture } from './bundledPicture';",
    '',
    'export const fullAssets: Readonly<Record<string, BundledPicture>> = {',
    ...full.map((k) => entry(k, k)),
    '};',
    '',
    'export const smallAssets: Readonly<Record<string, BundledPicture>> = {',
    ...small.map((k) => entry(k, smallPath(k))),
    '};',
    '',
    '// The larger grid versions of the pictures and the tile pictures, by width in pixels (the small',
    '// ones are 360 wide).',
    'export const gridAssets: Readonly<Record<string, Readonly<Record<number, BundledPicture>>>> = {',
    ...[...grid].map(gridEntry),
    '};',
    '',
    "// Each picture's loading preview: a ThumbHash in base64.",
    'export const assetPreviews: Readonly<Record<string, string>> = {',
    ...pictures.map(previewEntry),
    '};',
    '',
  ];
  return { source: lines.join('\n'), full: full.length, small: small.length };
}

/** The address prefix of the pictures in the web export (where the bundler puts its assets). */
const webAssetsPrefix = '/assets/assets/';

/**
 * Each file the browser's registry names, with its address in the web export: the bundler's own
 * naming, `<path without extension>.<MD5 of the file>.<extension>`.
 * @param {Manifest} manifest
 * @param {string} [assetsDir]
 * @returns {{ file: string, address: string, hash: string }[]}
 */
export function webPictureFiles(manifest, assetsDir = ASSETS_DIR) {
  const { full, small, grid } = registryEntries(manifest);
  const files = new Set([
    ...full,
    ...small.map(smallPath),
    ...[...grid].flatMap(([p, widths]) => widths.map((w) => gridPath(p, w))),
  ]);
  return [...files].sort().map((file) => {
    const hash = crypto
      .createHash('md5')
      .update(fs.readFileSync(path.join(assetsDir, file)))
      .digest('hex');
    const dot = file.lastIndexOf('.');
    return { file, hash, address: `${webAssetsPrefix}${file.slice(0, dot)}.${hash}${file.slice(dot)}` };
  });
}

/** A JPEG's size in pixels, from its frame header. @param {Buffer} jpeg */
function jpegSize(jpeg) {
  for (let at = 2; at + 9 < jpeg.length;) {
    const marker = jpeg[at + 1];
    const length = jpeg.readUInt16BE(at + 2);
    if (marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker))
      return { width: jpeg.readUInt16BE(at + 7), height: jpeg.readUInt16BE(at + 5) };
    at += 2 + length;
  }
  throw new Error('not a JPEG with a frame header');
}

/**
 * The browser's registry: the same tables as registrySource's, each entry the picture's address in
 * the web export and its size (the export copies the files there, see webPictureFiles). A browser
 * build needs no module per picture, and the table is a fifth of their size. One row per path:
 * the hash of each version's file, the full file's size (the small and grid versions share the
 * small one's shape) and the preview.
 * @param {Manifest} manifest
 * @param {string} [assetsDir]
 */
export async function webRegistrySource(manifest, assetsDir = ASSETS_DIR) {
  const { full, small, pictures, grid } = registryEntries(manifest);
  const previews = await previewsOf(assetsDir, pictures);
  const hashes = new Map(webPictureFiles(manifest, assetsDir).map((f) => [f.file, f.hash]));
  const smallSet = new Set(small);
  const rows = full.map((key) => {
    const { width, height } = jpegSize(fs.readFileSync(path.join(assetsDir, key)));
    /** @type {(string | number | (string | undefined)[] | undefined)[]} */
    const row = [key, hashes.get(key), width, height];
    if (smallSet.has(key)) row.push(hashes.get(smallPath(key)));
    const widths = grid.get(key);
    // A row names its grid versions by position in GRID_WIDTHS.
    if (widths && !widths.every((w, k) => GRID_WIDTHS[k] === w))
      throw new Error(`${key}: grid widths ${widths} are not the first of ${GRID_WIDTHS}`);
    if (widths) row.push(widths.map((w) => hashes.get(gridPath(key, w))));
    if (previews.has(key)) row.push(previews.get(key));
    return `  ${JSON.stringify(row).replaceAll('"', "'")},`;
  });
  const lines = [
    '/* eslint-disable */',
    '// Generated by tools/generate-assets.mjs (npm run assets). Do not edit.',
    "// The browser's asset registry: each picture's address in the web export and its size",
    '// (tools/export-web.mjs copies the files there), in place of one bundled module per picture.',
    "import type { BundledPicture } from './bundledPicture';",
    '',
    '// [path, hash of the file, width, height, hash of small/ (when there is one),',
    '//  hashes of the larger grid versions (the first of gridWidths; all of them for the pictures)',
    '//  and the ThumbHash preview (for the pictures)]',
    'type Row = readonly [string, string, number, number, string?, (readonly string[])?, string?];',
    '',
    'const rows: readonly Row[] = [',
    ...rows,
    '];',
    '',
    `const gridWidths = ${JSON.stringify(GRID_WIDTHS)};`,
    '',
    `const gridExt = '${GRID_EXT}';`,
    '',
    "/** A version's address: in `folder` beside the full file (when given), named by its hash; the",
    ' * versions in a folder (the grid versions) are `gridExt` files. */',
    'function version(path: string, folder: string, hash: string, width: number, height: number): BundledPicture {',
    "  const name = path.lastIndexOf('/') + 1;",
    "  const dot = path.lastIndexOf('.');",
    "  const file = folder === '' ? path.slice(0, dot) : `${path.slice(0, name)}${folder}/${path.slice(name, dot)}`;",
    "  const ext = folder === '' ? path.slice(dot) : gridExt;",
    `  return { uri: \`${webAssetsPrefix}\${file}.\${hash}\${ext}\`, width, height };`,
    '}',
    '',
    `const smallWidth = ${FORMATS.small.w};`,
    `const smallHeight = ${FORMATS.small.h};`,
    'const full: Record<string, BundledPicture> = {};',
    'const small: Record<string, BundledPicture> = {};',
    'const grid: Record<string, Record<number, BundledPicture>> = {};',
    'const previews: Record<string, string> = {};',
    'for (const [path, hash, width, height, smallHash, gridHashes, preview] of rows) {',
    "  full[path] = version(path, '', hash, width, height);",
    "  if (smallHash) small[path] = version(path, 'small', smallHash, smallWidth, smallHeight);",
    '  if (gridHashes) {',
    '    const versions: Record<number, BundledPicture> = {};',
    '    gridHashes.forEach((h, k) => {',
    '      const w = gridWidths[k];',
    '      versions[w] = version(path, `w${w}`, h, w, (w * smallHeight) / smallWidth);',
    '    });',
    '    grid[path] = versions;',
    '  }',
    '  if (preview) previews[path] = preview;',
    '}',
    '',
    'export const fullAssets: Readonly<Record<string, BundledPicture>> = full;',
    'export const smallAssets: Readonly<Record<string, BundledPicture>> = small;',
    'export const gridAssets: Readonly<Record<string, Readonly<Record<number, BundledPicture>>>> = grid;',
    'export const assetPreviews: Readonly<Record<string, string>> = previews;',
    '',
  ];
  return { source: lines.join('\n'), files: hashes.size };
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

  const counts = await registrySource(manifest);
  fs.writeFileSync(REGISTRY, counts.source);
  fs.writeFileSync(WEB_REGISTRY, (await webRegistrySource(manifest)).source);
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
    `Registry: ${path.relative(ROOT, REGISTRY)} (${counts.full} full, ${counts.small} small entries) and its browser version`,
  );
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  main().catch((err) => {
    console.error(err);
    process.exit(1);
  });
}
