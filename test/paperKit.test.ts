import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

// The bundles resolve the app's imports of the UI kit to metro/paperKit.js, and those of the code
// loaded on demand (src/gallery/) to metro/paperKitOnDemand.js: a name missing there would be
// undefined at run time in the app, while the type checker (which sees the whole kit) and these
// unit tests (which load the whole kit) stay content.
const root = join(__dirname, '..');
const onDemandSource = join(root, 'src', 'gallery');
const kits = [
  { file: 'paperKit.js', imports: (file: string) => !file.startsWith(onDemandSource) },
  { file: 'paperKitOnDemand.js', imports: (file: string) => file.startsWith(onDemandSource) },
].map((kit) => ({ ...kit, code: readFileSync(join(root, 'metro', kit.file), 'utf8') }));

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.(ts|tsx)$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

function namesImportedFromKit(importer: (file: string) => boolean): Set<string> {
  const names = new Set<string>();
  for (const file of sourceFiles(join(root, 'src')).filter(importer)) {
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

const namesIn = (code: string) =>
  new Set(
    [...code.matchAll(/export (?:\{ (?:default as )?(\w+) \}|\* as (\w+)) from/g)].map((m) => m[1] ?? m[2]),
  );

describe.each(kits)('the bundles’ list of UI kit parts in $file', ({ code, imports }) => {
  it('holds every name its importers take from the kit', () => {
    const imported = [...namesImportedFromKit(imports)];
    expect(imported.length).toBeGreaterThan(3);
    const listed = namesIn(code);
    expect(imported.filter((name) => !listed.has(name))).toEqual([]);
  });

  it('points at modules the kit ships', () => {
    for (const [, path] of code.matchAll(/from '([^']+)'/g))
      expect(() => require.resolve(path)).not.toThrow();
  });
});

// The bundles resolve the kit's own imports of its Material 2 palette to metro/paperPalette.js
// (see metro.config.js): a colour the kit takes and the short list lacks would be undefined at run
// time in the app, while these tests (which load the kit's own palette) would not notice.
describe('the bundles’ short Material 2 palette', () => {
  const kitModules = join(root, 'node_modules', 'react-native-paper', 'lib', 'module');
  const kitPalettePath = join(kitModules, 'styles', 'themes', 'v2', 'colors.js');
  const valuesIn = (code: string) =>
    new Map([...code.matchAll(/export const (\w+) = '([^']+)'/g)].map((m) => [m[1], m[2]]));
  const short = valuesIn(readFileSync(join(root, 'metro', 'paperPalette.js'), 'utf8'));
  const full = valuesIn(readFileSync(kitPalettePath, 'utf8'));

  function namesTheKitTakes(): Set<string> {
    const names = new Set<string>();
    const jsFiles = (dir: string): string[] =>
      readdirSync(dir).flatMap((name) => {
        const path = join(dir, name);
        if (statSync(path).isDirectory()) return jsFiles(path);
        return name.endsWith('.js') ? [path] : [];
      });
    for (const file of jsFiles(kitModules)) {
      if (file === kitPalettePath || file === join(kitModules, 'index.js')) continue;
      const code = readFileSync(file, 'utf8');
      const fromPalette = String.raw`from '(?:\.\.?/)+(?:styles/themes/v2/|themes/v2/)?colors'`;
      for (const m of code.matchAll(new RegExp(String.raw`import \{([^}]*)\} ${fromPalette}`, 'g'))) {
        for (const part of m[1].split(',')) if (part.trim()) names.add(part.trim().split(/\s+as\s+/)[0]);
      }
      for (const m of code.matchAll(new RegExp(String.raw`import \* as (\w+) ${fromPalette}`, 'g'))) {
        for (const use of code.matchAll(new RegExp(String.raw`\b${m[1]}\.(\w+)`, 'g'))) names.add(use[1]);
      }
    }
    return names;
  }

  it('holds every colour the kit’s modules take from the palette, with the palette’s value', () => {
    const taken = [...namesTheKitTakes()];
    expect(taken).toEqual(expect.arrayContaining(['black', 'white', 'pinkA400']));
    expect(taken.filter((name) => short.get(name) !== full.get(name) || !full.has(name))).toEqual([]);
  });
});
