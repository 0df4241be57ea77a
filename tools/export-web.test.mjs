import assert from 'node:assert/strict';
import { test } from 'node:test';

import { exportStage } from './export-web.mjs';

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
