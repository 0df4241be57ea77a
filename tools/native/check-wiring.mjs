// Run with `node --test tools/native/check-wiring.mjs`. Checks, without network or Android SDK,
// that the local native modules reach a phone build: git keeps every source file under modules/,
// and `expo prebuild` on a copy of what git would commit links each module and writes the
// manifest entries that the wallpaper module and the ads SDK need.
import { spawnSync } from 'node:child_process';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { androidModules, filesBelow, projectRoot } from './nativeModules.mjs';

const require = createRequire(import.meta.url);

function run(cmd, args, options) {
  const result = spawnSync(cmd, args, { encoding: 'utf8', maxBuffer: 64 << 20, ...options });
  if (result.status !== 0) {
    throw new Error(
      `${cmd} ${args.join(' ')} failed (exit ${result.status}):\n${result.stdout}\n${result.stderr}`,
    );
  }
  return result.stdout;
}

// What a developer's Gradle run leaves in a module; .gitignore leaves these out on purpose.
const buildOutput = /^[^/]+\/android\/(build|\.gradle|\.cxx)(\/|$)/;

describe('local modules in git', () => {
  test('no file under modules/ is ignored', () => {
    const modulesDir = path.join(projectRoot, 'modules');
    const files = filesBelow(modulesDir, (rel) => buildOutput.test(rel.split(path.sep).join('/')));
    assert.ok(files.length > 0, 'modules/ holds files');
    // --no-index: a rule that matches a committed file would still hide the next new one.
    const answer = spawnSync('git', ['check-ignore', '--no-index', '--stdin'], {
      cwd: projectRoot,
      input: files.map((f) => path.posix.join('modules', f.split(path.sep).join('/'))).join('\n'),
      encoding: 'utf8',
    });
    assert.ok(answer.status === 0 || answer.status === 1, `git check-ignore failed: ${answer.stderr}`);
    assert.deepEqual(answer.stdout.split('\n').filter(Boolean), [], 'files under modules/ that git ignores');
  });

  test('each Android module has its Gradle project', () => {
    const modules = androidModules();
    assert.ok(modules.length > 0, 'at least one module declares Android');
    for (const mod of modules) {
      assert.ok(
        fs.existsSync(path.join(mod.androidDir, 'build.gradle')),
        `modules/${mod.name}/android/build.gradle`,
      );
    }
  });
});

describe('Android prebuild of the committed project', () => {
  let copy;
  let android;

  before(() => {
    copy = fs.mkdtempSync(path.join(os.tmpdir(), 'snowglade-prebuild-'));
    // Exactly what a clone would hold (tracked files and new ones that git does not ignore).
    const files = run('git', ['ls-files', '-z', '--cached', '--others', '--exclude-standard'], {
      cwd: projectRoot,
    })
      .split('\0')
      .filter((f) => f && fs.existsSync(path.join(projectRoot, f)));
    for (const file of files) {
      fs.mkdirSync(path.dirname(path.join(copy, file)), { recursive: true });
      fs.copyFileSync(path.join(projectRoot, file), path.join(copy, file));
    }
    fs.symlinkSync(path.join(projectRoot, 'node_modules'), path.join(copy, 'node_modules'), 'dir');
    const expo = require.resolve('expo/bin/cli', { paths: [projectRoot] });
    run(process.execPath, [expo, 'prebuild', '--platform', 'android', '--no-install'], {
      cwd: copy,
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', EXPO_NO_GIT_STATUS: '1' },
    });
    android = path.join(copy, 'android');
  });

  const removeCopy = () => {
    if (copy) fs.rmSync(copy, { recursive: true, force: true });
  };
  for (const signal of ['SIGINT', 'SIGTERM']) {
    process.once(signal, () => {
      removeCopy();
      process.exit(130);
    });
  }
  after(removeCopy);

  test('the generated project links every local Android module', () => {
    const settings = fs.readFileSync(path.join(android, 'settings.gradle'), 'utf8');
    assert.match(settings, /expoAutolinking\.useExpoModules\(\)/);
    // The command the settings plugin runs from the project root to find the modules.
    const resolved = JSON.parse(
      run(
        process.execPath,
        [
          '--no-warnings',
          '--eval',
          "require('expo/bin/autolinking')",
          'expo-modules-autolinking',
          'resolve',
          '--platform',
          'android',
          '--json',
        ],
        { cwd: copy },
      ),
    );
    const modules = androidModules(copy);
    assert.ok(modules.length > 0, 'the copy holds the local modules');
    for (const mod of modules) {
      const project = resolved.modules
        .flatMap((m) => m.projects)
        .find((p) => fs.realpathSync(p.sourceDir) === fs.realpathSync(mod.androidDir));
      assert.ok(project, `modules/${mod.name} is linked`);
      assert.ok(
        fs.existsSync(path.join(project.sourceDir, 'build.gradle')),
        `modules/${mod.name}/android/build.gradle`,
      );
      const linked = project.modules.map((m) => m.classifier);
      for (const className of mod.classes) {
        assert.ok(linked.includes(className), `${className} is registered`);
        const source = path.join(project.sourceDir, 'src/main/java', ...className.split('.')) + '.kt';
        assert.match(fs.readFileSync(source, 'utf8'), new RegExp(`class ${className.split('.').pop()}\\b`));
      }
    }
  });

  test('the manifest asks for SET_WALLPAPER and carries the ads SDK application id', () => {
    const manifest = fs.readFileSync(path.join(android, 'app/src/main/AndroidManifest.xml'), 'utf8');
    assert.match(manifest, /<uses-permission android:name="android\.permission\.SET_WALLPAPER"\s*\/>/);
    const { readDeploymentSettings } = require(
      path.join(projectRoot, 'src/app/deployment/deploymentSettings.js'),
    );
    const deployment = readDeploymentSettings(
      JSON.parse(fs.readFileSync(path.join(projectRoot, 'deployment.json'), 'utf8')),
      process.env,
    );
    const appId =
      /<meta-data android:name="com\.google\.android\.gms\.ads\.APPLICATION_ID" android:value="([^"]*)"/.exec(
        manifest,
      );
    assert.ok(appId, 'the ads application id meta-data');
    assert.equal(appId[1], deployment.androidAdMobAppId);
  });
});
