// @ts-check
// The generator promises the same bytes on every run: each picture is painted from a PRNG seeded by
// its asset path. These checks paint a few jobs into temporary folders and compare the files.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';

import sharp from 'sharp';

import { planJobs } from '../generate-assets.mjs';
import { FORMATS, GRID_WIDTHS, gridPath, runJob, smallPath, TILE_GRID_WIDTHS } from './worker.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const manifest = JSON.parse(fs.readFileSync(path.join(ROOT, 'src/app/content/builtInAssets.json'), 'utf8'));
const jobs = planJobs(manifest);

/** Runs the job in a fresh folder and returns each written file's bytes by path. */
async function paint(/** @type {import('./worker.mjs').Job} */ job) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'snowglade-assets-'));
  try {
    const outputs = await runJob(job, dir);
    return new Map(outputs.map((o) => [o.rel, fs.readFileSync(path.join(dir, o.rel))]));
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

const backgrounds = jobs.filter((j) => j.kind === 'background');
const aPicture = jobs.find((j) => j.kind === 'picture');

test('the same job paints the same bytes, and the bytes in assets/ are those', async () => {
  for (const job of [backgrounds[0], aPicture]) {
    const first = await paint(job);
    const second = await paint(job);
    assert.ok(first.size > 0);
    for (const [rel, bytes] of first) {
      assert.ok(bytes.equals(second.get(rel)), `${rel} differs between two runs`);
      const committed = fs.readFileSync(path.join(ROOT, 'assets', rel));
      assert.ok(bytes.equals(committed), `${rel} differs from the file in assets/ (run npm run assets)`);
    }
  }
});

test('another asset path seeds another picture', async () => {
  // Two galleries' backgrounds share theme options only by chance; their paths differ, so must their bytes.
  const [a, b] = await Promise.all(backgrounds.slice(0, 2).map((job) => paint(job)));
  assert.notDeepEqual([...a.values()][0], [...b.values()][0]);
  // The same job under another path is another picture, not a copy.
  const moved = await paint({ ...backgrounds[0], asset: 'downloaded_assets/elsewhere.jpg' });
  assert.ok(![...moved.values()][0].equals([...a.values()][0]));
});

test('a picture and a tile picture are JPEGs (what is saved, set and shared); their grid versions are WebP at their sizes', async () => {
  const aTile = jobs.find((j) => j.kind === 'tile');
  assert.ok(aPicture && aTile);
  /** @type {[import('./worker.mjs').Job, { w: number, h: number }, readonly number[]][]} */
  const cases = [
    [aPicture, FORMATS.picture, GRID_WIDTHS],
    [aTile, FORMATS.tile, TILE_GRID_WIDTHS],
  ];
  for (const [job, fullFormat, widths] of cases) {
    const files = await paint(job);
    const expected = new Map([
      [job.asset, { type: 'jpeg', ...fullFormat }],
      [smallPath(job.asset), { type: 'webp', ...FORMATS.small }],
      ...widths.map((w) => /** @type {const} */ ([gridPath(job.asset, w), { type: 'webp', ...FORMATS[`grid${w}`] }])),
    ]);
    assert.deepEqual([...files.keys()].sort(), [...expected.keys()].sort(), job.asset);
    for (const [rel, want] of expected) {
      const { format, width, height } = await sharp(files.get(rel)).metadata();
      assert.deepEqual({ format, width, height }, { format: want.type, width: want.w, height: want.h }, rel);
      assert.ok(rel.endsWith(want.type === 'webp' ? '.webp' : '.jpg'), rel);
    }
  }
});
