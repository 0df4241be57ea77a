// `npm test`: type check, lint, unit and component tests, then the browser tests.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

// Every *.test.mjs under tools/, so a new build tool test runs without being listed here.
function toolTests(dir = 'tools') {
  return fs
    .readdirSync(dir, { withFileTypes: true })
    .filter((e) => e.name !== 'node_modules')
    .flatMap((e) => {
      const file = path.join(dir, e.name);
      if (e.isDirectory()) return toolTests(file);
      return e.name.endsWith('.test.mjs') ? [file] : [];
    })
    .sort();
}

const steps = [
  ['type check', 'npx', ['tsc', '--noEmit']],
  ['lint', 'npm', ['run', '-s', 'lint']],
  ['unit and component tests', 'npx', ['jest', '--ci']],
  ['build tool type check', 'npx', ['tsc', '-p', 'tools/tsconfig.json']],
  ['build tool tests', 'node', ['--test', ...toolTests()]],
  // The Android wallpaper module: its Kotlin on the JVM, then its wiring into a prebuilt project.
  ['native module JVM tests', 'node', ['tools/native/run-kotlin-tests.mjs']],
  ['native wiring check', 'node', ['--test', 'tools/native/check-wiring.mjs']],
  ['browser tests', 'node', ['tools/run-e2e.mjs']],
];

for (const [name, cmd, args] of steps) {
  console.log(`\n=== ${name} ===`);
  const started = Date.now();
  const result = spawnSync(cmd, args, { stdio: 'inherit' });
  if (result.status !== 0) {
    console.error(`\n${name} failed (exit ${result.status})`);
    process.exit(result.status ?? 1);
  }
  console.log(`${name}: ok in ${((Date.now() - started) / 1000).toFixed(0)} s`);
}
