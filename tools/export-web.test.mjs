import assert from 'node:assert/strict';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, test, it } from 'node:test';
import { runInNewContext } from 'node:vm';

import { cutBundle, decodeMappings, encodeMappings, exportStage, splitEntryChunk } from './export-web.mjs';

// Lines as Expo's web export prints them; `npm start` shows the stages and nothing else.
test('the export lines that mark a stage become progress; the file list does not', () => {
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
    if (expected === null) assert.equal(stage, null, line);
    else assert.match(stage ?? '', expected, line);
  }
});

describe('the entry chunk cut into parts', () => {
  // A bundle as Metro writes it: the runtime, one module definition per line, then the entry run.
  const runtime =
    'var defs={};function __d(f,id){defs[id]=f}function __r(id){var m={exports:{}};defs[id](__r,m);return m.exports}\n';
  const modules = Array.from(
    { length: 40 },
    (_, id) => `__d(function(r,m){m.exports=${id === 0 ? 'r(7)+r(39)' : `${id}*2`}},${id},[]);\n`,
  );
  const bundle = `${runtime}${modules.join('')}globalThis.result=__r(0);\n`;

  it('cuts only where a module definition starts, and the parts run in order do what the whole does', () => {
    for (const parts of [2, 3, 5]) {
      const pieces = cutBundle(bundle, parts);
      assert.equal(pieces.length, parts);
      assert.equal(pieces.map((p) => p.code).join(''), bundle);
      for (const piece of pieces.slice(1)) assert.match(piece.code, /^__d\(/);
      const sizes = pieces.map((p) => p.code.length);
      assert.ok(Math.max(...sizes) < (bundle.length / parts) * 1.5, `even parts: ${sizes}`);
      const context = {};
      for (const piece of pieces) runInNewContext(piece.code, context);
      assert.equal(context.result, 14 + 78);
      // each part's first line, as a line of the whole bundle
      for (const piece of pieces)
        assert.equal(bundle.split('\n')[piece.firstLine], piece.code.split('\n')[0]);
    }
  });

  it('rewrites index.html to start the parts in place of the chunk, and keeps each line mapped', () => {
    const dir = mkdtempSync(join(tmpdir(), 'export-split-'));
    try {
      const web = join(dir, '_expo', 'static', 'js', 'web');
      mkdirSync(web, { recursive: true });
      const src = (name) => `/_expo/static/js/web/${name}`;
      writeFileSync(join(web, 'runtime-1.js'), 'var small=1;\n');
      writeFileSync(join(web, 'index-abc.js'), `${bundle}//# sourceMappingURL=${src('index-abc.js')}.map\n`);
      // Line i of the bundle comes from line 2i of a.js or b.js, as Metro would map it: each
      // segment written relative to the one before, across lines.
      const segments = bundle.split('\n').map((_, i) => [
        [0, i % 2, 2 * i, 0],
        [5, (i + 1) % 2, i, 3, 0],
      ]);
      writeFileSync(
        join(web, 'index-abc.js.map'),
        JSON.stringify({
          version: 3,
          sources: ['a.js', 'b.js'],
          names: ['x'],
          mappings: encodeMappings(segments),
        }),
      );
      writeFileSync(
        join(dir, 'index.html'),
        `<body><div id="root"></div><script src="${src('runtime-1.js')}" defer></script><script src="${src('index-abc.js')}" defer></script></body>`,
      );
      const names = splitEntryChunk(dir, 2);
      assert.deepEqual(names, ['index-abc.1.js', 'index-abc.2.js']);
      const html = readFileSync(join(dir, 'index.html'), 'utf8');
      assert.deepEqual(
        [...html.matchAll(/<script src="([^"]+)" defer><\/script>/g)].map((m) => m[1]),
        [src('runtime-1.js'), src('index-abc.1.js'), src('index-abc.2.js')],
      );
      assert.ok(!existsSync(join(web, 'index-abc.js')) && !existsSync(join(web, 'index-abc.js.map')));
      const context = {};
      let line = 0;
      for (const name of names) {
        const code = readFileSync(join(web, name), 'utf8');
        assert.ok(code.endsWith(`//# sourceMappingURL=${src(name)}.map\n`));
        runInNewContext(code, context);
        const map = JSON.parse(readFileSync(join(web, `${name}.map`), 'utf8'));
        const lines = code.split('\n').length - 2; // less the map comment and the final newline
        assert.deepEqual(decodeMappings(map.mappings), segments.slice(line, line + lines));
        line += lines;
      }
      assert.equal(context.result, 92);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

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
