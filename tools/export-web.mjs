// Builds the web preview into dist/ (or the folder given), with a static copy of each address's
// screen in the page served there (see prerender.mjs).
import { spawn } from 'node:child_process';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { findChromium } from './chromium.mjs';
import { prerenderAddresses } from './prerender.mjs';

/**
 * The environment of every web export: offline, and with Metro's tree shaking, which drops the
 * unused parts of the UI libraries from the bundle (about a tenth of the entry chunk).
 */
export const webExportEnv = {
  EXPO_OFFLINE: '1',
  CI: '1',
  EXPO_NO_TELEMETRY: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
};

const compileHint = '//# allFunctionsCalledOnLoad\n';

/**
 * Marks the app's script chunks with V8's explicit compile hint: Chromium then compiles their
 * functions while the script streams in, on a background thread, instead of on the main thread
 * the first time each module runs. Nearly every function in these chunks runs at start-up.
 */
export function addCompileHints(outDir) {
  const folder = join(outDir, '_expo', 'static', 'js', 'web');
  const marked = [];
  for (const name of readdirSync(folder)) {
    if (!name.endsWith('.js')) continue;
    const file = join(folder, name);
    const code = readFileSync(file, 'utf8');
    if (code.startsWith(compileHint)) continue;
    writeFileSync(file, compileHint + code);
    marked.push(name);
  }
  return marked;
}

/**
 * Runs Expo's web export. `progress`, when given, hears the export's stages as they happen (Metro
 * starting, the bundle built, the files written); otherwise the export's own output is shown only
 * when it fails.
 */
function runExpoExport(outDir, extraEnv, progress) {
  return new Promise((resolve, reject) => {
    const child = spawn('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'], {
      stdio: ['ignore', 'pipe', 'inherit'],
      env: { ...process.env, ...webExportEnv, ...extraEnv },
    });
    let output = '';
    let pending = '';
    child.stdout.setEncoding('utf8');
    child.stdout.on('data', (chunk) => {
      output += chunk;
      if (!progress) return;
      pending += chunk;
      const lines = pending.split('\n');
      pending = lines.pop() ?? '';
      for (const line of lines) {
        const stage = exportStage(line);
        if (stage) progress(stage);
      }
    });
    child.on('error', reject);
    child.on('exit', (code) => {
      if (code === 0) return resolve();
      process.stdout.write(output);
      reject(new Error(`web export failed (exit ${code})`));
    });
  });
}

/** The lines of Expo's export output worth showing as progress, in this tool's words. */
export function exportStage(line) {
  const text = line.trim();
  if (text.startsWith('Starting Metro Bundler'))
    return 'bundling the JavaScript (a minute or two on a cold cache)…';
  const bundled = /Bundled (\d+)ms .*\((\d+) modules\)/.exec(text);
  if (bundled)
    return `JavaScript bundled: ${bundled[2]} modules in ${(Number(bundled[1]) / 1000).toFixed(0)} s`;
  const assets = /^› Assets \((\d+)\)/.exec(text);
  if (assets) return `writing ${assets[1]} pictures and fonts…`;
  if (text.startsWith('Exported:')) return 'export written';
  return null;
}

export async function exportWeb(outDir = 'dist', extraEnv = {}, { progress } = {}) {
  await runExpoExport(outDir, extraEnv, progress);
  addCompileHints(outDir);
  try {
    findChromium();
  } catch (error) {
    // The preview works without the copy; it only paints later.
    console.warn(`${error.message}\nThe static copies of the screens are left out of ${outDir}.`);
    return outDir;
  }
  progress?.('making the static copies of the screens in headless Chromium…');
  await prerenderAddresses(outDir);
  return outDir;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  await exportWeb(process.argv[2] ?? 'dist');
  console.log(`web export written to ${process.argv[2] ?? 'dist'}/`);
}
