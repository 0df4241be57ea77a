// Compiles the plain Kotlin of each local module's Android side together with its JVM tests
// (android/src/jvmTest) in one kotlinc call, and runs them on the machine's Java. The Android
// adapter and the Expo module definition need the Android SDK and are left out: whatever imports
// Android, AndroidX, Expo or kotlinx is not plain. The tests print "N passed, M failed".
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';

import { androidModules, filesBelow } from './nativeModules.mjs';

const require = createRequire(import.meta.url);
const kotlinHome = path.dirname(require.resolve('kotlin-compiler/package.json'));
const kotlinc = path.join(kotlinHome, 'bin', 'kotlinc');
const kotlinTest = path.join(kotlinHome, 'lib', 'kotlin-test.jar');
const platformImport = /^import\s+(android|androidx|expo|kotlinx|com\.facebook)\./m;

function fail(message) {
  console.error(message);
  process.exit(1);
}

if (spawnSync('java', ['-version'], { stdio: 'ignore' }).status !== 0) {
  fail('No `java` on PATH: install a Java runtime (Debian: apt-get install default-jre-headless).');
}

const modules = androidModules();
if (modules.length === 0) fail('No local module under modules/ declares Android.');

let failures = 0;
for (const mod of modules) {
  const src = path.join(mod.androidDir, 'src');
  const kotlinFiles = (dir) =>
    filesBelow(path.join(src, dir))
      .filter((f) => f.endsWith('.kt'))
      .map((f) => path.join(src, dir, f));
  const main = kotlinFiles('main').filter((f) => !platformImport.test(fs.readFileSync(f, 'utf8')));
  const tests = kotlinFiles('jvmTest');
  const entry = tests.find((f) => path.basename(f) === 'JvmTests.kt');
  if (main.length === 0 || !entry) {
    console.error(
      `modules/${mod.name}: no plain Kotlin in android/src/main or no android/src/jvmTest/**/JvmTests.kt`,
    );
    failures++;
    continue;
  }
  const pkg = /^package\s+([\w.]+)/m.exec(fs.readFileSync(entry, 'utf8'))?.[1];
  const mainClass = pkg ? `${pkg}.JvmTestsKt` : 'JvmTestsKt';

  const out = fs.mkdtempSync(path.join(os.tmpdir(), `kotlin-${mod.name}-`));
  try {
    const jar = path.join(out, 'tests.jar');
    console.log(`modules/${mod.name}: compiling ${main.length} source and ${tests.length} test files`);
    const compiled = spawnSync(
      kotlinc,
      [...main, ...tests, '-cp', kotlinTest, '-include-runtime', '-nowarn', '-d', jar],
      { stdio: 'inherit' },
    );
    if (compiled.status !== 0) {
      console.error(`modules/${mod.name}: kotlinc failed (exit ${compiled.status})`);
      failures++;
      continue;
    }
    const run = spawnSync('java', ['-cp', `${jar}${path.delimiter}${kotlinTest}`, mainClass], {
      encoding: 'utf8',
    });
    process.stdout.write(run.stdout);
    process.stderr.write(run.stderr);
    const summary = /^(\d+) passed, (\d+) failed$/m.exec(run.stdout);
    if (run.status !== 0 || !summary || summary[2] !== '0' || summary[1] === '0') {
      console.error(`modules/${mod.name}: JVM tests failed (exit ${run.status})`);
      failures++;
    }
  } finally {
    fs.rmSync(out, { recursive: true, force: true });
  }
}
process.exit(failures === 0 ? 0 : 1);
