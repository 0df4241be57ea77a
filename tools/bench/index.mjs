// `npm run bench`: builds the web export into dist-bench/, measures it and prints one table.
// A measurement, not a test: it exits 0 when a target is missed (those rows say MISSED) and 1
// only when a figure could not be measured at all.
import { mkdirSync, writeFileSync } from 'node:fs';
import { cpus } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';

import { findChromium } from '../chromium.mjs';
import { exportWeb } from '../export-web.mjs';
import { serveStatic } from '../serve.mjs';
import { bundleSizes, jsFolder } from './bundleSize.mjs';
import { buildEmptyApp, emptyPageText } from './emptyApp.mjs';
import { measureGallery } from './galleryBytes.mjs';
import { heapJourney } from './journey.mjs';
import { runLighthouse } from './lighthouseRun.mjs';
import {
  dashboardLoad,
  launchBrowser,
  liveAppCheck,
  median,
  tilesPaintedCheck,
  textPaintedCheck,
  timeToReady,
} from './pageProbe.mjs';
import { runSearchBench } from './searchBench.mjs';
import { fmt, MiB, renderTable, row } from './table.mjs';

const outDir = 'dist-bench';
const resultsFile = join(outDir, 'bench-results.json');
const startupRuns = 5;
const lighthouseRuns = 3;

const started = performance.now();
const results = { startedAt: new Date().toISOString(), steps: {}, errors: {} };
const elapsed = () => `${((performance.now() - started) / 1000).toFixed(0)} s`;
const save = () => writeFileSync(resultsFile, JSON.stringify(results, null, 2));

/** Runs one measuring step; a failure is recorded and the next steps still run. */
async function step(name, work) {
  const t = performance.now();
  process.stderr.write(`[bench ${elapsed()}] ${name}…\n`);
  try {
    results[name] = await work();
  } catch (error) {
    results.errors[name] = String(error?.stack ?? error);
    process.stderr.write(`[bench] ${name} failed: ${error?.message ?? error}\n`);
  }
  results.steps[name] = Math.round(performance.now() - t);
  save();
}

process.stderr.write(`[bench] building the web export into ${outDir}/…\n`);
await exportWeb(outDir);
mkdirSync(outDir, { recursive: true });
save();
const chromiumPath = findChromium();

let empty;
await step('emptyBuild', async () => {
  empty = buildEmptyApp();
  return { dir: empty.dir };
});
await step('bundle', async () => bundleSizes(outDir));

const app = await serveStatic(outDir, 0);
const emptyServer = empty ? await serveStatic(empty.outDir, 0) : undefined;
const browser = await launchBrowser(chromiumPath);
try {
  // Cold loads, the app and the empty page in turns so that machine noise hits both alike.
  await step('startup', async () => {
    const appRuns = [];
    const liveRuns = [];
    const emptyRuns = [];
    for (let i = 0; i < startupRuns; i++) {
      appRuns.push(await timeToReady(browser, `${app.url}/`, tilesPaintedCheck));
      liveRuns.push(await timeToReady(browser, `${app.url}/`, liveAppCheck));
      if (emptyServer)
        emptyRuns.push(await timeToReady(browser, `${emptyServer.url}/`, textPaintedCheck(emptyPageText)));
    }
    const appMs = median(appRuns);
    const emptyMs = emptyServer ? median(emptyRuns) : NaN;
    const liveMs = median(liveRuns);
    return {
      appRuns,
      liveRuns,
      emptyRuns,
      appMs,
      liveMs,
      emptyMs,
      ratio: appMs / emptyMs,
      liveRatio: liveMs / emptyMs,
    };
  });
  await step('dashboardLoad', async () => dashboardLoad(browser, `${app.url}/`));
} finally {
  await browser.close();
}

await step('lighthouse', async () => {
  const runs = [];
  for (let i = 0; i < lighthouseRuns; i++) runs.push(await runLighthouse(`${app.url}/`, chromiumPath));
  // The run with the median performance score stands for all (Lighthouse's own advice).
  const sorted = [...runs].sort((a, b) => a.scores.performance - b.scores.performance);
  const chosen = sorted[Math.floor(sorted.length / 2)];
  writeFileSync(join(outDir, 'lighthouse-dashboard.json'), chosen.report);
  const { report: _report, ...kept } = chosen;
  return { ...kept, performanceRuns: runs.map((r) => r.scores.performance) };
});

await step('gallery', async () => measureGallery({ baseUrl: app.url, chromiumPath }));

await step('journey', async () => {
  const b = await launchBrowser(chromiumPath);
  try {
    return await heapJourney(b, app.url);
  } finally {
    await b.close();
  }
});

await step('search', async () => runSearchBench());

app.server.close();
emptyServer?.server.close();
empty?.cleanup();

// ---------------------------------------------------------------------------------------------

const get = (name, pick) => {
  if (results.errors[name]) return new Error(results.errors[name]);
  if (results[name] === undefined) return new Error('not measured');
  return pick(results[name]);
};
const atLeast = (n) => ({ text: `≥ ${n}`, holds: (v) => v >= n });
const below = (n, text = `< ${n}`) => ({ text, holds: (v) => v < n });
const atMost = (n, text = `≤ ${n}`) => ({ text, holds: (v) => v <= n });
const numberOf = (v) => (v instanceof Error ? NaN : v);

const bundle = results.bundle;
const lh = results.lighthouse;
const startup = results.startup;
const journey = results.journey;
const search = results.search;
const viaServe = 'served by tools/serve.mjs (gzip for HTML, JS and fonts)';

const byType = (t) =>
  Object.entries(t ?? {})
    .sort((a, b) => b[1] - a[1])
    .map(([k, v]) => `${k} ${fmt.kib(v)}`)
    .join(', ');

const rows = [
  row(
    `web JS, all ${bundle?.all.count ?? '?'} chunks (raw / gzip)`,
    get('bundle', (b) => `${fmt.kib(b.all.raw)} / ${fmt.kib(b.all.gzip)}`),
    `sizes of every .js in ${outDir}/${jsFolder}; gzip by node:zlib (level 6)`,
  ),
  row(
    'web JS, entry chunk (raw / gzip)',
    get('bundle', (b) => `${fmt.kib(b.entry.raw)} / ${fmt.kib(b.entry.gzip)}`),
    'the chunk index.html loads; same sizing',
  ),
  row(
    'bytes transferred until the 6 dashboard tiles are painted',
    get('dashboardLoad', (d) => `${fmt.kib(d.bytesUntilTiles)} (${byType(d.byType)})`),
    `Playwright, Pixel 7 viewport, cold cache; CDP Network.loadingFinished encodedDataLength of responses finished before 6 "Gallery…" tiles show a decoded image; ${viaServe}`,
  ),
  row(
    'image bytes until a gallery grid is painted',
    get('gallery', (g) => `${fmt.kib(g.gridImageBytes)} (${g.gridTiles} pictures)`),
    'measureGallery (tools/bench/galleryBytes.mjs): cold load of the 18-picture gallery, CDP encodedDataLength of Image responses until every visible grid tile shows a decoded image',
    below(MiB, '< 1 MiB'),
    results.gallery?.gridImageBytes,
  ),
  row(
    'Lighthouse performance (dashboard)',
    get('lighthouse', (l) => `${l.scores.performance} (runs: ${l.performanceRuns.join(', ')})`),
    `Lighthouse ${lh?.lighthouseVersion ?? ''} mobile preset (simulated slow 4G, 4x CPU), Debian chromium via chrome-launcher, median of ${lighthouseRuns} runs; ${viaServe}`,
    atLeast(90),
    lh?.scores.performance,
  ),
  row(
    'Lighthouse accessibility',
    get('lighthouse', (l) => String(l.scores.accessibility)),
    'same run',
    atLeast(95),
    lh?.scores.accessibility,
  ),
  row(
    'Lighthouse best practices',
    get('lighthouse', (l) => String(l.scores.bestPractices)),
    'same run',
    atLeast(95),
    lh?.scores.bestPractices,
  ),
  row(
    'first contentful paint',
    get('lighthouse', (l) => fmt.s(l.metrics.fcpMs)),
    'same run (simulated)',
  ),
  row(
    'largest contentful paint',
    get('lighthouse', (l) => fmt.s(l.metrics.lcpMs)),
    'same run (simulated)',
  ),
  row(
    'total blocking time',
    get('lighthouse', (l) => fmt.ms(l.metrics.tbtMs)),
    'same run (simulated)',
  ),
  row(
    'cumulative layout shift',
    get('lighthouse', (l) => l.metrics.cls.toFixed(3)),
    'same run',
    below(0.1),
    lh?.metrics.cls,
  ),
  row(
    'start-up: navigation start → 6 tiles painted',
    get('startup', (s) => `${fmt.ms(s.appMs)} (runs: ${s.appRuns.map(Math.round).join(', ')})`),
    `Playwright, Pixel 7 viewport, fresh context per load, median of ${startupRuns}; performance.now() in the first frame after the tiles' images are decoded (rAF probe from an init script); no throttling, localhost. The tiles painted first are the static start screen copy in index.html`,
  ),
  row(
    'start-up: navigation start → live app (tiles tappable)',
    get(
      'startup',
      (s) =>
        `${fmt.ms(s.liveMs)}, ${s.liveRatio.toFixed(2)} × the empty page (runs: ${s.liveRuns.map(Math.round).join(', ')})`,
    ),
    'same probe, until the app has replaced the static start screen copy (data-app="ready" on <html>) and its tiles are painted',
  ),
  row(
    'start-up: empty Expo web page → its text painted',
    get('startup', (s) => `${fmt.ms(s.emptyMs)} (runs: ${s.emptyRuns.map(Math.round).join(', ')})`),
    'a throwaway project (one View, one Text) exported with the same expo/metro/react-native-web in this run; same probe',
  ),
  row(
    'start-up ratio (dashboard / empty page)',
    get('startup', (s) => `${s.ratio.toFixed(2)} ×`),
    'the two medians above',
    atMost(1.5, '≤ 1.5 ×'),
    startup?.ratio,
  ),
  row(
    'JS heap: settled dashboard → after the journey',
    get('journey', (j) => `${j.beforeMB.toFixed(1)} → ${j.afterMB.toFixed(1)} MiB`),
    `one page: ${journey?.steps?.join(', ') ?? 'six galleries, 20 pictures, a search, About'}; each figure after HeapProfiler.collectGarbage, CDP Performance.getMetrics JSHeapUsedSize`,
  ),
  row(
    'JS heap growth over the journey',
    get('journey', (j) => `${j.growthMB.toFixed(1)} MiB`),
    `difference of the two above (measureGallery's galleries-only journey ends at ${numberOf(get('gallery', (g) => g.heapAfterJourneyMB))} MiB)`,
    below(30, '< 30 MiB'),
    journey?.growthMB,
  ),
  row(
    'searchScreens per keystroke, this app',
    get('search', (s) => `${s.appMs.toFixed(3)} ms`),
    'searchBench (tools/bench/searchBench.mjs): Node perf_hooks, median over every prefix of "Image (4217)" typed 200 times',
    below(16, '< 16 ms'),
    search?.appMs,
  ),
  row(
    'searchScreens per keystroke, 200-gallery description',
    get('search', (s) => `${s.largeMs.toFixed(3)} ms (10 000-char paste: ${s.largePasteMs.toFixed(1)} ms)`),
    'same, on 200 generated galleries of 50 pictures each',
    below(16, '< 16 ms'),
    search?.largeMs,
  ),
];

const table = renderTable(rows);
results.rows = rows;
results.totalMs = Math.round(performance.now() - started);
save();

const missed = rows.filter((r) => r.status === 'MISSED');
const failed = rows.filter((r) => r.status === 'ERROR');
console.log(table);
console.log(
  `\n${missed.length} of ${rows.filter((r) => r.status === 'pass' || r.status === 'MISSED').length} targets MISSED` +
    (failed.length ? `; ${failed.length} figures could not be measured` : '') +
    `; details in ${resultsFile}, Lighthouse report in ${outDir}/lighthouse-dashboard.json; took ${elapsed()}.`,
);

mkdirSync('docs', { recursive: true });
writeFileSync(
  join('docs', 'benchmarks.md'),
  [
    '# Benchmarks',
    '',
    `Latest \`npm run bench\` (${results.startedAt.slice(0, 10)}, ${cpus().length} × ${cpus()[0]?.model.trim() ?? 'CPU'}, ${chromiumPath}, Node ${process.version}).`,
    'Each figure says how it was measured; rows marked MISSED are below their target.',
    '',
    table,
    '',
  ].join('\n'),
);

process.exitCode = failed.length ? 1 : 0;
