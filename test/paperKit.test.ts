import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

// The bundles resolve the app's imports of the UI kit to metro/paperKit.js: a name missing there
// would be undefined at run time in the app, while the type checker (which sees the whole kit)
// and these unit tests (which load the whole kit) stay content.
const root = join(__dirname, '..');
const kitFile = readFileSync(join(root, 'metro', 'paperKit.js'), 'utf8');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.(ts|tsx)$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

function namesImportedFromKit(): Set<string> {
  const names = new Set<string>();
  for (const file of sourceFiles(join(root, 'src'))) {
    const code = readFileSync(file, 'utf8');
    for (const m of code.matchAll(/import\s+(type\s+)?\{([^}]*)\}\s+from\s+'react-native-paper'/g)) {
      if (m[1]) continue;
      for (const part of m[2].split(',')) {
        const name = part.trim();
        if (name && !name.startsWith('type ')) names.add(name.split(/\s+as\s+/)[0]);
      }
    }
    expect(code).not.toMatch(
      /import\s+\w+\s+from\s+'react-native-paper'|import\s+\*\s+as\s+\w+\s+from\s+'react-native-paper'/,
    );
  }
  return names;
}

const kitNames = new Set(
  [...kitFile.matchAll(/export (?:\{ (?:default as )?(\w+) \}|\* as (\w+)) from/g)].map((m) => m[1] ?? m[2]),
);
const kitPaths = [...kitFile.matchAll(/from '([^']+)'/g)].map((m) => m[1]);

describe('the bundles’ list of UI kit parts', () => {
  it('holds every name the app imports from the kit', () => {
    const missing = [...namesImportedFromKit()].filter((name) => !kitNames.has(name));
    expect(missing).toEqual([]);
  });

  it('points at modules the kit ships', () => {
    for (const path of kitPaths) expect(() => require.resolve(path)).not.toThrow();
  });
});
