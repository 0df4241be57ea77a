// Times searchScreens per keystroke, as the search field runs it: on this app's description and
// on a generated one of 200 galleries of 50 pictures. The large one must stay within one frame.
//
// The matcher is TypeScript; this script compiles the few modules it needs with the project's
// own TypeScript compiler into node_modules/.cache and loads them under plain Node.
import { copyFileSync, existsSync, mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, relative, resolve } from 'node:path';
import { performance } from 'node:perf_hooks';
import { fileURLToPath, pathToFileURL } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');
const require = createRequire(import.meta.url);
const ts = require('typescript');

export const frameBudgetMs = 16;
/** A realistic query, typed one character at a time. */
export const typedQuery = 'Image (4217)';

const outDir = join(root, 'node_modules', '.cache', 'snowglade-search-bench');
const candidates = ['', '.ts', '.tsx', '.js', '.json', '/index.ts', '/index.tsx'];

function resolveSource(specifier, fromFile) {
  const base = specifier.startsWith('@/')
    ? join(root, 'src', specifier.slice(2))
    : resolve(dirname(fromFile), specifier);
  const file = candidates.map((suffix) => base + suffix).find((f) => existsSync(f) && statSync(f).isFile());
  if (!file) throw new Error(`cannot resolve ${specifier} from ${relative(root, fromFile)}`);
  return file;
}

/** What every package stands for in the compiled modules: anything, doing nothing. */
const stubFile = join(outDir, 'package-stub.cjs');
function writeStub() {
  mkdirSync(outDir, { recursive: true });
  writeFileSync(
    stubFile,
    [
      "'use strict';",
      'const handler = {',
      "  get: (_, key) => (key === '__esModule' ? true : key === Symbol.toPrimitive ? () => '' : stub),",
      '  apply: () => stub,',
      '  construct: () => stub,',
      '};',
      'const stub = new Proxy(function () {}, handler);',
      'module.exports = stub;',
      '',
    ].join('\n'),
  );
}

const outputOf = (file) => join(outDir, relative(root, file)).replace(/\.(ts|tsx)$/, '.js');

/** Compiles `file` and everything it requires at run time (type-only imports vanish). */
function compile(file, done = new Set()) {
  if (done.has(file)) return;
  done.add(file);
  const target = outputOf(file);
  mkdirSync(dirname(target), { recursive: true });
  if (!/\.(ts|tsx)$/.test(file)) {
    copyFileSync(file, target);
    return;
  }
  const { outputText } = ts.transpileModule(readFileSync(file, 'utf8'), {
    fileName: file,
    compilerOptions: {
      module: ts.ModuleKind.CommonJS,
      target: ts.ScriptTarget.ES2022,
      esModuleInterop: true,
      jsx: ts.JsxEmit.ReactJSX,
    },
  });
  const code = outputText.replace(/require\(["']([^"']+)["']\)/g, (call, specifier) => {
    // Packages (the UI toolkit that the description's glyph component names) are never run here.
    // Pictures and fonts neither.
    const bundled = /\.(jpe?g|png|ttf|otf)$/i.test(specifier);
    if (bundled || (!specifier.startsWith('.') && !specifier.startsWith('@/'))) {
      return `require(${JSON.stringify(stubFile)})`;
    }
    const source = resolveSource(specifier, file);
    compile(source, done);
    let path = relative(dirname(target), outputOf(source));
    if (!path.startsWith('.')) path = `./${path}`;
    return `require(${JSON.stringify(path)})`;
  });
  writeFileSync(target, code);
}

function load(sourcePath) {
  writeStub();
  const file = join(root, sourcePath);
  compile(file);
  return require(outputOf(file));
}

/** This app's description with its screens replaced by 200 galleries of 50 pictures each. */
export function largeConfig(app) {
  const entries = app.screens;
  const template = entries.find((e) => e.config.kind === 'GalleryScreenConfig').config;
  const galleries = Array.from({ length: 200 }, (_, g) => {
    const pictures = Array.from({ length: 50 }, (_, p) => {
      const title = `Image (${g * 50 + p + 1})`;
      return {
        image: { path: `downloaded_assets/g${g}/file_${p}.jpg` },
        title,
        description: '',
        fileName: `${title}.jpg`,
      };
    });
    const config = {
      ...template,
      route: `/photogallery_${g}`,
      keywords: ['photo', 'gallery', ...pictures.flatMap((p) => [p.title, p.title])],
      pictures,
    };
    return { config, tiles: {} };
  });
  const others = entries.filter((e) => e.config.kind !== 'GalleryScreenConfig');
  return { ...app, screens: [others[0], ...galleries, ...others.slice(1)] };
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** Milliseconds of each keystroke of `query` typed `runs` times, median over all of them. */
function keystrokeMedian(searchScreens, config, query, runs) {
  const times = [];
  for (let run = 0; run < runs; run++) {
    for (let length = 1; length <= query.length; length++) {
      const prefix = query.slice(0, length);
      const started = performance.now();
      searchScreens(prefix, config);
      times.push(performance.now() - started);
    }
  }
  return median(times);
}

/** The medians per keystroke in ms: this app, the large description, and a 10 000-character paste. */
export async function runSearchBench({ runs = 200 } = {}) {
  const { searchScreens } = load('src/search/searchScreens.ts');
  const { testAppConfig } = load('test/fixtures/appConfig.ts');
  const app = testAppConfig();
  const large = largeConfig(app);
  const paste = Array.from({ length: 1700 }, (_, i) => `word${i}`)
    .join(' ')
    .slice(0, 10_000);
  // Warm up the compiler before measuring.
  keystrokeMedian(searchScreens, large, typedQuery, 5);
  const pasteTimes = [];
  for (let run = 0; run < Math.max(5, runs / 10); run++) {
    const started = performance.now();
    searchScreens(paste, large);
    pasteTimes.push(performance.now() - started);
  }
  return {
    appMs: keystrokeMedian(searchScreens, app, typedQuery, runs),
    largeMs: keystrokeMedian(searchScreens, large, typedQuery, runs),
    largePasteMs: median(pasteTimes),
  };
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const result = await runSearchBench();
  const ms = (v) => `${v.toFixed(3)} ms`;
  console.log(`search per keystroke, this app (6 galleries):         ${ms(result.appMs)}`);
  console.log(`search per keystroke, 200 galleries x 50 pictures:    ${ms(result.largeMs)}`);
  console.log(`search of a 10 000-character paste, 200 galleries:    ${ms(result.largePasteMs)}`);
  const ok = result.largeMs < frameBudgetMs && result.largePasteMs < frameBudgetMs;
  console.log(ok ? `within one frame (${frameBudgetMs} ms)` : `over one frame (${frameBudgetMs} ms)`);
  process.exitCode = ok ? 0 : 1;
}
