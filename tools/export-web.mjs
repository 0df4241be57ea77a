// Builds the web preview into dist/ (or the folder given), with a static copy of each address's
// screen in the page served there (see prerender.mjs).
import { spawn } from 'node:child_process';
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { basename, dirname, join } from 'node:path';

import { findChromium } from './chromium.mjs';
import entryScripts from '../src/lib/entryScriptsContract.js';
import { webPictureFiles } from './generate-assets.mjs';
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

/**
 * Modules, in their order, in `count` runs of about the same size (fewer when there are fewer
 * modules).
 */
export function groupBySize(modules, count) {
  const total = modules.reduce((sum, m) => sum + m.code.length, 0);
  const groups = [];
  let size = 0;
  for (const module of modules) {
    if (groups.length === 0 || (groups.length < count && size >= (total * groups.length) / count))
      groups.push([]);
    groups.at(-1).push(module);
    size += module.code.length;
  }
  return groups;
}

/**
 * A bundle read as Metro writes it: the lines before its first module definition (`head`), each
 * definition (a `__d(factory, id, [dependency ids])` call, on one line or a few), and the closing
 * lines that run the entry (`tail`, `__r(id)` calls). Every part keeps its lines' numbers in the
 * bundle (`firstLine`, `lines`), so that its source map lines can go with it.
 */
export function readBundle(code) {
  const lines = code.split('\n');
  if (lines.at(-1) === '') lines.pop();
  const part = (first, end) => ({
    code: lines
      .slice(first, end)
      .map((l) => `${l}\n`)
      .join(''),
    firstLine: first,
    lines: end - first,
  });
  const starts = [];
  lines.forEach((line, i) => {
    if (line.startsWith('__d(')) starts.push(i);
  });
  let tailStart = lines.length;
  while (tailStart > (starts.at(-1) ?? 0) + 1 && /^__r\(\d+\);?$/.test(lines[tailStart - 1])) tailStart--;
  const modules = starts.map((first, k) => {
    const module = part(first, starts[k + 1] ?? tailStart);
    // `__d(factory, id, deps)`: the dependencies' ids in a list, or by number in an object that
    // also holds the addresses of the module's on-demand imports (null for one the bundler
    // dropped); maybe a name after them
    const ending =
      /,(\d+),(\[(?:\d+|null|,)*\]|\{(?:"\d+":(?:\d+|null),?)*(?:"paths":\{[^{}]*\})?\})(?:,"[^"]*")?\);?\s*$/.exec(
        module.code,
      );
    if (!ending) throw new Error(`a module definition at line ${first + 1} does not end as Metro writes it`);
    const listed = JSON.parse(ending[2]);
    const deps = (
      Array.isArray(listed)
        ? listed
        : Object.keys(listed)
            .filter((key) => /^\d+$/.test(key))
            .sort((x, y) => x - y)
            .map((key) => listed[key])
    ).filter((id) => id !== null); // an import the bundler dropped
    return { ...module, id: Number(ending[1]), deps };
  });
  const tail = part(tailStart, lines.length);
  const roots = [...tail.code.matchAll(/__r\((\d+)\)/g)].map((m) => Number(m[1]));
  return { head: part(0, starts[0] ?? tailStart), modules, tail, roots };
}

/** The source file a module's definition comes from (the first one its map lines name), or null. */
function moduleSource(module, mapLines, sources) {
  for (let line = module.firstLine; line < module.firstLine + module.lines; line++) {
    const segment = mapLines?.[line]?.find((s) => s.length > 1);
    if (segment) return sources[segment[1]]?.replace(/^\//, '') ?? null;
  }
  return null;
}

/**
 * The modules of the first script: what the entry's closing calls run, and everything that brings
 * in, but for what the start-up imports only once every script is in (`laterImports`, from the
 * app's entryScriptsContract.js). Each of those imports must be in the bundle as named: one that
 * is not means the list and the code have parted, and the first script would not be what the app
 * expects.
 */
export function firstScriptModules(bundle, sourceOf, later = entryScripts.laterImports) {
  const byId = new Map(bundle.modules.map((m) => [m.id, m]));
  const found = new Set();
  const isLater = (from, to) => {
    const k = later.findIndex((edge) => edge.from === sourceOf(from) && edge.to === sourceOf(to));
    if (k >= 0) found.add(k);
    return k >= 0;
  };
  const first = new Set();
  const queue = bundle.roots.filter((id) => byId.has(id));
  while (queue.length > 0) {
    const module = byId.get(queue.pop());
    if (first.has(module.id)) continue;
    first.add(module.id);
    for (const dep of module.deps) if (byId.has(dep) && !isLater(module, byId.get(dep))) queue.push(dep);
  }
  const missing = later.filter((_, k) => !found.has(k));
  if (missing.length > 0)
    throw new Error(
      `the start-up's later imports are not in the bundle as listed: ${missing.map((e) => `${e.from} → ${e.to}`).join(', ')}`,
    );
  return first;
}

/** How many scripts the rest of the entry (after the start-up's own script) is cut into. */
export const laterScripts = 2;

/** The comment lines at the end of a script that name its source map. */
const mapComment = /\n\/\/# sourceMappingURL=[^\n]*(\n\/\/# debugId=[^\n]*)?\n?$/;

/**
 * Adds the sources and names of a script's own map (`own`, or none) to those of `map`, and returns
 * a function that moves a decoded line of `own` to point at them there.
 */
function mapJoiner(map, own) {
  const sourcesFrom = map.sources.length;
  const namesFrom = map.names.length;
  if (own) {
    map.sources.push(...own.sources);
    map.sourcesContent?.push(...(own.sourcesContent ?? own.sources.map(() => null)));
    map.names.push(...(own.names ?? []));
  }
  return (line = []) =>
    line.map((s) =>
      s.length < 4 ? s : [s[0], s[1] + sourcesFrom, s[2], s[3], ...(s.length > 4 ? [s[4] + namesFrom] : [])],
    );
}

/** A copy of a source map that can be extended without touching the one it came from. */
function copyMap(map) {
  const copy = { ...map, sources: [...map.sources], names: [...(map.names ?? [])] };
  if (map.sourcesContent) copy.sourcesContent = [...map.sourcesContent];
  return copy;
}

/** A script's code without the comment lines that name its source map, ending in a newline. */
function scriptCode(file) {
  const code = readFileSync(file, 'utf8').replace(mapComment, '\n');
  return code.endsWith('\n') ? code : `${code}\n`;
}

/**
 * A script that runs before the entry, as a part of the first script: its code, and its map's
 * lines with their sources and names moved to follow those already in `map` (which it extends).
 */
function scriptBefore(file, map) {
  const code = scriptCode(file);
  const own = readSourceMap(file);
  const lines = code.split('\n').length - 1;
  const rebase = mapJoiner(map, own);
  const segments = own ? decodeMappings(own.mappings) : [];
  return { code, lines, mapped: Array.from({ length: lines }, (_, i) => rebase(segments[i])) };
}

/**
 * Moves the modules that Metro gives a script of their own, because several on-demand pieces share
 * them, into the pieces that need them. The page starts that script with the entry, so its
 * modules would be compiled with the start-up's code though nothing at start runs them. In the
 * pieces, they are compiled when a piece is first loaded. A module that two loaded pieces both
 * define is defined once: the bundler's runtime keeps the first definition and ignores the second.
 * Those that the page's own scripts need stay where they were; the script goes when none do.
 * Returns the names of the pieces that took modules.
 */
export function spreadSharedModules(outDir) {
  const htmlFile = join(outDir, 'index.html');
  const html = readFileSync(htmlFile, 'utf8');
  const folder = scriptsFolder(outDir);
  const pageScripts = appScriptTags(html).map((m) => {
    const file = join(folder, basename(m[1]));
    return { tag: m[0], file, size: statSync(file).size, bundle: readBundle(scriptCode(file)) };
  });
  const entry = [...pageScripts].sort((a, b) => b.size - a.size)[0];
  // The shared modules' script: definitions only, run before the entry.
  const shared = pageScripts.find(
    (p) => p !== entry && p.bundle.modules.length > 0 && p.bundle.roots.length === 0,
  );
  if (!shared) return [];
  const byId = new Map(shared.bundle.modules.map((m) => [m.id, m]));
  const sharedNeeds = (modules) => {
    const found = new Set();
    const queue = modules.flatMap((m) => m.deps);
    while (queue.length > 0) {
      const id = queue.pop();
      if (!byId.has(id) || found.has(id)) continue;
      found.add(id);
      queue.push(...byId.get(id).deps);
    }
    return found;
  };
  const atStart = sharedNeeds(pageScripts.filter((p) => p !== shared).flatMap((p) => p.bundle.modules));
  const sharedMap = readSourceMap(shared.file);
  const sharedLines = sharedMap ? decodeMappings(sharedMap.mappings) : [];
  const linesOf = (module, rebase) =>
    Array.from({ length: module.lines }, (_, i) => rebase(sharedLines[module.firstLine + i]));
  const pageFiles = new Set(pageScripts.map((p) => basename(p.file)));
  const changed = [];
  for (const name of readdirSync(folder).sort()) {
    if (!name.endsWith('.js') || pageFiles.has(name)) continue;
    const file = join(folder, name);
    const text = readFileSync(file, 'utf8');
    const piece = readBundle(scriptCode(file));
    const own = new Set(piece.modules.map((m) => m.id));
    const needs = sharedNeeds(piece.modules);
    const moved = shared.bundle.modules.filter(
      (m) => needs.has(m.id) && !atStart.has(m.id) && !own.has(m.id),
    );
    if (moved.length === 0) continue;
    writeFileSync(file, moved.map((m) => m.code).join('') + text);
    const pieceMap = readSourceMap(file);
    if (pieceMap) {
      const map = copyMap(pieceMap);
      const rebase = mapJoiner(map, sharedMap);
      const lines = [...moved.flatMap((m) => linesOf(m, rebase)), ...decodeMappings(pieceMap.mappings)];
      writeFileSync(`${file}.map`, JSON.stringify({ ...map, mappings: encodeMappings(lines) }));
    }
    changed.push(name);
  }
  const kept = shared.bundle.modules.filter((m) => atStart.has(m.id));
  if (kept.length > 0) {
    const code = shared.bundle.head.code + kept.map((m) => m.code).join('') + shared.bundle.tail.code;
    const comment = /\/\/# sourceMappingURL=[^\n]*\n?/.exec(readFileSync(shared.file, 'utf8'))?.[0] ?? '';
    writeFileSync(shared.file, code + comment);
    if (sharedMap) {
      const lines = [shared.bundle.head, ...kept, shared.bundle.tail].flatMap((part) =>
        Array.from({ length: part.lines }, (_, i) => sharedLines[part.firstLine + i] ?? []),
      );
      writeFileSync(`${shared.file}.map`, JSON.stringify({ ...sharedMap, mappings: encodeMappings(lines) }));
    }
  } else {
    rmSync(shared.file);
    rmSync(`${shared.file}.map`, { force: true });
    writeFileSync(htmlFile, html.replace(shared.tag, ''));
  }
  return changed;
}

/**
 * Cuts the entry chunk (the largest script index.html starts) into scripts run in order:
 *
 * - the first holds what ran before the entry (the bundler's runtime, and those of the modules the
 *   on-demand pieces share that the page needs too: see spreadSharedModules), the start-up's own
 *   code (see firstScriptModules) and the calls that run the entry. It is small, so it compiles
 *   quickly, and the start-up (and with it the ads SDK's wait) begins while the rest is still
 *   compiling;
 * - the rest, in `later` scripts of about the same size, which Chromium compiles side by side, each
 *   on a background thread of its own. Each counts itself off when it has run
 *   (entryScriptsContract.js); the app waits for that before it evaluates the screens' code.
 *
 * The page asks for these in place of the scripts it asked for, and the first runs as early as
 * the runtime did. The source maps are cut and joined with the code. Returns the scripts' file
 * names.
 */
export function splitEntryChunk(outDir, { later = laterScripts, laterImports } = {}) {
  const htmlFile = join(outDir, 'index.html');
  const html = readFileSync(htmlFile, 'utf8');
  const folder = scriptsFolder(outDir);
  const sized = appScriptTags(html).map((m) => ({
    tag: m[0],
    src: m[1],
    size: statSync(join(folder, basename(m[1]))).size,
  }));
  const entry = [...sized].sort((a, b) => b.size - a.size)[0];
  if (!entry) return [];
  const name = basename(entry.src);
  const file = join(folder, name);
  const code = scriptCode(file);
  const entryMap = readSourceMap(file);
  if (!entryMap) throw new Error(`${name} has no source map: the export must write them (--source-maps)`);
  const map = copyMap(entryMap);
  const mapLines = decodeMappings(entryMap.mappings);
  const bundle = readBundle(code);
  const sources = new Map(bundle.modules.map((m) => [m, moduleSource(m, mapLines, entryMap.sources)]));
  const firstIds = firstScriptModules(bundle, (m) => sources.get(m), laterImports);
  const before = sized.slice(0, sized.indexOf(entry));
  const beforeParts = before.map(({ src }) => scriptBefore(join(folder, basename(src)), map));
  const rest = bundle.modules.filter((m) => !firstIds.has(m.id));
  const restGroups = groupBySize(rest, Math.max(1, later));
  const counter = (line) => ({ code: `${line}\n`, lines: 1, mapped: [[]] });
  const { pendingScriptsGlobal: pending, scriptDefinedGlobal: defined } = entryScripts;
  const scripts = [
    [
      ...beforeParts,
      bundle.head,
      ...(restGroups.length > 0 ? [counter(`globalThis.${pending}=${restGroups.length};`)] : []),
      ...bundle.modules.filter((m) => firstIds.has(m.id)),
      bundle.tail,
    ],
    ...restGroups.map((group) => [
      ...group,
      counter(`globalThis.${pending}--,globalThis.${defined}&&globalThis.${defined}();`),
    ]),
  ];
  const names = scripts.map((parts, k) => {
    const partName = name.replace(/\.js$/, `.${k + 1}.js`);
    const lines = parts.flatMap(
      (p) => p.mapped ?? Array.from({ length: p.lines }, (_, i) => mapLines[p.firstLine + i] ?? []),
    );
    writeFileSync(
      join(folder, `${partName}.map`),
      JSON.stringify({ ...map, file: partName, mappings: encodeMappings(lines) }),
    );
    const partCode = `${parts.map((p) => p.code).join('')}//# sourceMappingURL=${entry.src.replace(name, partName)}.map\n`;
    writeFileSync(join(folder, partName), partCode);
    return partName;
  });
  for (const { src } of [...before, entry]) {
    rmSync(join(folder, basename(src)));
    rmSync(join(folder, `${basename(src)}.map`), { force: true });
  }
  const partTags = names.map((n) => entry.tag.replace(name, n)).join('');
  let page = html.replace(entry.tag, partTags);
  for (const { tag } of before) page = page.replace(tag, '');
  writeFileSync(htmlFile, page);
  return names;
}

const projectRoot = join(import.meta.dirname, '..');

/**
 * Copies the pictures the browser's asset registry names (src/description/content/
 * assetRegistry.web.ts) to their addresses in the export. The browser's bundle names them by
 * address, not by bundled module, so the export does not copy them itself. Returns how many.
 */
export function copyWebPictures(outDir, root = projectRoot) {
  const manifest = JSON.parse(readFileSync(join(root, 'src/app/content/builtInAssets.json'), 'utf8'));
  const assetsDir = join(root, 'assets');
  const files = webPictureFiles(manifest, assetsDir);
  for (const { file, address } of files) {
    const target = join(outDir, address);
    mkdirSync(dirname(target), { recursive: true });
    copyFileSync(join(assetsDir, file), target);
  }
  return files.length;
}

/**
 * Runs Expo's web export. `progress`, when given, hears the export's stages as they happen (Metro
 * starting, the bundle built, the files written); otherwise the export's own output is shown only
 * when it fails.
 */
function runExpoExport(outDir, extraEnv, progress) {
  return new Promise((resolve, reject) => {
    const child = spawn(
      'npx',
      ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear', '--source-maps'],
      {
        stdio: ['ignore', 'pipe', 'inherit'],
        env: { ...process.env, ...webExportEnv, ...extraEnv },
      },
    );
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
  copyWebPictures(outDir);
  spreadSharedModules(outDir);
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
