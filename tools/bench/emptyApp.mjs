// Builds the smallest Expo web page the toolchain can make: one View with one Text. It is the
// yardstick for the app's start-up, so it is exported with the same expo/metro/react-native-web
// from this repository's node_modules, in the same run.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { webExportEnv } from '../export-web.mjs';

export const emptyPageText = 'Empty Expo page';

const sharedPackages = [
  'expo',
  'react',
  'react-dom',
  'react-native',
  'react-native-web',
  '@expo/metro-runtime',
];

/** Creates the throwaway project, exports it for the web and returns the export folder. */
export function buildEmptyApp(repoRoot = process.cwd()) {
  const repoPackage = JSON.parse(readFileSync(join(repoRoot, 'package.json'), 'utf8'));
  const dir = mkdtempSync(join(tmpdir(), 'snowglade-empty-'));
  const dependencies = Object.fromEntries(
    sharedPackages.map((name) => [name, repoPackage.dependencies[name]]).filter(([, v]) => v),
  );
  writeFileSync(
    join(dir, 'package.json'),
    JSON.stringify({ name: 'empty-expo-page', private: true, main: 'index.js', dependencies }, null, 2),
  );
  writeFileSync(
    join(dir, 'app.json'),
    JSON.stringify({ expo: { name: 'Empty', slug: 'empty', platforms: ['web'] } }, null, 2),
  );
  writeFileSync(
    join(dir, 'index.js'),
    [
      "import { registerRootComponent } from 'expo';",
      "import { Text, View } from 'react-native';",
      '',
      'function Empty() {',
      `  return <View><Text>${emptyPageText}</Text></View>;`,
      '}',
      '',
      'registerRootComponent(Empty);',
      '',
    ].join('\n'),
  );
  // The node_modules folder is linked, so Metro must be allowed to watch its real location.
  writeFileSync(
    join(dir, 'metro.config.js'),
    [
      "const { getDefaultConfig } = require('expo/metro-config');",
      'const config = getDefaultConfig(__dirname);',
      `config.watchFolders = [${JSON.stringify(resolve(repoRoot, 'node_modules'))}];`,
      'module.exports = config;',
      '',
    ].join('\n'),
  );
  symlinkSync(resolve(repoRoot, 'node_modules'), join(dir, 'node_modules'), 'dir');

  const outDir = join(dir, 'dist');
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    cwd: dir,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, ...webExportEnv },
    encoding: 'utf8',
  });
  if (result.status !== 0) {
    throw new Error(
      `empty page export failed (exit ${result.status}):\n${(result.stderr || result.stdout).slice(-2000)}`,
    );
  }
  return { dir, outDir, cleanup: () => rmSync(dir, { recursive: true, force: true }) };
}
