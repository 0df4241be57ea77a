// node --test tools/metroRedirects.test.mjs
// The bundler's redirects (metro.config.js) against the library files they stand in for: a library
// update that renames or moves an import would leave a redirect aimed at nothing, silently.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { test } from 'node:test';

const require = createRequire(import.meta.url);
const root = join(import.meta.dirname, '..');
const { resolver } = require('../metro.config.js');

const resolve = (originModulePath, moduleName) =>
  resolver.resolveRequest(
    { originModulePath, resolveRequest: () => ({ type: 'upstream' }) },
    moduleName,
    'web',
  );

test('the animated lists are replaced where the web animation library imports them, and only there', () => {
  const animated = require.resolve('react-native-web/dist/vendor/react-native/Animated/Animated.js');
  const imported = [...readFileSync(animated, 'utf8').matchAll(/import (\w+) from '(\.\/components\/\w+)'/g)];
  const lists = imported.filter(([, name]) => name === 'FlatList' || name === 'SectionList');
  assert.deepEqual(lists.map(([, name]) => name).sort(), ['FlatList', 'SectionList']);
  const leftOut = { type: 'sourceFile', filePath: join(root, 'metro', 'animatedListsLeftOut.js') };
  for (const [, , path] of lists) assert.deepEqual(resolve(animated, path), leftOut);
  // The library's other animated components are its own.
  const others = imported.filter(([, name]) => name !== 'FlatList' && name !== 'SectionList');
  assert.ok(others.length >= 4);
  for (const [, name, path] of others)
    assert.deepEqual([name, resolve(animated, path)], [name, { type: 'upstream' }]);
  // The same request from another file is what it names.
  assert.deepEqual(resolve(join(dirname(animated), 'AnimatedMock.js'), lists[0][2]), { type: 'upstream' });
});

test('the app’s imports of the UI kit go to its short list, the code loaded on demand to a list of its own', () => {
  const kit = (file) => ({ type: 'sourceFile', filePath: join(root, 'metro', file) });
  assert.deepEqual(
    resolve(join(root, 'src', 'navigation', 'frame', 'TopBarActions.tsx'), 'react-native-paper'),
    kit('paperKit.js'),
  );
  assert.deepEqual(
    resolve(join(root, 'src', 'gallery', 'share', 'ShareButton.tsx'), 'react-native-paper'),
    kit('paperKitOnDemand.js'),
  );
  // The kit's own files, and the app's other imports, are left to the resolver.
  const kitFile = require.resolve('react-native-paper/lib/module/components/FAB/FAB.js');
  assert.deepEqual(resolve(kitFile, 'react-native-paper'), { type: 'upstream' });
  assert.deepEqual(resolve(join(root, 'src', 'gallery', 'share', 'ShareButton.tsx'), 'react'), {
    type: 'upstream',
  });
});

test('the web views’ style sheet module is replaced wherever a request resolves to it, and the replacement imports what it does', () => {
  const library = require.resolve('react-native-web/dist/exports/StyleSheet/index.js');
  const lazy = { type: 'sourceFile', filePath: join(root, 'metro', 'lazyStyleSheet.js') };
  const resolvingTo = (filePath) => (originModulePath, moduleName) =>
    resolver.resolveRequest(
      { originModulePath, resolveRequest: () => ({ type: 'sourceFile', filePath }) },
      moduleName,
      'web',
    );
  // a library view's relative import, and the bundler's own request for the file itself
  const view = require.resolve('react-native-web/dist/exports/View/index.js');
  assert.deepEqual(resolvingTo(library)(view, '../StyleSheet'), lazy);
  assert.deepEqual(resolvingTo(library)(join(root, 'src', 'Image.tsx'), library), lazy);
  // Everything else the library's module imports, the replacement imports as it is: a library
  // update that moves or adds one shows here.
  const specifiers = (file) =>
    [...readFileSync(file, 'utf8').matchAll(/^import [^;]* from '([^']+)';$/gm)]
      .map((m) => m[1])
      .filter((name) => !name.startsWith('@babel/runtime/'))
      .map((name) =>
        name.startsWith('.') ? require.resolve(join(dirname(library), name)) : require.resolve(name),
      )
      .sort();
  const libraryImports = specifiers(library);
  assert.ok(libraryImports.length >= 6, libraryImports.join(', '));
  assert.deepEqual(specifiers(lazy.filePath), libraryImports);
  for (const file of libraryImports)
    assert.deepEqual(resolvingTo(file)(lazy.filePath, file), { type: 'sourceFile', filePath: file });
});
