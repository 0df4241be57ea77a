// The size of the Android app's JavaScript: `expo export --platform android` into a throwaway
// folder, then the Hermes bytecode bundle(s) it wrote, summed.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { webExportEnv } from '../export-web.mjs';

function filesUnder(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

/** Exports the Android bundle and returns its size in bytes, with the files it counted. */
export function androidBundleSize(repoRoot = process.cwd()) {
  const outDir = mkdtempSync(join(tmpdir(), 'snowglade-android-'));
  try {
    const result = spawnSync('npx', ['expo', 'export', '--platform', 'android', '--output-dir', outDir], {
      cwd: repoRoot,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, ...webExportEnv },
      encoding: 'utf8',
    });
    if (result.status !== 0) {
      throw new Error(
        `android export failed (exit ${result.status}):\n${(result.stderr || result.stdout).slice(-2000)}`,
      );
    }
    const bundles = filesUnder(join(outDir, '_expo', 'static', 'js', 'android'))
      .filter((file) => file.endsWith('.hbc') || file.endsWith('.js'))
      .map((file) => ({ name: file.slice(outDir.length + 1), bytes: statSync(file).size }));
    if (bundles.length === 0) throw new Error('the android export wrote no bundle');
    return {
      bytes: bundles.reduce((n, b) => n + b.bytes, 0),
      hermes: bundles.every((b) => b.name.endsWith('.hbc')),
      bundles,
    };
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}
