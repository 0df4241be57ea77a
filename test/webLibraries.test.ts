import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

// The browser's pages carry no animation or gesture library: the viewer and crop editor take
// their values and gestures from src/gallery/motion, whose browser side is our own. Code the
// browser runs (every source but phone-only files and files a `.web` twin replaces) must not
// import the libraries themselves.
const phoneOnly = ['react-native-reanimated', 'react-native-gesture-handler', 'react-native-worklets'];
const src = join(__dirname, '..', 'src');

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sources(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

function runsInTheBrowser(path: string): boolean {
  if (/\.(native|ios|android)\.tsx?$/.test(path)) return false;
  if (/\.web\.tsx?$/.test(path)) return true;
  const stem = path.replace(/\.tsx?$/, '');
  return !['.web.ts', '.web.tsx'].some((ext) => existsSync(stem + ext));
}

const imports = (code: string) =>
  [...code.matchAll(/(?:from\s+|import\s*\(\s*|require\(\s*|import\s+)'([^']+)'/g)].map((m) => m[1]);

describe('the code the browser runs', () => {
  const files = sources(src).filter(runsInTheBrowser);

  it('imports no phone-only animation or gesture library', () => {
    const offending = files.flatMap((file) =>
      imports(readFileSync(file, 'utf8'))
        .filter((name) => phoneOnly.some((lib) => name === lib || name.startsWith(`${lib}/`)))
        .map((name) => `${file.slice(src.length + 1)}: ${name}`),
    );
    expect(offending).toEqual([]);
  });

  it('is told apart from the phone-only files', () => {
    const names = files.map((f) => f.slice(src.length + 1));
    expect(names).toContain('gallery/motion/index.web.ts');
    expect(names).not.toContain('gallery/motion/index.native.ts');
    expect(names).toContain('gallery/viewer/ImageViewerScreen.tsx');
    // a plain file with a browser twin stays on the phone
    expect(names).not.toContain('app/view/GestureRoot.tsx');
  });
});
