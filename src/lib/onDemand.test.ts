/*
 * Checks how onDemand downloads, runs, keeps and retries a piece of code, with the browser-side
 * chunk functions working against a simulated bundler and network. pieceWorld supplies an import
 * whose piece is either present already or must come through the loader held on globalThis, and
 * fakePage stands in for the DOM that runs downloaded pieces. Separate counts of run, loader and
 * fetch calls tell a download from an execution. These globals outlive a single test, so each
 * change to them has to be undone.
 */
import { onDemand } from './onDemand';

// The browser's way of fetching code in pieces: the bundler asks its loader for a missing piece
// inside the import call, and runs the module once the piece has arrived.
jest.mock('./codeChunks', () => jest.requireActual('./codeChunks.web'));

const loaderKey = '__loadBundleAsync';
const pieceAddress = '/_expo/static/js/web/ViewerRoute-0123abcd.js';
const holder = globalThis as unknown as Record<string, unknown>;

/** A module in a piece of its own, and a stand-in for the bundler and the network. */
function pieceWorld() {
  // Turned on by the bundler's loader or by putPieceInPage, but not by fetch: downloading the
  // bytes alone must not make the module importable.
  let piecePresent = false;
  const run = jest.fn(() => ({ Screen: 'the viewer' }));
  const loader = jest.fn((_path: string) => {
    piecePresent = true;
    return Promise.resolve();
  });
  holder[loaderKey] = loader;
  const fetches: string[] = [];
  let network: 'up' | 'down' = 'up';
  globalThis.fetch = jest.fn((url: RequestInfo | URL) => {
    fetches.push(String(url));
    if (network === 'down') return Promise.reject(new TypeError('Failed to fetch'));
    return Promise.resolve({ ok: true, status: 200, arrayBuffer: () => Promise.resolve(new ArrayBuffer(4)) });
  }) as unknown as typeof fetch;
  // Reads the loader from globalThis at call time instead of using the local one, so a loader put
  // there temporarily receives the address. Once the piece is present the loader is skipped and
  // the module runs directly.
  const importPiece = (): Promise<{ Screen: string }> => {
    if (piecePresent) return Promise.resolve(run());
    const load = (holder[loaderKey] as (path: string) => Promise<void>)(pieceAddress);
    return load.then(() => run());
  };
  return {
    run,
    loader,
    fetches,
    importPiece,
    setNetwork: (to: 'up' | 'down') => (network = to),
    putPieceInPage: () => (piecePresent = true),
  };
}

/**
 * Taken before any pieceWorld replaces fetch. Removing the loader after each test also matters to
 * the test that expects no piece loader to exist.
 */
const realFetch = globalThis.fetch;
afterEach(() => {
  delete holder[loaderKey];
  globalThis.fetch = realFetch;
});

/** A page to run fetched pieces in: a script element "runs" its piece once it is added. */
function fakePage(onRun: (src: string) => void) {
  const urls = new Map<string, Blob>();
  const page = globalThis as unknown as Record<string, unknown>;
  page.document = {
    createElement: () => ({ remove: jest.fn() }),
    head: {
      // Runs on a later timer turn, as a real script would, and runs the piece before onload
      // fires, so that an import resumed by onload finds it present.
      appendChild: (script: { src: string; onload: () => void }) =>
        setTimeout(() => {
          onRun(script.src);
          script.onload();
        }, 0),
    },
  };
  const createObjectURL = jest.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
    // Numbered by the URLs made so far, so the first piece in a fake page is blob:piece-0, the
    // address expected below.
    const url = `blob:piece-${urls.size}`;
    urls.set(url, blob as Blob);
    return url;
  });
  const revokeObjectURL = jest.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
  return {
    urls,
    revokeObjectURL,
    restore: () => {
      delete page.document;
      createObjectURL.mockRestore();
      revokeObjectURL.mockRestore();
    },
  };
}

describe('code fetched ahead', () => {
  it('is fetched without running; the first load runs what was fetched, with no connection', async () => {
    const world = pieceWorld();
    const ran: string[] = [];
    const page = fakePage((src) => {
      ran.push(src);
      world.putPieceInPage();
    });
    try {
      const code = onDemand(() => world.importPiece().then((m) => m.Screen));

      await expect(code.fetchAhead()).resolves.toBe(true);
      expect(world.fetches).toEqual([pieceAddress]);
      expect(world.run).not.toHaveBeenCalled();
      expect(world.loader).not.toHaveBeenCalled();
      expect(code.current()).toBeUndefined();
      // the bundler's own loader is back in place
      expect(holder[loaderKey]).toBe(world.loader);

      // fetched already: asking again fetches nothing more
      await expect(code.fetchAhead()).resolves.toBe(true);
      expect(world.fetches).toHaveLength(1);

      // From here a new download would reject, so the load can succeed only with the bytes already
      // held.
      world.setNetwork('down');
      await expect(code.load()).resolves.toBe('the viewer');
      expect(ran).toEqual(['blob:piece-0']);
      expect(page.revokeObjectURL).toHaveBeenCalledWith('blob:piece-0');
      expect(world.loader).not.toHaveBeenCalled();
      expect(world.fetches).toHaveLength(1);
      expect(world.run).toHaveBeenCalledTimes(1);
      expect(code.current()).toBe('the viewer');
      // The load emptied the map of fetched pieces, so this answer comes from the kept value.
      await expect(code.fetchAhead()).resolves.toBe(true);
      expect(world.fetches).toHaveLength(1);
    } finally {
      page.restore();
    }
  });

  it('not yet fetched when the load comes: the load fetches it through the bundler', async () => {
    const world = pieceWorld();
    const code = onDemand(() => world.importPiece().then((m) => m.Screen));
    await expect(code.load()).resolves.toBe('the viewer');
    expect(world.loader).toHaveBeenCalledWith(pieceAddress);
    // The fake loader delivers without calling fetch, so an empty list shows that the load went
    // through the loader and that the later fetchAhead downloaded nothing.
    expect(world.fetches).toEqual([]);
    await expect(code.fetchAhead()).resolves.toBe(true);
    expect(world.fetches).toEqual([]);
  });

  it('that fails resolves false and is tried again by the next call', async () => {
    const world = pieceWorld();
    const code = onDemand(() => world.importPiece().then((m) => m.Screen));
    world.setNetwork('down');
    await expect(code.fetchAhead()).resolves.toBe(false);
    world.setNetwork('up');
    await expect(code.fetchAhead()).resolves.toBe(true);
    // One failed request and one successful one: the failure left nothing behind that could answer
    // the second call.
    expect(world.fetches).toHaveLength(2);
    expect(world.run).not.toHaveBeenCalled();
  });

  it('of a module the page has already is simply loaded, and kept', async () => {
    const world = pieceWorld();
    world.putPieceInPage();
    const code = onDemand(() => world.importPiece().then((m) => m.Screen));
    // The import asks for no address and has already run the module, so fetchAhead adopts that
    // started import as the load. The load below then returns the kept value, and run stays at one
    // call.
    await expect(code.fetchAhead()).resolves.toBe(true);
    expect(world.fetches).toEqual([]);
    expect(code.current()).toBe('the viewer');
    await code.load();
    expect(world.run).toHaveBeenCalledTimes(1);
  });

  it('without a piece loader (one bundle, as on a phone) fetches nothing and leaves the code unrun', async () => {
    const run = jest.fn(() => Promise.resolve('screen'));
    const code = onDemand(run);
    await expect(code.fetchAhead()).resolves.toBe(true);
    expect(run).not.toHaveBeenCalled();
  });
});

describe('a load', () => {
  it('that fails is forgotten: the next load tries again', async () => {
    const attempts = [Promise.reject(new Error('offline')), Promise.resolve('screen')];
    // Marks the prepared rejection as handled, so Node does not report it as unhandled; the
    // promise itself still rejects for the load that receives it.
    attempts[0].catch(() => undefined);
    let i = 0;
    const code = onDemand(() => attempts[i++]);
    await expect(code.load()).rejects.toThrow('offline');
    await expect(code.load()).resolves.toBe('screen');
    await expect(code.load()).resolves.toBe('screen');
    // Three loads but two attempts: the first rejects, the second brings the screen, and the third
    // is served from the kept value.
    expect(i).toBe(2);
  });
});
