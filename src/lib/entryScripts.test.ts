import { pendingScriptsGlobal, scriptDefinedGlobal } from './entryScriptsContract';

// The browser's entry comes in scripts: the first sets the count of later ones, and each later
// one counts itself off and calls the page's hook (as the web build writes them).
type Page = Record<string, unknown>;
const page = globalThis as unknown as Page;

function freshModule(): typeof import('./entryScripts.web') {
  let module: typeof import('./entryScripts.web') | undefined;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy of the module per test
    module = require('./entryScripts.web') as typeof import('./entryScripts.web');
  });
  return module as typeof import('./entryScripts.web');
}

function laterScriptRuns(): void {
  page[pendingScriptsGlobal] = (page[pendingScriptsGlobal] as number) - 1;
  (page[scriptDefinedGlobal] as (() => void) | undefined)?.();
}

async function settled(promise: Promise<void>): Promise<boolean> {
  let done = false;
  void promise.then(() => {
    done = true;
  });
  await new Promise((resolve) => setTimeout(resolve, 0));
  return done;
}

afterEach(() => {
  delete page[pendingScriptsGlobal];
  delete page[scriptDefinedGlobal];
});

describe('waiting for the entry scripts', () => {
  it('is done at once when the entry is one script, or every later one is in', async () => {
    expect(await settled(freshModule().entryScriptsDefined())).toBe(true);
    page[pendingScriptsGlobal] = 0;
    expect(await settled(freshModule().entryScriptsDefined())).toBe(true);
  });

  it('is done once the last later script has run, and not before', async () => {
    page[pendingScriptsGlobal] = 2;
    const { entryScriptsDefined } = freshModule();
    const defined = entryScriptsDefined();
    expect(await settled(defined)).toBe(false);
    laterScriptRuns();
    expect(await settled(defined)).toBe(false);
    laterScriptRuns();
    expect(await settled(defined)).toBe(true);
    // everyone who asks, before or after, hears the same
    expect(entryScriptsDefined()).toBe(defined);
  });

  it('keeps a hook the page had before, and gives it back once it is done', async () => {
    page[pendingScriptsGlobal] = 1;
    const before = jest.fn();
    page[scriptDefinedGlobal] = before;
    const defined = freshModule().entryScriptsDefined();
    laterScriptRuns();
    expect(await settled(defined)).toBe(true);
    expect(before).toHaveBeenCalledTimes(1);
    expect(page[scriptDefinedGlobal]).toBe(before);
  });
});
