// Raw and gzip sizes of the web export's JavaScript: every chunk, and the entry chunk that
// index.html starts; and the size of the Android app's bundle.
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { copySettings } from '../prerender.mjs';

export const jsFolder = join('_expo', 'static', 'js', 'web');

export function bundleSizes(exportDir) {
  const dir = join(exportDir, jsFolder);
  const html = readFileSync(join(exportDir, 'index.html'), 'utf8');
  // Script tags, or the list the start screen copy's loader starts (tools/prerender.mjs).
  const tagged = [...html.matchAll(/<script[^>]+src="([^"]+\.js)"/g)].map((m) => m[1]);
  const listed = copySettings(html)?.scripts ?? [];
  const entryNames = [...tagged, ...listed].map((src) => basename(src));
  const chunks = readdirSync(dir)
    .filter((f) => f.endsWith('.js'))
    .map((name) => {
      const code = readFileSync(join(dir, name));
      // zlib's default level (6), what static hosts typically use.
      return { name, raw: code.length, gzip: gzipSync(code).length, entry: entryNames.includes(name) };
    })
    .sort((a, b) => b.raw - a.raw);
  const sum = (list, key) => list.reduce((n, c) => n + c[key], 0);
  const entry = chunks.filter((c) => c.entry);
  return {
    chunks,
    all: { count: chunks.length, raw: sum(chunks, 'raw'), gzip: sum(chunks, 'gzip') },
    entry: { count: entry.length, raw: sum(entry, 'raw'), gzip: sum(entry, 'gzip') },
  };
}

/**
 * Builds the Android bundle (Hermes bytecode, as the release app ships it) and returns its size:
 * the bytecode file(s) Metro wrote, raw and gzip. Without `outDir` it builds into a temporary
 * folder and removes it afterwards.
 */
export function androidBundleSize(outDir) {
  if (outDir === undefined) {
    const dir = join(tmpdir(), `snowglade-android-${process.pid}`);
    try {
      return androidBundleSize(dir);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  }
  rmSync(outDir, { recursive: true, force: true });
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'android', '--output-dir', outDir], {
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' },
    encoding: 'utf8',
  });
  if (result.status !== 0) {
    throw new Error(`android export failed (exit ${result.status}):\n${result.stderr?.slice(-2000) ?? ''}`);
  }
  const dir = join(outDir, '_expo', 'static', 'js', 'android');
  const files = readdirSync(dir).filter((f) => f.endsWith('.hbc') || f.endsWith('.js'));
  if (files.length === 0) throw new Error(`no Android bundle in ${dir}`);
  const chunks = files.map((name) => {
    const code = readFileSync(join(dir, name));
    return { name, raw: code.length, gzip: gzipSync(code).length, hermes: name.endsWith('.hbc') };
  });
  return {
    chunks,
    raw: chunks.reduce((n, c) => n + c.raw, 0),
    gzip: chunks.reduce((n, c) => n + c.gzip, 0),
    hermes: chunks.every((c) => c.hermes),
  };
}
