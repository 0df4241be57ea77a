import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

// The web bundles replace the animation library's animated lists with a component that throws
// (metro/animatedListsLeftOut.js, redirected in metro.config.js and checked there by
// tools/metroRedirects.test.mjs), so that the library's virtualized list stays out of the
// start-up's code. These checks keep the app off the lists the redirect removes.
const root = join(__dirname, '..');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.(ts|tsx)$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

describe('the web bundles’ animated lists', () => {
  it('are drawn nowhere in the app', () => {
    const users = sourceFiles(join(root, 'src')).filter((file) =>
      /Animated\.(FlatList|SectionList)\b/.test(readFileSync(file, 'utf8')),
    );
    expect(users).toEqual([]);
  });

  it('say what went wrong when drawn after all', () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- the redirect's target
    const { default: List } = require('../metro/animatedListsLeftOut.js') as {
      default: { render: () => unknown };
    };
    expect(() => List.render()).toThrow(/animated lists are left out/);
  });
});
