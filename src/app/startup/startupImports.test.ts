import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import ts from 'typescript';

import { laterImports } from '@/lib/core';

// In a browser the ad set-up starts before any view code is in: the first screen waits for the
// ads SDK, so the sooner it is asked, the sooner the app is up. The web build gives the start-up a
// script of its own, which holds the start-up's modules and everything they import, at the top or
// inside a function, but for the few imports made once every script is in (`laterImports`). That
// script stays small only while all of it draws nothing. One import of a subsystem's index (which
// also exports its views) would bring the views back into it, and nothing else would fail.
const root = join(__dirname, '..', '..', '..');
const src = join(root, 'src');

/** Packages whose modules draw, or bring a renderer; `react-native` may lend its Platform. */
const drawingPackages = [
  'react-dom',
  'react-native-web',
  'react-native-paper',
  '@react-navigation/',
  'react-native-safe-area-context',
  'react-native-screens',
  'expo-image',
  'expo-font',
  '@expo/vector-icons',
];
const harmlessFromReactNative = new Set(['Platform']);

interface ValueImport {
  readonly from: string;
  /** The names taken, or null for a whole module (default, namespace, export *, side effect). */
  readonly names: readonly string[] | null;
  /** A `require` inside a function: evaluated on first use, but in the same script. */
  readonly inFunction?: boolean;
}

/** The file's `require('…')` calls, each marked by whether it is made inside a function. */
function requiresInFunctions(source: ts.SourceFile): ValueImport[] {
  const out: ValueImport[] = [];
  const visit = (node: ts.Node, inFunction: boolean) => {
    if (
      ts.isCallExpression(node) &&
      ts.isIdentifier(node.expression) &&
      node.expression.text === 'require' &&
      node.arguments.length === 1 &&
      ts.isStringLiteral(node.arguments[0])
    )
      out.push({ from: node.arguments[0].text, names: null, inFunction });
    const entering = inFunction || ts.isFunctionLike(node);
    ts.forEachChild(node, (child) => visit(child, entering));
  };
  visit(source, false);
  return out;
}

function valueImports(file: string): ValueImport[] {
  const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);
  const out: ValueImport[] = requiresInFunctions(source);
  for (const node of source.statements) {
    if (ts.isImportDeclaration(node)) {
      const clause = node.importClause;
      const from = (node.moduleSpecifier as ts.StringLiteral).text;
      if (!clause) {
        out.push({ from, names: null });
        continue;
      }
      if (clause.isTypeOnly) continue;
      const bindings = clause.namedBindings;
      if (clause.name || (bindings && ts.isNamespaceImport(bindings))) {
        out.push({ from, names: null });
        continue;
      }
      const names =
        bindings && ts.isNamedImports(bindings) ? bindings.elements.filter((e) => !e.isTypeOnly) : [];
      if (names.length > 0) out.push({ from, names: names.map((e) => (e.propertyName ?? e.name).text) });
    } else if (ts.isExportDeclaration(node) && node.moduleSpecifier && !node.isTypeOnly) {
      const from = (node.moduleSpecifier as ts.StringLiteral).text;
      const clause = node.exportClause;
      if (!clause || !ts.isNamedExports(clause)) out.push({ from, names: null });
      else {
        const names = clause.elements.filter((e) => !e.isTypeOnly);
        if (names.length > 0) out.push({ from, names: names.map((e) => (e.propertyName ?? e.name).text) });
      }
    }
  }
  return out;
}

/** The file a browser build takes for an app import, or null for a package. */
function resolveAppImport(from: string, importer: string): string | null {
  let base: string;
  if (from.startsWith('@/')) base = join(src, from.slice(2));
  else if (from.startsWith('.')) base = join(dirname(importer), from);
  else return null;
  const candidates = ['.web.ts', '.web.tsx', '.ts', '.tsx', '.js', ''].flatMap((ext) => [
    base + ext,
    join(base, `index${ext}`),
  ]);
  const found = candidates.find((path) => existsSync(path) && !path.endsWith('/'));
  if (!found || !/\.(tsx?|js|json)$/.test(found)) throw new Error(`cannot resolve ${from} from ${importer}`);
  return found;
}

const fromRoot = (file: string) => relative(root, file);
const isLater = (importer: string, target: string) =>
  laterImports.some((edge) => edge.from === fromRoot(importer) && edge.to === fromRoot(target));

/**
 * Every app module of the start-up's script, and each package import with the module that makes
 * it: the entries and all they import, the later imports left out.
 */
function startupClosure(entries: readonly string[]) {
  const modules = new Set<string>();
  const packages: { from: string; names: readonly string[] | null; importer: string }[] = [];
  const queue = [...entries];
  while (queue.length > 0) {
    const file = queue.shift() as string;
    if (modules.has(file)) continue;
    modules.add(file);
    if (file.endsWith('.json') || file.endsWith('.js')) continue;
    for (const { from, names } of valueImports(file)) {
      const target = resolveAppImport(from, file);
      if (target && !isLater(file, target)) queue.push(target);
      else if (!target) packages.push({ from, names, importer: relative(src, file) });
    }
  }
  return { modules, packages };
}

const startupEntries = [join(root, 'index.ts')];

function drawingImports(entries: readonly string[]): string[] {
  const { modules, packages } = startupClosure(entries);
  const views = [...modules]
    .filter((file) => file.endsWith('.tsx') && !file.endsWith(join('app', 'main.tsx')))
    .map((file) => `view module ${relative(src, file)}`);
  const drawing = packages
    .filter(({ from, names }) => {
      if (from === 'react-native')
        return names === null || names.some((n) => !harmlessFromReactNative.has(n));
      return drawingPackages.some((p) =>
        p.endsWith('/') ? from.startsWith(p) : from === p || from.startsWith(`${p}/`),
      );
    })
    .map(({ from, importer }) => `${importer} imports ${from}`);
  return [...views, ...drawing];
}

describe("the browser's start-up", () => {
  it('has a script with no view code in it, so the ad set-up starts before the views are in', () => {
    expect(drawingImports(startupEntries)).toEqual([]);
  });

  it('makes each later import inside a function, so that it waits until it is called', () => {
    const made = laterImports.map(({ from, to }) => {
      const file = join(root, from);
      const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);
      const calls = requiresInFunctions(source).filter(
        (r) => fromRoot(resolveAppImport(r.from, file) ?? '') === to,
      );
      return { from, to, inFunctions: calls.length > 0 && calls.every((r) => r.inFunction) };
    });
    expect(made).toEqual(laterImports.map(({ from, to }) => ({ from, to, inFunctions: true })));
  });

  it('would see a view brought in through an index', () => {
    // The subsystems' indexes export views: the walk must find them through the index.
    const found = drawingImports([join(src, 'lib', 'index.ts'), join(src, 'ads', 'index.ts')]);
    expect(found).toEqual(
      expect.arrayContaining([
        'view module lib/focus/InertView.tsx',
        'view module ads/banner/BannerSlot.tsx',
        'lib/timingTo.ts imports react-native',
      ]),
    );
  });

  it('walks the whole start-up from the entry: configuration, crash reporting, ad set-up, reporting', () => {
    const { modules } = startupClosure(startupEntries);
    const names = [...modules].map((file) => relative(src, file));
    expect(names).toEqual(
      expect.arrayContaining([
        'app/config/buildAppConfig.ts',
        'app/crashReport/createCrashReporter.web.ts',
        'ads/setup/runAdManagerSetup.ts',
        'ads/sdk/platformAds.web.ts',
        'reporting/client/ReportingClient.ts',
        'lib/core.ts',
      ]),
    );
  });
});
