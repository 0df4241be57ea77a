/*
 * Checks the steps that reshape an Expo web export once Metro has written it, along with the
 * bundle, grouping and source map helpers they rest on. Two describe blocks each build a small
 * bundle as text, with module bodies that compute known numbers. Their exportFolder functions
 * write it, with maps and an index.html, to a fresh temporary folder that the function under test
 * rewrites in place. The tests then read the files back, run the scripts in page order in a vm
 * context and compare the decoded maps. Module values, code sizes and line positions are counted
 * on by assertions further down, so they must change together.
 */
import assert from 'node:assert/strict';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, test, it } from 'node:test';
import { runInNewContext } from 'node:vm';

import {
  decodeMappings,
  encodeMappings,
  exportStage,
  groupBySize,
  readBundle,
  splitEntryChunk,
  spreadSharedModules,
} from './export-web.mjs';

// Lines as Expo's web export prints them; `npm start` shows the stages and nothing else.
test('the export lines that mark a stage become progress; the file list does not', () => {
  // A null expectation means the line must give no stage. The second case also fixes the rounding:
  // 54354 ms is 54.354 s, shown as 54.
  const cases = [
    ['Starting Metro Bundler', /bundling the JavaScript/],
    ['Web Bundled 54354ms index.ts (2050 modules)', /^JavaScript bundled: 2050 modules in 54 s$/],
    ['› Assets (408):', /^writing 408 pictures and fonts…$/],
    ['Exported: /tmp/dist', /^export written$/],
    ['assets/downloaded_assets/file_1627135867933.bf56c0ef.jpg (41KB)', null],
    ['warning: Bundler cache is empty, rebuilding (this may take a minute)', null],
    ['', null],
  ];
  for (const [line, expected] of cases) {
    const stage = exportStage(line);
    // The input line is passed as the message, so a failure tells which case broke. In the other
    // branch a null stage becomes an empty string, which fails the pattern as an ordinary
    // mismatch.
    if (expected === null) assert.equal(stage, null, line);
    else assert.match(stage ?? '', expected, line);
  }
});

describe('the entry chunk cut into the start-up script and the rest', () => {
  // A bundle as Metro writes it: module definitions (one of them on two lines), then the entry run.
  // The runtime is a script of its own, run before it, with a map of its own, as in the export.
  const runtime =
    'var defs={};function __d(f,id){defs[id]=f}\n' +
    'function __r(id){if(!defs[id])throw new Error("unknown module "+id);var m={exports:{}};defs[id](__r,m);return m.exports}\n';
  // One segment per line: the first has five fields, ending in an index into names, the second
  // only four. Both forms must survive when this map is joined to the entry's.
  const runtimeMap = {
    version: 3,
    sources: ['/runtime/define.js', '/runtime/require.js'],
    names: ['define'],
    mappings: encodeMappings([[[0, 0, 4, 0, 0]], [[0, 1, 9, 2]]]),
  };
  // Ids 10 to 21. Filler k evaluates to k + 200, and its long string makes the entry chunk larger
  // than the runtime script, which matters because splitEntryChunk takes the largest page script
  // for the entry.
  const fillers = Array.from({ length: 12 }, (_, k) => [10 + k, `src/screens/view${k}.ts`, [], `${k}`]);
  // Module 2 holds a template literal with a real line break, so its definition covers two lines
  // and its value is 4. The start-up is therefore 4 * 10 = 40. Both the start-up and the screens
  // depend on it, and module 5 stands before module 3 to show that bundle order, not id order, is
  // kept.
  const modules = [
    // [id, source, deps, body]
    [0, 'src/entry.ts', [1, 5], 'globalThis.startup=r(1);globalThis.screens=function(){return r(5)}'],
    [1, 'src/startup.ts', [2], 'm.exports=r(2)*10'],
    [2, 'src/shared.ts', [], 'm.exports=`a\nbc`.length'],
    [5, 'src/screens.ts', [2, ...fillers.map((f) => f[0]), 3], 'm.exports=r(2)+r(3)+r(21)'],
    [3, 'src/onlyScreens.ts', [], 'm.exports=100'],
    ...fillers.map(([id, source, deps, value]) => [
      id,
      source,
      deps,
      `m.exports=${value}+"${'x'.repeat(200)}".length`,
    ]),
  ];
  const sources = [...new Set(modules.map((m) => m[1]))];
  const bundle =
    modules.map(([id, , deps, body]) => `__d(function(r,m){${body}},${id},[${deps.join(',')}]);\n`).join('') +
    '__r(0);\n';
  // Each line maps to its module's source, at a line of its own, as Metro would map it.
  const bundleLines = bundle.split('\n').slice(0, -1);
  // Counts definitions as lines go by, starting at -1 so that the first one gives index 0. The
  // second line of module 2 does not start a definition and so keeps the same owner. Using the
  // bundle's line number i as the source line gives every mapped line a distinct target.
  let owner = -1;
  const segments = bundleLines.map((line, i) => {
    if (line.startsWith('__d(')) owner++;
    return line.startsWith('__r(') ? [] : [[0, sources.indexOf(modules[owner][1]), i, 0]];
  });
  // The one edge the walk from the entry must not follow. Without it, module 5 and all it depends
  // on would land in the first script. The paths have no leading slash, because moduleSource
  // strips the one that the map's sources carry.
  const later = [{ from: 'src/entry.ts', to: 'src/screens.ts' }];

  function exportFolder() {
    const dir = mkdtempSync(join(tmpdir(), 'export-split-'));
    const web = join(dir, '_expo', 'static', 'js', 'web');
    mkdirSync(web, { recursive: true });
    writeFileSync(join(web, 'runtime-1.js'), `${runtime}//# sourceMappingURL=${src('runtime-1.js')}.map\n`);
    writeFileSync(join(web, 'runtime-1.js.map'), JSON.stringify(runtimeMap));
    writeFileSync(join(web, 'index-abc.js'), `${bundle}//# sourceMappingURL=${src('index-abc.js')}.map\n`);
    const map = {
      version: 3,
      sources: sources.map((s) => `/${s}`),
      names: [],
      mappings: encodeMappings(segments),
    };
    writeFileSync(join(web, 'index-abc.js.map'), JSON.stringify(map));
    // The runtime's tag comes before the entry's: only scripts ahead of the entry are merged into
    // the first part, in page order.
    writeFileSync(
      join(dir, 'index.html'),
      `<body><div id="root"></div><script src="${src('runtime-1.js')}" defer></script><script src="${src('index-abc.js')}" defer></script></body>`,
    );
    return { dir, web };
  }
  const src = (name) => `/_expo/static/js/web/${name}`;

  it('reads the modules, their dependencies and the calls that run the entry', () => {
    const read = readBundle(bundle);
    assert.deepEqual(
      read.modules.map((m) => [m.id, m.deps]),
      modules.map(([id, , deps]) => [id, deps]),
    );
    assert.equal(read.modules[2].lines, 2);
    assert.deepEqual(read.roots, [0]);
    // Head, modules and tail joined again must equal the input, so no line is lost or read twice.
    // The head is empty here, since the bundle opens with a definition.
    assert.equal(read.head.code + read.modules.map((m) => m.code).join('') + read.tail.code, bundle);
  });

  it('puts in the first script the runtime and what the start-up brings in, the later imports left out, and the rest after', () => {
    const { dir, web } = exportFolder();
    try {
      const names = splitEntryChunk(dir, { later: 2, laterImports: later });
      assert.deepEqual(names, ['index-abc.1.js', 'index-abc.2.js', 'index-abc.3.js']);
      const html = readFileSync(join(dir, 'index.html'), 'utf8');
      assert.deepEqual(
        [...html.matchAll(/<script src="([^"]+)" defer><\/script>/g)].map((m) => m[1]),
        names.map(src),
      );
      for (const gone of ['index-abc.js', 'runtime-1.js'])
        assert.ok(!existsSync(join(web, gone)) && !existsSync(join(web, `${gone}.map`)), gone);
      const code = names.map((name) => readFileSync(join(web, name), 'utf8'));
      // Finds the id after each factory's closing brace, so the ids come out in the order the text
      // defines them.
      const ids = (text) => [...text.matchAll(/\},(\d+),\[/g)].map((m) => Number(m[1]));
      // shared.ts is the start-up's too, though the screens take it as well
      assert.deepEqual(ids(code[0]), [0, 1, 2]);
      assert.deepEqual(
        ids(code[1] + code[2]).sort((x, y) => x - y),
        [3, 5, ...fillers.map((f) => f[0])],
      );
      assert.ok(ids(code[1]).length > 2 && ids(code[2]).length > 2, 'the rest is cut in two');

      // The first script runs the start-up at once; the screens' code waits for the count.
      assert.ok(code[0].startsWith(runtime));
      const page = {};
      // Makes globalThis in the scripts the very object the test inspects. Passing that object to
      // each run also keeps defs and __d from the first script in place for the later ones.
      page.globalThis = page;
      runInNewContext(code[0], page);
      assert.equal(page.startup, 40);
      assert.equal(page.__appScriptsPending, 2);
      // Module 5 is still undefined at this point, which shows that the start-up ran without the
      // screens' code.
      assert.throws(() => page.screens(), /unknown module 5/);
      const heard = [];
      // Records the count at the moment of each call. Every later script lowers the count before
      // it calls this hook, so the values heard are 1 and then 0, not 2 and 1.
      page.__appScriptDefined = () => heard.push(page.__appScriptsPending);
      runInNewContext(code[1], page);
      runInNewContext(code[2], page);
      assert.deepEqual(heard, [1, 0]);
      assert.equal(page.screens(), 4 + 100 + (11 + 200));

      // Each line keeps its mapping: the map lines went with the code (the runtime's with its own
      // sources and names), the counts map to nothing.
      const origin = (sourceList, nameList, segment) =>
        segment.length < 4
          ? segment
          : [segment[0], sourceList[segment[1]], segment[2], segment[3], nameList[segment[4]]];
      // The text ends in a newline, so split leaves an empty last item, which is dropped to keep
      // indexes equal to line numbers.
      const runtimeLines = runtime.split('\n').slice(0, -1);
      const runtimeSegments = decodeMappings(runtimeMap.mappings);
      for (const [k, name] of names.entries()) {
        const lines = code[k].split('\n').slice(0, -2); // less the map comment and the final newline
        assert.ok(code[k].endsWith(`//# sourceMappingURL=${src(name)}.map\n`));
        const map = JSON.parse(readFileSync(join(web, `${name}.map`), 'utf8'));
        const mapped = decodeMappings(map.mappings);
        // Each output line is traced to its origin by its text, which works because no two fixture
        // lines are alike. A line found in neither list is a counter line and must have no
        // segments.
        lines.forEach((line, i) => {
          const fromRuntime = runtimeLines.indexOf(line);
          const fromBundle = bundleLines.indexOf(line);
          const expected =
            fromRuntime >= 0
              ? runtimeSegments[fromRuntime].map((seg) => origin(runtimeMap.sources, runtimeMap.names, seg))
              : fromBundle >= 0
                ? segments[fromBundle].map((seg) =>
                    origin(
                      sources.map((s) => `/${s}`),
                      [],
                      seg,
                    ),
                  )
                : [];
          // Sources and names are compared by value because joining moves their indexes: the entry
          // map has 17 sources, so the runtime's 0 and 1 become 17 and 18. A segment without a
          // name gives undefined on both sides.
          assert.deepEqual(
            (mapped[i] ?? []).map((seg) => origin(map.sources, map.names, seg)),
            expected,
            `${name} line ${i}: ${line}`,
          );
        });
      }
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('fails when a later import is not in the bundle as listed', () => {
    const { dir } = exportFolder();
    try {
      // The valid edge stays in the list, so the message must name only the missing one. The check
      // throws before splitEntryChunk writes or removes any file.
      const stale = [...later, { from: 'src/startup.ts', to: 'src/gone.ts' }];
      assert.throws(
        () => splitEntryChunk(dir, { laterImports: stale }),
        /later imports are not in the bundle as listed: src\/startup\.ts → src\/gone\.ts/,
      );
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('groups modules into runs of about the same size, in their order', () => {
    // The sizes add up to 85. For two groups the cut falls at 42.5: four modules make 20, the
    // fifth brings 50, so the sixth opens the second group. For three, the limits 28.3 and 56.7
    // give runs of 5, 2 and 5 modules.
    const sized = [5, 5, 5, 5, 30, 5, 5, 5, 5, 5, 5, 5].map((n, k) => ({ k, code: 'x'.repeat(n) }));
    for (const count of [1, 2, 3]) {
      const groups = groupBySize(sized, count);
      assert.equal(groups.length, count);
      assert.deepEqual(groups.flat(), sized);
    }
    // The first module opens a group whatever its size, and no other group can open without a
    // module to put in it. One module thus gives one group, and none gives an empty list.
    assert.deepEqual(groupBySize(sized.slice(0, 1), 3), [sized.slice(0, 1)]);
    assert.deepEqual(groupBySize([], 2), []);
  });

  // In the last segment, sB is 12 + 32 = 44, halved to column 22, and uB is 14 + 32 = 46, a step
  // of 23 from source column 6 to 29. That 6 was set two lines earlier, so the running values must
  // outlast both the line end and the empty line.
  it('reads and writes source map lines as the format has them', () => {
    // from the format's own example: "AAAA,IAAM;AACA" and a name, a negative step and a long number
    assert.deepEqual(decodeMappings('AAAA,IAAM;;AACA,sBAAuBA'), [
      [
        [0, 0, 0, 0],
        [4, 0, 0, 6],
      ],
      [],
      [
        [0, 0, 1, 6],
        [22, 0, 1, 29, 0],
      ],
    ]);
    // Covers what the encoder has to carry: sources that step backwards (3 to 1 is -2, written as
    // 5), a name that drops from 7 to 0 across segments without one, an empty line, a generated
    // column that restarts on each line, and 50000, which needs four digits.
    const lines = [
      [
        [0, 3, 900, 12, 7],
        [40, 1, 2, 0],
      ],
      [],
      [
        [3, 0, 0, 0],
        [1000, 2, 50000, 1, 0],
      ],
    ];
    assert.deepEqual(decodeMappings(encodeMappings(lines)), lines);
  });
});

describe('the modules the on-demand pieces share, moved into the pieces', () => {
  // Unlike the runtime in the block above, this __d keeps the first definition of an id, which
  // matters once two pieces both define modules 20 and 21.
  const runtime =
    'var defs={};function __d(f,id){if(!defs[id])defs[id]=f}\n' +
    'function __r(id){if(!defs[id])throw new Error("unknown module "+id);var m={exports:{}};defs[id](__r,m);return m.exports}\n';
  const define = ([id, deps, body]) => `__d(function(r,m){${body}},${id},[${deps.join(',')}]);\n`;
  // [id, deps, body]
  const shared = [
    [20, [21], 'm.exports=r(21)+1'],
    [21, [], 'm.exports=10'],
    [22, [], 'm.exports=1000'],
    [23, [], 'm.exports=5'],
  ];
  const entry = [
    [0, [1], 'globalThis.started=r(1)'],
    [1, [22], 'm.exports=r(22)*2'],
  ];
  // The first piece reaches module 21 only through 20, the second also lists 22, which the entry
  // needs, and the third needs nothing shared.
  const pieces = {
    'GalleryScreen-1.js': [[30, [20], 'm.exports=r(20)*3']],
    'ViewerRoute-2.js': [[31, [20, 23, 22], 'm.exports=r(20)+r(23)+r(22)']],
    'eventSignature-3.js': [[32, [], 'm.exports=7']],
  };
  const src = (name) => `/_expo/static/js/web/${name}`;
  // Each file's map sends its line i to line i of a source named after the file.
  const lineMap = (name, lines) => ({
    version: 3,
    sources: [`/${name}.src`],
    names: [],
    mappings: encodeMappings(Array.from({ length: lines }, (_, i) => [[0, 0, i, 0]])),
  });

  // With entryNeedsShared false, module 1 loses its dependency on 22 but still evaluates to 2000,
  // so no page script needs a shared module.
  function exportFolder({ entryNeedsShared = true } = {}) {
    const dir = mkdtempSync(join(tmpdir(), 'export-spread-'));
    const web = join(dir, '_expo', 'static', 'js', 'web');
    mkdirSync(web, { recursive: true });
    const entryModules = entryNeedsShared ? entry : [entry[0], [1, [], 'm.exports=2000']];
    // spreadSharedModules passes over the largest page script when it looks for the shared one, so
    // __common-9.js must stay smaller than some other page script. With its map comment it has 228
    // bytes against the runtime's 236.
    const files = {
      'runtime-0.js': runtime,
      '__common-9.js': shared.map(define).join(''),
      'index-abc.js': entryModules.map(define).join('') + '__r(0);\n',
      ...Object.fromEntries(
        Object.entries(pieces).map(([name, modules]) => [name, modules.map(define).join('')]),
      ),
    };
    for (const [name, code] of Object.entries(files)) {
      writeFileSync(join(web, name), `${code}//# sourceMappingURL=${src(name)}.map\n`);
      writeFileSync(join(web, `${name}.map`), JSON.stringify(lineMap(name, code.split('\n').length - 1)));
    }
    // Only these three are in the page. The other scripts in the folder count as on-demand pieces
    // precisely because no tag names them.
    const tags = ['runtime-0.js', '__common-9.js', 'index-abc.js'].map(
      (n) => `<script src="${src(n)}" defer></script>`,
    );
    writeFileSync(join(dir, 'index.html'), `<body><div id="root"></div>${tags.join('')}</body>`);
    return { dir, web, files };
  }
  const ids = (text) => [...text.matchAll(/\},(\d+),\[/g)].map((m) => Number(m[1]));

  it('gives each piece what it needs and the page’s scripts do not, and keeps what they do need', () => {
    const { dir, web, files } = exportFolder();
    try {
      assert.deepEqual(spreadSharedModules(dir), ['GalleryScreen-1.js', 'ViewerRoute-2.js']);
      const read = (name) => readFileSync(join(web, name), 'utf8');
      assert.deepEqual(ids(read('GalleryScreen-1.js')), [20, 21, 30]);
      // Module 22 is left out although this piece lists it: the page has already defined it by the
      // time a piece loads.
      assert.deepEqual(ids(read('ViewerRoute-2.js')), [20, 21, 23, 31]);
      assert.equal(
        read('eventSignature-3.js'),
        `${files['eventSignature-3.js']}//# sourceMappingURL=${src('eventSignature-3.js')}.map\n`,
      );
      // The entry needs 22, so it stays in the page's script, and the page keeps that script.
      assert.deepEqual(ids(read('__common-9.js')), [22]);
      assert.match(readFileSync(join(dir, 'index.html'), 'utf8'), /__common-9\.js/);

      // The page runs, then each piece, in either order; a module defined twice is defined once.
      const page = {};
      page.globalThis = page;
      // The order matters: __d must exist before any definition, and module 22 must be defined
      // before the entry's closing call runs.
      for (const name of ['runtime-0.js', '__common-9.js', 'index-abc.js']) runInNewContext(read(name), page);
      assert.equal(page.started, 2000);
      runInNewContext(read('ViewerRoute-2.js'), page);
      runInNewContext(read('GalleryScreen-1.js'), page);
      // Module 20 is 10 + 1 = 11, so module 30 gives 11 * 3 = 33. Module 31 takes its 1000 from
      // module 22 in the page's script.
      assert.equal(runInNewContext('__r(30)', page), 33);
      assert.equal(runInNewContext('__r(31)', page), 11 + 5 + 1000);

      // Every line maps where it did before the move: the moved ones to the shared script's source.
      const sourceLine = (name) => {
        const map = JSON.parse(read(`${name}.map`));
        return decodeMappings(map.mappings).map((line) =>
          line.map((seg) => `${map.sources[seg[1]]}:${seg[2]}`),
        );
      };
      assert.deepEqual(sourceLine('ViewerRoute-2.js'), [
        ['/__common-9.js.src:0'],
        ['/__common-9.js.src:1'],
        ['/__common-9.js.src:3'],
        ['/ViewerRoute-2.js.src:0'],
      ]);
      assert.deepEqual(sourceLine('__common-9.js'), [['/__common-9.js.src:2']]);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('drops the shared script from the page when the page’s own scripts need none of it', () => {
    const { dir, web } = exportFolder({ entryNeedsShared: false });
    try {
      spreadSharedModules(dir);
      // The map has to go along with the script, and the tag with both, or the page would request
      // a file that no longer exists.
      assert.ok(!existsSync(join(web, '__common-9.js')) && !existsSync(join(web, '__common-9.js.map')));
      const html = readFileSync(join(dir, 'index.html'), 'utf8');
      assert.deepEqual(
        [...html.matchAll(/<script src="([^"]+)"/g)].map((m) => m[1]),
        [src('runtime-0.js'), src('index-abc.js')],
      );
      // 22 went to the one piece that needs it.
      assert.deepEqual(ids(readFileSync(join(web, 'ViewerRoute-2.js'), 'utf8')), [20, 21, 22, 23, 31]);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
