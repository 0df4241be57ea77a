// Builds the web preview into dist/ (or the folder given), with a static copy of each address's
// screen in the page served there (see prerender.mjs).
import { spawnSync } from 'node:child_process';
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

export async function exportWeb(outDir = 'dist', extraEnv = {}) {
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'],
    {
      stdio: ['ignore', 'pipe', 'inherit'],
      env: { ...process.env, ...webExportEnv, ...extraEnv },
      encoding: 'utf8',
    },
  );
  if (result.status !== 0) {
    process.stdout.write(result.stdout ?? '');
    throw new Error(`web export failed (exit ${result.status})`);
  }
  addCompileHints(outDir);
  try {
    findChromium();
  } catch (error) {
    // The preview works without the copy; it only paints later.
    console.warn(`${error.message}\nThe static copies of the screens are left out of ${outDir}.`);
    return outDir;
  }
  await prerenderAddresses(outDir);
  return outDir;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  await exportWeb(process.argv[2] ?? 'dist');
  console.log(`web export written to ${process.argv[2] ?? 'dist'}/`);
}
