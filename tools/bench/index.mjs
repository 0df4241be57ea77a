// `npm run bench`: builds the web export into dist-bench/, measures it and prints one table.
// It exits 0 only when every figure was measured and every target met; otherwise it names the
// rows that missed their target (MISSED) or could not be measured (ERROR) and exits 1.
import { mkdirSync, writeFileSync } from 'node:fs';
import { cpus, loadavg } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';

import { findChromium } from '../chromium.mjs';
import { exportWeb } from '../export-web.mjs';
import { serveStatic } from '../serve.mjs';
import { androidBundleSize } from './androidBundle.mjs';
import { bundleSizes, jsFolder } from './bundleSize.mjs';
import { buildEmptyApp, emptyPageText } from './emptyApp.mjs';
import { gridImageBudgetBytes, measureGallery } from './galleryBytes.mjs';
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

/**
 * Relative to the working directory, as docs/ is further down. The export, the results JSON and
 * the Lighthouse report of the start screen all land in this folder.
 */
const outDir = 'dist-bench';
const resultsFile = join(outDir, 'bench-results.json');
// Cold loads of the app and of the empty page, in turns: enough that the medians hold on a machine
// whose speed moves from one load to the next.
const startupRuns = 11;
/**
 * An odd number leaves one run in the middle: floor(3 / 2) = 1 picks the second of three sorted
 * runs. With 4, index 2 would pick the better of the two middle scores.
 */
const lighthouseRuns = 3;
/** The addresses Lighthouse measures: the start screen, a gallery, a picture in the viewer, About. */
const addresses = [
  { name: '/', path: '/' },
  { name: 'a gallery', path: '/photogallery_1609938597_13be7c2750' },
  { name: 'the viewer', path: '/viewer/photogallery_1609938597_13be7c2750/0' },
  { name: '/about', path: '/about' },
];

/**
 * A monotonic clock, so a change of the system time during the run does not distort elapsed() or
 * totalMs.
 */
const started = performance.now();
/**
 * The state that all steps share. Each step's return value is stored under the step's name right
 * beside these fields, so no step may be called startedAt, loadAtStart, steps, errors, rows or
 * totalMs.
 */
const results = { startedAt: new Date().toISOString(), loadAtStart: loadavg()[0], steps: {}, errors: {} };
const elapsed = () => `${((performance.now() - started) / 1000).toFixed(0)} s`;
/**
 * Rewrites the whole file on each call and needs outDir to exist. JSON has no NaN, so a NaN figure
 * is stored as null.
 */
const save = () => writeFileSync(resultsFile, JSON.stringify(results, null, 2));

/** Runs one measuring step; a failure is recorded and the next steps still run. */
async function step(name, work) {
  const t = performance.now();
  process.stderr.write(`[bench ${elapsed()}] ${name}…\n`);
  try {
    // Assigned only once the work has resolved: after a failure results[name] stays undefined, and
    // get() and the ?. reads below rely on that.
    results[name] = await work();
  } catch (error) {
    // Kept as a string because an Error object would be written to JSON as {}. The fallbacks cover
    // a thrown value that is no Error.
    results.errors[name] = String(error?.stack ?? error);
    process.stderr.write(`[bench] ${name} failed: ${error?.message ?? error}\n`);
  }
  // The duration is recorded for failed steps too.
  results.steps[name] = Math.round(performance.now() - t);
  // Saved after every step, so a run that is broken off keeps the figures it already has.
  save();
}

process.stderr.write(`[bench] building the web export into ${outDir}/…\n`);
// Not wrapped in step(): if this rejects, the run ends here, because the web measurements all need
// the export.
await exportWeb(outDir);
mkdirSync(outDir, { recursive: true });
// Needs the folder from the line above, and puts a results file in place before the first step
// starts.
save();
const chromiumPath = findChromium();

/**
 * Declared outside the step because the server and the cleanup need outDir and cleanup(), while
 * step() keeps only what the work returns. It stays undefined when the build fails, and the code
 * below checks for that.
 */
let empty;
await step('emptyBuild', async () => {
  empty = buildEmptyApp();
  return { dir: empty.dir };
});
await step('bundle', async () => bundleSizes(outDir));
// This export and the empty page's run through spawnSync, which blocks this process until they
// finish, so both come before any timed page load.
await step('android', async () => androidBundleSize());

const app = await serveStatic(outDir, 0);
/**
 * Without an empty page the app is still measured; only the comparisons with the empty page have
 * no number then.
 */
const emptyServer = empty ? await serveStatic(empty.outDir, 0) : undefined;
// Every file is compressed before anything is measured.
await Promise.all([app.warmed, emptyServer?.warmed]);
/**
 * Shared by the start-up and dashboard steps and closed before Lighthouse starts, which is handed
 * the path to Chromium instead of this browser.
 */
const browser = await launchBrowser(chromiumPath);
try {
  // Cold loads, the app and the empty page in turns so that machine noise hits both alike.
  await step('startup', async () => {
    const appRuns = [];
    const liveRuns = [];
    const emptyRuns = [];
    // Each round makes three separate loads: the app until its tiles are painted, the app until it
    // is live, then the empty page. The first two are therefore independent samples and not two
    // marks of one load.
    for (let i = 0; i < startupRuns; i++) {
      appRuns.push(await timeToReady(browser, `${app.url}/`, tilesPaintedCheck));
      liveRuns.push(await timeToReady(browser, `${app.url}/`, liveAppCheck));
      if (emptyServer)
        emptyRuns.push(await timeToReady(browser, `${emptyServer.url}/`, textPaintedCheck(emptyPageText)));
    }
    const appMs = median(appRuns);
    // NaN instead of 0 makes both ratios NaN. Dividing by 0 would give Infinity, which reads like
    // a measured result.
    const emptyMs = emptyServer ? median(emptyRuns) : NaN;
    const liveMs = median(liveRuns);
    // The ratios compare medians, not single rounds: an app median of 300 ms beside an empty page
    // of 200 ms gives 1.5, which still meets the 1.5 limit.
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
  // In rounds, every address and the empty page once per round, so that machine noise hits all
  // of them alike.
  const pages = [
    ...addresses.map((a) => ({ ...a, url: `${app.url}${a.path}` })),
    ...(emptyServer ? [{ name: 'empty Expo page', path: '/', url: `${emptyServer.url}/`, empty: true }] : []),
  ];
  // Keyed by name, so the names must be unique. The path would not do as a key: the start screen
  // and the empty page both have "/".
  const runs = new Map(pages.map((p) => [p.name, []]));
  for (let i = 0; i < lighthouseRuns; i++) {
    // One run at a time, so that runs do not compete for the processor: four addresses and the
    // empty page over three rounds make 15 runs. A single run that throws fails the whole step,
    // and the runs already made are dropped.
    for (const p of pages) runs.get(p.name).push(await runLighthouse(p.url, chromiumPath));
  }
  const byPage = {};
  for (const p of pages) {
    // In the order the runs were made. The sort below works on a copy, so performanceRuns and
    // ttiRuns keep that order.
    const list = runs.get(p.name);
    // The run with the median performance score stands for the page (Lighthouse's own advice);
    // time to interactive is the median of its own.
    const sorted = [...list].sort((a, b) => a.scores.performance - b.scores.performance);
    // Scores of 95, 88 and 91 sort to 88, 91, 95, and the run with 91 is chosen.
    const chosen = sorted[Math.floor(sorted.length / 2)];
    // The empty flag is needed because the empty page's path is "/" as well; without it, that
    // page's report would overwrite the app's.
    if (p.path === '/' && !p.empty) writeFileSync(join(outDir, 'lighthouse-dashboard.json'), chosen.report);
    // The full report is taken out so that it does not swell the results JSON.
    const { report: _report, ...kept } = chosen;
    // The top-level ttiMs is the median over all runs, while metrics.ttiMs, kept from the chosen
    // run, is that run's own value; the two can differ.
    byPage[p.name] = {
      ...kept,
      path: p.path,
      performanceRuns: list.map((r) => r.scores.performance),
      ttiRuns: list.map((r) => r.metrics.ttiMs),
      ttiMs: median(list.map((r) => r.metrics.ttiMs)),
    };
  }
  return byPage;
});

await step('gallery', async () => measureGallery({ baseUrl: app.url, chromiumPath }));

await step('journey', async () => {
  // A browser of its own, so the heap figures do not carry over anything from the earlier page
  // loads.
  const b = await launchBrowser(chromiumPath);
  try {
    return await heapJourney(b, app.url);
  } finally {
    await b.close();
  }
});

await step('search', async () => runSearchBench());

// Both servers must be closed: the script ends by setting an exit code, not by calling
// process.exit(), and a listening server would keep Node running.
app.server.close();
emptyServer?.server.close();
// Comes after the last measurement because the empty page is served from this folder. Its
// node_modules is a symbolic link, and rmSync removes the link without following it into the
// repository.
empty?.cleanup();

// ---------------------------------------------------------------------------------------------

const get = (name, pick) => {
  // A missing figure is returned as an Error, not thrown, so one failed step does not stop the
  // table. The pick function runs only on a stored result and may itself return an Error for a
  // part that is absent.
  if (results.errors[name]) return new Error(results.errors[name]);
  if (results[name] === undefined) return new Error('not measured');
  return pick(results[name]);
};
/**
 * A target is its text plus a test. The limit itself passes in atLeast and atMost but not in
 * below: 90 meets ≥ 90, while 0.1 misses < 0.1. Comparisons with undefined or NaN are false, so a
 * missing figure never meets a target.
 */
const atLeast = (n, text = `≥ ${n}`) => ({ text, holds: (v) => v >= n });
const below = (n, text = `< ${n}`) => ({ text, holds: (v) => v < n });
const atMost = (n, text = `≤ ${n}`) => ({ text, holds: (v) => v <= n });
/**
 * For use inside a text, where an Error would print its whole message.
 */
const numberOf = (v) => (v instanceof Error ? NaN : v);

/**
 * These are undefined when their step failed. The ?. on them in the rows is needed because labels,
 * notes and target numbers are evaluated even when get() returns an Error.
 */
const bundle = results.bundle;
const lh = results.lighthouse;
const startup = results.startup;
const journey = results.journey;
const search = results.search;
const viaServe = 'served by tools/serve.mjs (Brotli for HTML, JS and fonts)';
/**
 * Must equal the name the lighthouse step gives the empty page, since its figures are looked up by
 * it.
 */
const emptyName = 'empty Expo page';

/** Performance and time to interactive of one address, beside the empty page's. */
function lighthouseRows(name) {
  const at = lh?.[name];
  // Hides the outer variable of the same name: here it holds the empty page's Lighthouse figures,
  // not the build.
  const empty = lh?.[emptyName];
  // The name must come from addresses; for any other, find() gives undefined and reading path
  // throws.
  const path = addresses.find((a) => a.name === name).path;
  // Avoids "/about (/about)": the path is added only where the name differs from it, as for "a
  // gallery".
  const label = name === path ? name : `${name} (${path})`;
  return [
    row(
      `Lighthouse performance, ${label}`,
      get('lighthouse', (l) =>
        l[name]
          ? `${l[name].scores.performance} (runs: ${l[name].performanceRuns.join(', ')}; FCP ${fmt.s(l[name].metrics.fcpMs)}, LCP ${fmt.s(l[name].metrics.lcpMs)}, TBT ${fmt.ms(l[name].metrics.tbtMs)}; empty page ${empty?.scores.performance ?? '?'})`
          : new Error('not measured'),
      ),
      `Lighthouse ${at?.lighthouseVersion ?? ''} mobile preset (simulated slow 4G, 4x CPU), Debian chromium via chrome-launcher, median of ${lighthouseRuns} runs; ${viaServe}`,
      atLeast(90),
      at?.scores.performance,
    ),
    row(
      `time to interactive, ${label}`,
      get('lighthouse', (l) =>
        l[name]
          ? `${fmt.s2(l[name].ttiMs)} (runs: ${l[name].ttiRuns.map((v) => fmt.s2(v)).join(', ')}; empty page ${empty ? fmt.s2(empty.ttiMs) : '?'})`
          : new Error('not measured'),
      ),
      'same runs (simulated), median',
      atMost(4000, '≤ 4 s'),
      at?.ttiMs,
    ),
  ];
}

/**
 * Largest first: { Image: 2048, Script: 8192 } lists Script before Image. An undefined argument
 * gives an empty text.
 */
const byType = (t) =>
  Object.entries(t ?? {})
    .sort((a, b) => b[1] - a[1])
    .map(([k, v]) => `${k} ${fmt.kib(v)}`)
    .join(', ');

/**
 * The order here is the order of the table. The displayed text and the raw number tested against
 * the target are passed separately, so rounding for display cannot change a verdict. Where several
 * numbers share a target, Math.min or Math.max picks the worst: sharpness of 1.3 and 0.9 is tested
 * as 0.9. One NaN among them makes the result NaN, which meets no target.
 */
const rows = [
  row(
    `web JS, all ${bundle?.all.count ?? '?'} chunks (raw / gzip)`,
    get('bundle', (b) => `${fmt.kib(b.all.raw)} / ${fmt.kib(b.all.gzip)}`),
    `sizes of every .js in ${outDir}/${jsFolder}; gzip by node:zlib (level 6)`,
  ),
  row(
    'web JS, entry chunk (raw / gzip)',
    get('bundle', (b) => `${fmt.kib(b.entry.raw)} / ${fmt.kib(b.entry.gzip)}`),
    'the chunks index.html starts; same sizing',
    atMost(1.2 * MiB, '≤ 1.2 MiB raw'),
    bundle?.entry.raw,
  ),
  row(
    'Android JS bundle',
    get('android', (a) => `${fmt.mib(a.bytes)}${a.hermes ? ' (Hermes bytecode)' : ''}`),
    '`npx expo export --platform android` into a temporary folder; sum of the bundle files it writes',
  ),
  row(
    'bytes transferred until the 6 dashboard tiles are painted',
    get('dashboardLoad', (d) => `${fmt.kib(d.bytesUntilTiles)} (${byType(d.byType)})`),
    `Playwright, Pixel 7 viewport, cold cache; CDP Network.loadingFinished encodedDataLength of responses finished before 6 "Gallery…" tiles show a decoded image; ${viaServe}`,
  ),
  row(
    'image bytes until a gallery grid is painted',
    get('gallery', (g) => `${fmt.kib(g.gridImageBytes)} (${g.gridTiles} pictures)`),
    'measureGallery (tools/bench/galleryBytes.mjs): cold load of the 18-picture gallery at pixel ratio 2.625, CDP encodedDataLength of Image responses until every visible grid tile shows a decoded image',
    atMost(gridImageBudgetBytes, `≤ ${fmt.mib(gridImageBudgetBytes)}`),
    results.gallery?.gridImageBytes,
  ),
  row(
    'grid sharpness: fewest image pixels per device pixel of any visible tile',
    get('gallery', (g) =>
      g.gridSharpness
        ? Object.entries(g.gridSharpness)
            .map(([ratio, fewest]) => `${fewest} at pixel ratio ${ratio}`)
            .join(', ')
        : new Error('not measured'),
    ),
    'same measure, at each pixel ratio',
    atLeast(1, '≥ 1 at each'),
    results.gallery?.gridSharpness ? Math.min(...Object.values(results.gallery.gridSharpness)) : undefined,
  ),
  ...addresses.flatMap((a) => lighthouseRows(a.name)),
  row(
    'Lighthouse, the empty Expo page (yardstick)',
    get('lighthouse', (l) =>
      l[emptyName]
        ? `performance ${l[emptyName].scores.performance}, time to interactive ${fmt.s(l[emptyName].ttiMs)}`
        : new Error('not measured'),
    ),
    `same Lighthouse settings, in the same rounds as the addresses above`,
  ),
  row(
    'Lighthouse accessibility / best practices (/)',
    get('lighthouse', (l) => `${l['/'].scores.accessibility} / ${l['/'].scores.bestPractices}`),
    'the median run on /',
    atLeast(95, '≥ 95 each'),
    Math.min(lh?.['/']?.scores.accessibility ?? NaN, lh?.['/']?.scores.bestPractices ?? NaN),
  ),
  row(
    'cumulative layout shift (worst address)',
    get('lighthouse', (l) => Math.max(...addresses.map((a) => l[a.name].metrics.cls)).toFixed(3)),
    'the median runs above',
    below(0.1),
    lh ? Math.max(...addresses.map((a) => lh[a.name]?.metrics.cls ?? NaN)) : undefined,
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
    atMost(2.5, '≤ 2.5 × the empty page'),
    startup?.liveRatio,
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
// The total counts only rows that passed or missed: 10 passes, 2 misses and 1 error read "2 of 12
// targets MISSED; 1 figures could not be measured".
console.log(
  `\n${missed.length} of ${rows.filter((r) => r.status === 'pass' || r.status === 'MISSED').length} targets MISSED` +
    (failed.length ? `; ${failed.length} figures could not be measured` : '') +
    `; details in ${resultsFile}, Lighthouse report of / in ${outDir}/lighthouse-dashboard.json; took ${elapsed()}.`,
);

mkdirSync('docs', { recursive: true });
// Written before the verdict below, so a run with missed targets updates the document too. The day
// is the start of the ISO timestamp and therefore in UTC.
writeFileSync(
  join('docs', 'benchmarks.md'),
  [
    '# Benchmarks',
    '',
    `Latest \`npm run bench\` (${results.startedAt.slice(0, 10)}, ${cpus().length} × ${cpus()[0]?.model.trim() ?? 'CPU'}, ${chromiumPath}, Node ${process.version}).`,
    `Machine load (1-minute load average) at the start and the end of the run: ${results.loadAtStart.toFixed(1)} and ${loadavg()[0].toFixed(1)}; the timings move with it.`,
    'Each figure says how it was measured; rows marked MISSED are short of their target.',
    '',
    table,
    '',
  ].join('\n'),
);

if (missed.length || failed.length) {
  console.error(
    `\nbench failed: ${[...missed.map((r) => `MISSED ${r.figure}`), ...failed.map((r) => `ERROR ${r.figure}`)].join('; ')}`,
  );
}
// Setting exitCode lets Node finish writing its output before it ends, which process.exit() could
// cut short.
process.exitCode = missed.length || failed.length ? 1 : 0;
