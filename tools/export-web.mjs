// Builds the web preview into dist/ (or the folder given), with a static copy of each address's
// screen in the page served there (see prerender.mjs).
import { spawn } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { basename, join } from 'node:path';

import { findChromium } from './chromium.mjs';
import { appScriptTags, prerenderAddresses } from './prerender.mjs';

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
const scriptsFolder = (outDir) => join(outDir, '_expo', 'static', 'js', 'web');

/** A chunk's source map, when the export wrote one (`--source-maps`). */
function readSourceMap(file) {
  return existsSync(`${file}.map`) ? JSON.parse(readFileSync(`${file}.map`, 'utf8')) : null;
}

/**
 * Marks the app's script chunks with V8's explicit compile hint: Chromium then compiles their
 * functions while the script streams in, on a background thread, instead of on the main thread
 * the first time each module runs. Nearly every function in these chunks runs at start-up.
 */
export function addCompileHints(outDir) {
  const folder = scriptsFolder(outDir);
  const marked = [];
  for (const name of readdirSync(folder)) {
    if (!name.endsWith('.js')) continue;
    const file = join(folder, name);
    const code = readFileSync(file, 'utf8');
    if (code.startsWith(compileHint)) continue;
    writeFileSync(file, compileHint + code);
    // The hint is a line of its own: the map's lines move down one with the code.
    const map = readSourceMap(file);
    if (map) writeFileSync(`${file}.map`, JSON.stringify({ ...map, mappings: `;${map.mappings}` }));
    marked.push(name);
  }
  return marked;
}

const base64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/**
 * A source map's `mappings`, decoded: per generated line, its segments as absolute numbers
 * ([column, source, line, column, name], the last four when the segment has them). In the text,
 * every number but the generated column counts on from the segment before, across lines too, so
 * a run of lines cannot be cut out of the text as it stands.
 */
export function decodeMappings(mappings) {
  const state = [0, 0, 0, 0];
  return mappings.split(';').map((line) => {
    if (line === '') return [];
    let column = 0;
    return line.split(',').map((segment) => {
      const fields = [];
      let value = 0;
      let shift = 0;
      for (const char of segment) {
        const digit = base64.indexOf(char);
        value += (digit & 31) << shift;
        shift += 5;
        if (digit & 32) continue;
        fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
        value = 0;
        shift = 0;
      }
      column += fields[0];
      const out = [column];
      for (let k = 1; k < fields.length; k++) out.push((state[k - 1] += fields[k]));
      return out;
    });
  });
}

/** The inverse of decodeMappings, counting on from zero at its first line. */
export function encodeMappings(lines) {
  const state = [0, 0, 0, 0];
  const vlq = (n) => {
    let value = n < 0 ? (-n << 1) | 1 : n << 1;
    let out = '';
    do {
      let digit = value & 31;
      value >>>= 5;
      if (value > 0) digit |= 32;
      out += base64[digit];
    } while (value > 0);
    return out;
  };
  return lines
    .map((segments) => {
      let column = 0;
      return segments
        .map((segment) => {
          let out = vlq(segment[0] - column);
          column = segment[0];
          for (let k = 1; k < segment.length; k++) {
            out += vlq(segment[k] - state[k - 1]);
            state[k - 1] = segment[k];
          }
          return out;
        })
        .join(',');
    })
    .join(';');
}

/** How many files the entry chunk is cut into (see splitEntryChunk). */
export const entryParts = 2;

/**
 * Cuts a bundle into `parts` pieces of about the same size, each ending where a module's
 * definition ends. The bundle defines every module first (one `__d(…)` line each) and runs the
 * entry only in its last lines, so the pieces, run in order, do what the whole does. Returns the
 * pieces' code and their first lines.
 */
export function cutBundle(code, parts) {
  const starts = [0];
  for (let k = 1; k < parts; k++) {
    const at = code.indexOf('\n__d(', Math.max(Math.floor((code.length * k) / parts), starts.at(-1)));
    if (at < 0) break;
    starts.push(at + 1);
  }
  return starts.map((start, k) => ({
    code: code.slice(start, starts[k + 1] ?? code.length),
    firstLine: code.slice(0, start).split('\n').length - 1,
  }));
}

/**
 * Cuts the entry chunk (the largest script index.html starts) into `entryParts` files, run in
 * order like the one file. Chromium compiles each script that streams in on a background thread
 * of its own, so the parts are compiled side by side, and the app starts sooner than one file
 * compiled on one thread would let it. Returns the parts' file names.
 */
export function splitEntryChunk(outDir, parts = entryParts) {
  const htmlFile = join(outDir, 'index.html');
  const html = readFileSync(htmlFile, 'utf8');
  const folder = scriptsFolder(outDir);
  const tags = appScriptTags(html);
  const sized = tags.map((m) => ({
    tag: m[0],
    src: m[1],
    size: statSync(join(folder, basename(m[1]))).size,
  }));
  const entry = sized.sort((a, b) => b.size - a.size)[0];
  if (!entry || parts < 2) return [];
  const name = basename(entry.src);
  const file = join(folder, name);
  const mapComment = /\n\/\/# sourceMappingURL=[^\n]*(\n\/\/# debugId=[^\n]*)?\n?$/;
  const code = readFileSync(file, 'utf8').replace(mapComment, '\n');
  const map = readSourceMap(file);
  const mapLines = map ? decodeMappings(map.mappings) : null;
  const pieces = cutBundle(code, parts);
  const names = pieces.map((piece, k) => {
    const partName = name.replace(/\.js$/, `.${k + 1}.js`);
    let partCode = piece.code;
    if (map) {
      const lines = piece.code.split('\n').length - (piece.code.endsWith('\n') ? 1 : 0);
      const mappings = encodeMappings(mapLines.slice(piece.firstLine, piece.firstLine + lines));
      writeFileSync(join(folder, `${partName}.map`), JSON.stringify({ ...map, file: partName, mappings }));
      partCode += `${partCode.endsWith('\n') ? '' : '\n'}//# sourceMappingURL=${entry.src.replace(name, partName)}.map\n`;
    }
    writeFileSync(join(folder, partName), partCode);
    return partName;
  });
  rmSync(file);
  rmSync(`${file}.map`, { force: true });
  const partTags = names.map((n) => entry.tag.replace(name, n)).join('');
  writeFileSync(htmlFile, html.replace(entry.tag, partTags));
  return names;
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
  splitEntryChunk(outDir);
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
