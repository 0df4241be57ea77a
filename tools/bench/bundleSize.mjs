// Raw and gzip sizes of the web export's JavaScript: every chunk, and the entry chunk that
// index.html starts. (The Android bundle is measured in androidBundle.mjs.)
import { readdirSync, readFileSync } from 'node:fs';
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
