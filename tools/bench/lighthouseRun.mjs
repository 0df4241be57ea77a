// Lighthouse's mobile preset (its default configuration: Moto G Power-sized screen, simulated
// slow 4G and 4x CPU slowdown) against the served dashboard, in Debian's chromium.
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';

/**
 * These ids limit the run through `onlyCategories`, and `runLighthouse` reads its scores and
 * failing audits back by the same strings. An id dropped here leaves that score null and its
 * failing list empty.
 */
const categories = ['performance', 'accessibility', 'best-practices'];

// Audits whose details explain a low score; kept in the results file.
const explainingAudits = [
  'largest-contentful-paint-element',
  'lcp-lazy-loaded',
  'prioritize-lcp-image',
  'layout-shifts',
  'layout-shift-elements',
  'unused-javascript',
  'unminified-javascript',
  'render-blocking-resources',
  'render-blocking-insight',
  'font-display',
  'font-display-insight',
  'uses-responsive-images',
  'modern-image-formats',
  'uses-optimized-images',
  'efficient-animated-content',
  'total-byte-weight',
  'bootup-time',
  'mainthread-work-breakdown',
  'long-tasks',
  'errors-in-console',
  'speed-index',
  'interactive',
  'server-response-time',
  'uses-text-compression',
  'legacy-javascript',
  'duplicated-javascript',
  'dom-size',
  'critical-request-chains',
  'network-requests',
];

/**
 * Builds a fresh array per call, so the insertion for root never accumulates. Where
 * `process.getuid` does not exist, the optional call gives undefined and the sandbox stays on.
 */
function chromeFlags() {
  const flags = [
    '--headless=new',
    '--disable-gpu',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
  ];
  // Chromium refuses to start its sandbox as root (containers, CI).
  if (process.getuid?.() === 0) flags.splice(1, 0, '--no-sandbox');
  return flags;
}

/**
 * Cuts one audit down to what the results file keeps. Savings and items come out undefined when
 * the audit has no `details`.
 */
function brief(audit) {
  if (!audit) return undefined;
  const { id, title, score, scoreDisplayMode, numericValue, displayValue, details } = audit;
  let items = details?.items;
  // Caps long lists: of 40 items the first 15 stay, in the order Lighthouse gave them. Items that
  // are not an array pass through unchanged.
  if (Array.isArray(items)) items = items.slice(0, 15);
  return {
    id,
    title,
    score,
    scoreDisplayMode,
    numericValue,
    displayValue,
    overallSavingsMs: details?.overallSavingsMs,
    overallSavingsBytes: details?.overallSavingsBytes,
    items,
  };
}

/** Runs Lighthouse once; returns the scores, the paint metrics and the explaining audits. */
export async function runLighthouse(url, chromePath) {
  // Launched before the `try`, because a failed launch leaves no `chrome` for the `finally` block
  // to kill.
  const chrome = await chromeLauncher.launch({ chromePath, chromeFlags: chromeFlags() });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: categories,
    });
    const lhr = result.lhr;
    // A score of 0.93 becomes 93. Null is tested first, since `null * 100` is 0 and a category
    // without a score would read as the worst one.
    const score = (id) =>
      lhr.categories[id]?.score == null ? null : Math.round(lhr.categories[id].score * 100);
    // `??` keeps a real 0, such as a page without layout shifts; only an absent value turns into
    // null.
    const metric = (id) => lhr.audits[id]?.numericValue ?? null;
    // The null test is needed because `null < 1` is true in JavaScript: unscored audits would
    // otherwise be listed as failing. An audit at 0.5 is listed, one at 1 is not.
    const failing = (categoryId) =>
      (lhr.categories[categoryId]?.auditRefs ?? [])
        .map((ref) => lhr.audits[ref.id])
        .filter((a) => a && a.score !== null && a.score < 1 && a.scoreDisplayMode !== 'informative')
        .map((a) => ({ id: a.id, title: a.title, score: a.score, displayValue: a.displayValue }));
    // `audits` gets a key only for the ids this Lighthouse result contains, so readers must expect
    // gaps.
    return {
      lighthouseVersion: lhr.lighthouseVersion,
      formFactor: lhr.configSettings.formFactor,
      throttlingMethod: lhr.configSettings.throttlingMethod,
      runtimeError: lhr.runtimeError?.message,
      runWarnings: lhr.runWarnings,
      scores: {
        performance: score('performance'),
        accessibility: score('accessibility'),
        bestPractices: score('best-practices'),
      },
      metrics: {
        fcpMs: metric('first-contentful-paint'),
        lcpMs: metric('largest-contentful-paint'),
        tbtMs: metric('total-blocking-time'),
        cls: metric('cumulative-layout-shift'),
        speedIndexMs: metric('speed-index'),
        ttiMs: metric('interactive'),
      },
      failingAudits: {
        performance: failing('performance'),
        accessibility: failing('accessibility'),
        bestPractices: failing('best-practices'),
      },
      audits: Object.fromEntries(
        explainingAudits.filter((id) => lhr.audits[id]).map((id) => [id, brief(lhr.audits[id])]),
      ),
      report: result.report,
    };
  } finally {
    await chrome.kill();
  }
}
