// @ts-check
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';

import { ICONS } from './assets/icons.mjs';
import { planJobs, registrySource } from './generate-assets.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const content = path.join(ROOT, 'src/app/content');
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
  assert.equal(new Set(named).size, named.length, 'the description names each asset once');
  const jobs = planJobs(manifest);
  const counts = new Map();
  for (const job of jobs) counts.set(job.asset, (counts.get(job.asset) ?? 0) + 1);
  for (const asset of named) assert.equal(counts.get(asset), 1, asset);
  const extra = [...counts.keys()].filter((a) => !named.includes(a));
  assert.deepEqual(extra.sort(), ICONS.map((i) => i.file).sort(), 'the only other jobs are the icons');
  assert.ok(jobs.every((j) => counts.get(j.asset) === 1));
});

test('the registry lists the same set, each entry a file in assets/, and is up to date', () => {
  const { source } = registrySource(manifest);
  const full = registryTable(source, 'fullAssets');
  assert.deepEqual(full.map((e) => e.key).sort(), namedAssets().sort());
  for (const e of full) assert.equal(e.file, e.key);
  const small = registryTable(source, 'smallAssets');
  const grid = manifest.galleries.flatMap((g) => [g.tilePicture, ...g.pictures.map((p) => p.asset)]);
  assert.deepEqual(small.map((e) => e.key).sort(), grid.sort());
  for (const { file } of [...full, ...small])
    assert.ok(fs.existsSync(path.join(ROOT, 'assets', file)), `${file} is in assets/`);
  assert.equal(
    fs.readFileSync(path.join(content, 'assetRegistry.ts'), 'utf8'),
    source,
    'assetRegistry.ts is what the generator writes (run npm run assets)',
  );
});
