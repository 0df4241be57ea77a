// The web views' style sheet that the bundles use in place of the library's own module
// (metro/lazyStyleSheet.js, see metro.config.js): the same answers, with each style's rules
// written only once something draws with it.

type Sheet = {
  (styles: unknown, options?: { writingDirection?: 'ltr' | 'rtl' }): unknown;
  create<T extends Record<string, object>>(styles: T): T;
  compose(a: unknown, b: unknown): unknown;
  flatten(...styles: unknown[]): Record<string, unknown>;
  getSheet(): { id: string; textContent: string };
  absoluteFill: object;
  absoluteFillObject: object;
  hairlineWidth: number;
};

/** Each in a module registry of its own, so that each writes to a style sheet of its own. */
function load(which: 'library' | 'lazy'): Sheet {
  let sheet: Sheet | undefined;
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports -- a fresh copy of each, per test */
    sheet = (
      which === 'library'
        ? require('react-native-web/dist/exports/StyleSheet')
        : require('../metro/lazyStyleSheet')
    ).default as Sheet;
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  if (!sheet) throw new Error(`no ${which} style sheet`);
  return sheet;
}

const styleTable = {
  box: { flex: 1, paddingHorizontal: 12, backgroundColor: '#233830', borderRadius: 8 },
  raised: { shadowColor: '#000', shadowOpacity: 0.3, shadowRadius: 4, shadowOffset: { width: 0, height: 2 } },
  title: { fontFamily: 'Lato_700Bold', fontSize: 20, textShadowColor: 'black', textShadowRadius: 2 },
  moved: { transform: [{ translateX: 10 }, { scale: 1.5 }], opacity: 0.5 },
  // sides that swap in a right-to-left layout
  start: { marginStart: 4, paddingEnd: 8, left: 2, borderTopStartRadius: 3 },
  reset$raw: { color: 'red', margin: 0 },
};

const rules = (sheet: Sheet) =>
  sheet
    .getSheet()
    .textContent.split('\n')
    .filter((line) => line.startsWith('.'));

describe('the lazy web style sheet', () => {
  it('answers as the library does, for created and inline styles, in both writing directions', () => {
    const library = load('library');
    const lazy = load('lazy');
    const a = library.create({ ...styleTable });
    const b = lazy.create({ ...styleTable });
    const cases: [string, (s: typeof a) => unknown][] = [
      ['one style', (s) => s.box],
      ['several, one overriding another', (s) => [s.box, s.title, { flex: 2 }]],
      ['nested lists with gaps', (s) => [s.raised, [null, false, [s.moved, undefined]], s.start]],
      ['a reset style', (s) => [s.reset$raw, s.box]],
      ['an inline style alone', () => ({ marginStart: 3, shadowColor: 'red', shadowRadius: 1 })],
    ];
    for (const writingDirection of ['ltr', 'rtl'] as const) {
      for (const [name, pick] of cases) {
        expect([name, writingDirection, lazy(pick(b), { writingDirection })]).toEqual([
          name,
          writingDirection,
          library(pick(a), { writingDirection }),
        ]);
      }
      expect(lazy(lazy.absoluteFill, { writingDirection })).toEqual(
        library(library.absoluteFill, { writingDirection }),
      );
    }
    // the same rules in the end, in the same order
    expect(rules(lazy)).toEqual(rules(library));
  });

  it('writes a style’s rules only once something draws with it, and once', () => {
    const lazy = load('lazy');
    const before = rules(lazy);
    const styles = lazy.create({ ...styleTable });
    // only the reset style is written at once
    const created = rules(lazy).filter((rule) => !before.includes(rule));
    expect(created.length).toBeGreaterThan(0);
    expect(created.every((rule) => rule.includes('reset'))).toBe(true);
    lazy([styles.box]);
    const drawn = rules(lazy).filter((rule) => !before.includes(rule) && !created.includes(rule));
    // the box's rules, and no other style's
    expect(drawn.map((rule) => rule.slice(rule.indexOf('{'))).sort()).toEqual([
      '{background-color:rgba(35,56,48,1.00);}',
      '{border-bottom-left-radius:8px;border-bottom-right-radius:8px;border-top-left-radius:8px;border-top-right-radius:8px;}',
      '{flex:1;}',
      '{padding-left:12px;padding-right:12px;}',
    ]);
    lazy([styles.box, styles.box]);
    lazy.create({ again: styles.box });
    expect(rules(lazy)).toHaveLength(before.length + created.length + drawn.length);
  });

  it('offers the library’s whole API, with the same helpers', () => {
    const library = load('library');
    const lazy = load('lazy');
    expect(Object.keys(lazy).sort()).toEqual(Object.keys(library).sort());
    expect(lazy.absoluteFillObject).toEqual(library.absoluteFillObject);
    expect(lazy.hairlineWidth).toBe(library.hairlineWidth);
    expect(lazy.getSheet().id).toBe(library.getSheet().id);
    const nested = [{ a: 1 }, [{ b: 2 }, null, [{ a: 3 }]]];
    expect(lazy.flatten(...nested)).toEqual(library.flatten(...nested));
    expect(lazy.compose({ a: 1 }, { b: 2 })).toEqual(library.compose({ a: 1 }, { b: 2 }));
  });
});
