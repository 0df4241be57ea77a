// @ts-check
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';

import { ICONS } from './assets/icons.mjs';
import { planJobs, registrySource, webPictureFiles, webRegistrySource } from './generate-assets.mjs';

/**
 * Checks the generator's job list and both registries against the manifest and the files on disk.
 * The tests call the generator's exported functions but paint nothing, so the pictures must
 * already be in assets/: building a registry reads the small versions for previews, and the
 * browser's one also hashes every listed file. The generated registries are examined as source
 * text with regular expressions, never imported, and the committed copies are compared with a
 * fresh build.
 */
const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const content = path.join(ROOT, 'src/app/content');
const registryFile = path.join(ROOT, 'src/description/content/assetRegistry.ts');
const webRegistryFile = path.join(ROOT, 'src/description/content/assetRegistry.web.ts');
/** @type {import('./generate-assets.mjs').Manifest} */
const manifest = JSON.parse(fs.readFileSync(path.join(content, 'builtInAssets.json'), 'utf8'));

/** Every image path the description names, with how often. */
function namedAssets() {
  const named = [manifest.drawerHeader];
  for (const g of manifest.galleries)
    named.push(g.background, g.tilePicture, ...g.pictures.map((p) => p.asset));
  return named;
}

/** The keys and required files of one table of the registry's source. */
function registryTable(/** @type {string} */ source, /** @type {string} */ name) {
  // Entries end in `),`, so the first `};` after the name closes the table. A missing table leaves
  // `[1]` undefined, which the assertion reports by name.
  const body = source.split(`export const ${name}`)[1]?.split('};')[0];
  assert.ok(body, `the registry has ${name}`);
  return [...body.matchAll(/^ {2}'([^']+)': require\('\.\.\/\.\.\/\.\.\/assets\/([^']+)'\),$/gm)].map(
    (m) => ({
      key: m[1],
      file: m[2],
    }),
  );
}

test('every asset the description names gets exactly one job', () => {
  const named = namedAssets();
  // namedAssets keeps duplicates, so a path used twice makes the set smaller than the list;
  // planJobs would then paint that file twice.
  assert.equal(new Set(named).size, named.length, 'the description names each asset once');
  const jobs = planJobs(manifest);
  const counts = new Map();
  for (const job of jobs) counts.set(job.asset, (counts.get(job.asset) ?? 0) + 1);
  for (const asset of named) assert.equal(counts.get(asset), 1, asset);
  const extra = [...counts.keys()].filter((a) => !named.includes(a));
  assert.deepEqual(extra.sort(), ICONS.map((i) => i.file).sort(), 'the only other jobs are the icons');
  // `extra` comes from map keys, which hide repeats, so an icon queued twice is caught only here.
  assert.ok(jobs.every((j) => counts.get(j.asset) === 1));
});

test('the registry lists the same set, each entry a file in assets/, and is up to date', async () => {
  const { source } = await registrySource(manifest);
  const full = registryTable(source, 'fullAssets');
  assert.deepEqual(full.map((e) => e.key).sort(), namedAssets().sort());
  for (const e of full) assert.equal(e.file, e.key);
  const small = registryTable(source, 'smallAssets');
  const gridSized = manifest.galleries.flatMap((g) => [g.tilePicture, ...g.pictures.map((p) => p.asset)]);
  assert.deepEqual(small.map((e) => e.key).sort(), gridSized.sort());
  const pictures = manifest.galleries.flatMap((g) => g.pictures.map((p) => p.asset)).sort();
  // Rows close with `},`, so cutting at the first `};` keeps the whole table. A missing table
  // becomes an empty list and fails the key comparison below.
  const gridBody = source.split('export const gridAssets')[1]?.split('};')[0] ?? '';
  const grid = [...gridBody.matchAll(/^ {2}'([^']+)': \{ (.*) \},$/gm)].map((m) => ({
    key: m[1],
    files: [...m[2].matchAll(/(\d+): require\('\.\.\/\.\.\/\.\.\/assets\/([^']+)'\)/g)].map((f) => f[2]),
  }));
  const tiles = manifest.galleries.map((g) => g.tilePicture);
  // The grid keys are not sorted first, so this also checks the order in which the registry writes
  // them.
  assert.deepEqual(
    grid.map((e) => e.key),
    [...pictures, ...tiles].sort(),
    'every picture and every tile picture has its grid versions',
  );
  for (const e of grid) {
    // a picture has two, in w540/ and w720/; a tile picture, as wide as its full version, one
    const folders = tiles.includes(e.key) ? ['w540'] : ['w540', 'w720'];
    // For example, `a/b.jpg` as a picture must give `a/w540/b.webp` then `a/w720/b.webp`,
    // narrowest first.
    assert.deepEqual(
      e.files,
      folders.map((f) => e.key.replace(/([^/]+)\.jpg$/, `${f}/$1.webp`)),
      e.key,
    );
  }
  const previewBody = source.split('export const assetPreviews')[1]?.split('};')[0] ?? '';
  // A preview that is empty or not base64 doesn't match, so its key goes missing from the
  // comparison below.
  const previews = [...previewBody.matchAll(/^ {2}'([^']+)': '([A-Za-z0-9+/=]+)',$/gm)];
  assert.deepEqual(
    previews.map((m) => m[1]),
    pictures,
    'every picture has a preview',
  );
  for (const m of previews) assert.ok(Buffer.from(m[2], 'base64').length < 64, `${m[1]}: a few dozen bytes`);
  for (const file of [...full, ...small].map((e) => e.file).concat(grid.flatMap((e) => e.files)))
    assert.ok(fs.existsSync(path.join(ROOT, 'assets', file)), `${file} is in assets/`);
  assert.equal(
    fs.readFileSync(registryFile, 'utf8'),
    source,
    'assetRegistry.ts is what the generator writes (run npm run assets)',
  );
});

test("the browser's registry names the files the phone's requires, and is up to date", async () => {
  const { source } = await registrySource(manifest);
  const required = [...source.matchAll(/require\('\.\.\/\.\.\/\.\.\/assets\/([^']+)'\)/g)].map((m) => m[1]);
  const files = webPictureFiles(manifest);
  assert.deepEqual(
    files.map((f) => f.file),
    [...new Set(required)].sort(),
  );
  // For example, `a/b.jpg` with hash `h` becomes `/assets/assets/a/b.h.jpg`. A file with another
  // extension would get no hash here and fail.
  for (const { file, hash, address } of files)
    assert.equal(address, `/assets/assets/${file.replace(/\.(jpg|webp)$/, `.${hash}.$1`)}`);
  // This source holds a hash of every file, so repainting even one full-size picture without
  // rewriting the registry fails here, though assetRegistry.ts, with only paths and previews, may
  // still match.
  assert.equal(
    fs.readFileSync(webRegistryFile, 'utf8'),
    (await webRegistrySource(manifest)).source,
    'assetRegistry.web.ts is what the generator writes (run npm run assets)',
  );
});
