import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';

// On the web the bundles resolve the app's and the gesture library's imports of the animation
// library to metro/reanimatedKit.js: a name missing there would be undefined at run time in the
// browser, while the type checker and these unit tests (which see the whole library) stay content.
const root = join(__dirname, '..');
const kitFile = readFileSync(join(root, 'metro', 'reanimatedKit.js'), 'utf8');

function files(dir: string, pattern: RegExp): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return files(path, pattern);
    return pattern.test(name) ? [path] : [];
  });
}

function namesTheAppImports(): Set<string> {
  const names = new Set<string>();
  for (const file of files(join(root, 'src'), /^(?!.*\.test\.tsx?$).*\.tsx?$/)) {
    const code = readFileSync(file, 'utf8');
    for (const m of code.matchAll(/import\s+(\w+\s*,\s*)?\{([^}]*)\}\s+from\s+'react-native-reanimated'/g)) {
      for (const part of m[2].split(',')) {
        const name = part.trim();
        if (name && !name.startsWith('type ')) names.add(name.split(/\s+as\s+/)[0]);
      }
    }
    if (/import\s+\w+\s*,?\s*(\{[^}]*\}\s*)?from\s+'react-native-reanimated'/.test(code))
      names.add('default');
    expect(code).not.toMatch(/import\s+\*\s+as\s+\w+\s+from\s+'react-native-reanimated'/);
  }
  return names;
}

/** What the gesture library reads from the module it loads under the name Reanimated. */
function namesTheGestureLibraryReads(): Set<string> {
  const lib = join(dirname(require.resolve('react-native-gesture-handler/package.json')), 'lib', 'module');
  const names = new Set<string>();
  for (const file of files(lib, /\.js$/)) {
    for (const m of readFileSync(file, 'utf8').matchAll(/\bReanimated\??\.(\w+)/g)) names.add(m[1]);
  }
  return names;
}

const kitNames = new Set([
  ...[...kitFile.matchAll(/export \{([^}]*)\} from/g)].flatMap((m) =>
    m[1].split(',').map(
      (n) =>
        n
          .trim()
          .split(/\s+as\s+/)
          .pop() ?? '',
    ),
  ),
  ...(/export default \w+;/.test(kitFile) ? ['default'] : []),
]);
const kitPaths = [...kitFile.matchAll(/from '([^']+)'|import '([^']+)'/g)].map((m) => m[1] ?? m[2]);

describe('the web bundle’s list of animation library parts', () => {
  it('holds every name the app imports from the library', () => {
    const names = namesTheAppImports();
    expect(names.size).toBeGreaterThan(3);
    expect([...names].filter((name) => !kitNames.has(name))).toEqual([]);
  });

  it('holds every name the gesture library reads from it', () => {
    const names = namesTheGestureLibraryReads();
    expect(names).toContain('useSharedValue');
    expect([...names].filter((name) => !kitNames.has(name))).toEqual([]);
  });

  it('names only modules the library ships, and every part of its set-up', () => {
    for (const path of kitPaths) expect(() => require.resolve(path)).not.toThrow();
    for (const setUp of ['publicGlobals', 'initializers', 'ReanimatedModule', 'core'])
      expect(kitPaths).toContain(`react-native-reanimated/lib/module/${setUp}`);
    expect(kitFile).toMatch(/^initializeReanimatedModule\(ReanimatedModule\);$/m);
  });
});
