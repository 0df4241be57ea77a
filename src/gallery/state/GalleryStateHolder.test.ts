/*
 * Exercises GalleryStateHolder without a real network: a source whose fetches the test settles by
 * hand, a FakeConnectivity whose changes and lookups are driven the same way, and a subscriber
 * that records the published states in `seen`. A typical test calls load or refresh, settles that
 * fetch by its index, awaits the returned promise and compares the states. The connectivity tests
 * start from `watching`, which leaves a holder with a running watch and an emptied `seen`. Lookup
 * answers are not awaited by any holder method, so those tests call `flush` before asserting. Two
 * short blocks at the end check itemsOf and GalleryContentSource directly.
 */
import type { GalleryItem } from '@/description';
import { SocketError, TimeoutError } from '@/platform/connectivity';
import { FakeConnectivity } from '@/platform/connectivity/testing';

import type { ContentSource, ContentSourceResponse } from './GalleryContentSource';
import { GalleryContentSource, contentSourceResponseText } from './GalleryContentSource';
import { GalleryStateHolder } from './GalleryStateHolder';
import { galleryTexts, itemsOf, type GalleryState } from './galleryState';

// Only debugLog is replaced; the rest of the module stays real because the holder extends its
// StateHolder. Jest's transform hoists this call above the imports, so the holder gets the mock
// too.
jest.mock('@/lib', () => ({ ...jest.requireActual('@/lib'), debugLog: jest.fn() }));
// eslint-disable-next-line import/first
import { debugLog } from '@/lib';

/**
 * Title and file name both follow from the number: picture(3) is "Image (3)" and "Image (3).jpg".
 */
const picture = (n: number): GalleryItem => ({
  image: { path: `downloaded_assets/g/file_${n}.jpg` },
  title: `Image (${n})`,
  description: '',
  fileName: `Image (${n}).jpg`,
});
/**
 * The two lists differ in length and content, so an assertion can tell which fetch supplied the
 * pictures.
 */
const three = [picture(3), picture(2), picture(1)];
const two = [picture(9), picture(8)];

/** A source whose fetches are answered by hand, in any order. */
class ControlledSource implements ContentSource {
  /**
   * One entry per fetch in call order. Entries are never removed, so an index keeps naming the
   * same fetch: after a load (0) and a refresh (1), the next call is 2.
   */
  readonly pending: { resolve(r: ContentSourceResponse): void; reject(e: unknown): void }[] = [];
  fetch(): Promise<ContentSourceResponse> {
    // The executor runs synchronously, and the holder reaches its source before its first await,
    // so the entry exists as soon as load() or refresh() returns and can be answered on the next
    // line.
    return new Promise((resolve, reject) => this.pending.push({ resolve, reject }));
  }
  /**
   * The fetch must have been made already; an index with no entry yet throws here.
   */
  answer(index: number, data: readonly GalleryItem[]) {
    this.pending[index].resolve({ data, meta: {} });
  }
  fail(index: number, error: unknown) {
    this.pending[index].reject(error);
  }
}

/**
 * setImmediate fires after the queued promise callbacks have run, so the handlers of a settled
 * lookup are done when this resolves.
 */
const flush = () => new Promise((r) => setImmediate(r));

function setUp() {
  const source = new ControlledSource();
  const net = new FakeConnectivity();
  const onUncaughtError = jest.fn();
  const holder = new GalleryStateHolder(source, {
    connectivity: net,
    probeHost: 'probe.test',
    onUncaughtError,
  });
  const seen: GalleryState[] = [];
  holder.subscribe((s) => seen.push(s));
  return { source, net, holder, seen, onUncaughtError };
}

/** A holder whose refresh just failed with a socket error, so its connectivity watch runs. */
async function watching() {
  // The load comes first so that the holder has three pictures to carry into the failure; only a
  // failed refresh, not a failed load, starts the watch.
  const ctx = setUp();
  const loaded = ctx.holder.load();
  ctx.source.answer(0, three);
  await loaded;
  const refreshed = ctx.holder.refresh();
  ctx.source.fail(1, new SocketError('Failed host lookup'));
  await refreshed;
  // Emptied in place, since the subscriber keeps pushing to this same array. Tests then see only
  // what follows the failure.
  ctx.seen.length = 0;
  return ctx;
}

/**
 * Spelled out instead of read from galleryTexts, so a changed wording there makes the load tests
 * fail.
 */
const network = {
  kind: 'GalleryMessage',
  title: 'Network error',
  message:
    'Failed to download pictures. Is the device online?\nOnce downloaded, the pictures will be available offline.',
};
const other = {
  kind: 'GalleryMessage',
  title: 'Error',
  message: 'There was an error while trying to display pictures.',
};

describe('GalleryStateHolder', () => {
  // The mock is shared by the whole file; without clearing, an error logged by one row would count
  // in the next.
  beforeEach(() => jest.mocked(debugLog).mockClear());

  it('starts in GalleryInitial and publishes nothing until asked', () => {
    const { holder, seen } = setUp();
    expect(holder.value).toEqual({ kind: 'GalleryInitial' });
    expect(seen).toEqual([]);
  });

  it('load publishes loading, then the pictures', async () => {
    const { source, holder, seen } = setUp();
    const done = holder.load({ width: 412, height: 915 });
    // Checked before the fetch is answered: the loading state is published synchronously within
    // the call.
    expect(seen).toEqual([{ kind: 'GalleryLoading' }]);
    source.answer(0, three);
    await done;
    expect(seen).toEqual([{ kind: 'GalleryLoading' }, { kind: 'GalleryLoaded', pictures: three }]);
  });

  // Both operations share the holder's private fetch, where an empty list is a successful answer
  // with its own message. Even a refresh therefore ends in GalleryMessage here, not
  // GalleryRefreshFailed.
  it.each([['load' as const], ['refresh' as const]])(
    'an empty list after %s is the "No pictures found" message',
    async (op) => {
      const { source, holder } = setUp();
      const done = holder[op]();
      source.answer(0, []);
      await done;
      expect(holder.value).toEqual({
        kind: 'GalleryMessage',
        title: 'No pictures found',
        message: 'No pictures have been added yet. Please, contact the developer.',
      });
    },
  );

  // The last column says whether debugLog is expected: network failures are not logged, others
  // are. The two TypeErrors differ only in their text, which is what separates a failed connection
  // from a programming error.
  it.each([
    ['a SocketError', new SocketError('Connection refused'), network, false],
    ['a TimeoutError', new TimeoutError('too slow'), network, false],
    [
      'a timed-out fetch',
      Object.assign(new Error('signal timed out'), { name: 'TimeoutError' }),
      network,
      false,
    ],
    ['fetch failing to connect', new TypeError('Network request failed'), network, false],
    ['an ordinary TypeError', new TypeError('x is not a function'), other, true],
    ['any other error', new Error('bad JSON'), other, true],
  ])('a load failing with %s shows its message card', async (_name, error, expected, logged) => {
    const { source, holder, net } = setUp();
    const done = holder.load();
    source.fail(0, error);
    await done;
    expect(holder.value).toEqual(expected);
    expect(jest.mocked(debugLog).mock.calls.length > 0).toBe(logged);
    // only a refresh failure starts the watch
    expect(net.watchCount).toBe(0);
  });

  // The last column is the number of watches left running: 1 after a network failure, 0 after any
  // other error.
  it.each([
    ['a socket error', new SocketError('unreachable'), 'Network error', galleryTexts.networkMessage, 1],
    ['a time-out', new TimeoutError('slow'), 'Network error', galleryTexts.networkMessage, 1],
    ['another error', new RangeError('boom'), 'Error', galleryTexts.errorMessage, 0],
  ])('a refresh failing with %s keeps the pictures', async (_name, error, title, message, watches) => {
    const { source, holder, seen, net } = setUp();
    const loaded = holder.load();
    source.answer(0, three);
    await loaded;
    const refreshed = holder.refresh();
    source.fail(1, error);
    await refreshed;
    // The first two states, GalleryLoading and GalleryLoaded, belong to the load that prepared the
    // test.
    expect(seen.slice(2)).toEqual([
      { kind: 'GalleryRefreshing', pictures: three },
      { kind: 'GalleryRefreshFailed', title, message, pictures: three },
    ]);
    expect(net.activeWatches).toBe(watches);
  });

  // Although the same array comes back, a second GalleryLoaded must follow, because it is what
  // ends GalleryRefreshing.
  it('a refresh of a loaded gallery publishes refreshing, then loaded with the same list', async () => {
    const { source, holder, seen } = setUp();
    const loaded = holder.load();
    source.answer(0, three);
    await loaded;
    const refreshed = holder.refresh();
    source.answer(1, three);
    await refreshed;
    expect(seen.map((s) => s.kind)).toEqual([
      'GalleryLoading',
      'GalleryLoaded',
      'GalleryRefreshing',
      'GalleryLoaded',
    ]);
  });

  it('loadMore publishes nothing', async () => {
    const { source, holder, seen } = setUp();
    const loaded = holder.load();
    source.answer(0, three);
    await loaded;
    await holder.loadMore();
    expect(seen).toHaveLength(2);
  });

  // Fetch 1 (the refresh) is answered first with `two`, then fetch 0 (the load) with `three`. The
  // holder does not number its fetches, so each completion overwrites the one before and `three`
  // stays.
  it('overlapping fetches: the last to complete wins', async () => {
    const { source, holder } = setUp();
    const load = holder.load();
    const refresh = holder.refresh();
    source.answer(1, two);
    source.answer(0, three);
    await Promise.all([load, refresh]);
    expect(holder.value).toEqual({ kind: 'GalleryLoaded', pictures: three });
    // toBe, not toEqual: the source's own array is passed on without a copy.
    expect(holder.itemsOf(holder.value)).toBe(three);
  });

  describe('connectivity watch', () => {
    it('ignores "none", then restores once when a lookup answers', async () => {
      const { net, holder, seen } = await watching();
      net.change('none');
      expect(net.lookUps).toHaveLength(0);
      net.change('wifi');
      expect(net.lookUps.map((l) => l.host)).toEqual(['probe.test']);
      net.nextLookUp().resolve(true);
      await flush();
      expect(seen).toEqual([{ kind: 'GalleryConnectionRestored', pictures: three }]);
      expect(holder.isWatchingConnectivity).toBe(false);
      net.change('mobile');
      // The answered lookup no longer counts, and the change to mobile made no new one because the
      // watch has ended.
      expect(net.lookUps).toHaveLength(0);
      expect(seen).toHaveLength(1);
    });

    // Both lookups start while the watch runs. The first answer publishes and clears the watch;
    // the second then finds its watch no longer current and is dropped.
    it('two racing lookups restore only once', async () => {
      const { net, seen } = await watching();
      net.change('wifi');
      net.change('mobile');
      net.nextLookUp().resolve(true);
      net.nextLookUp().resolve(true);
      await flush();
      expect(seen.map((s) => s.kind)).toEqual(['GalleryConnectionRestored']);
    });

    // None of the three outcomes ends the watch: a socket error is swallowed, `false` is ignored,
    // and any other error goes to onUncaughtError. The later change to wifi can therefore still
    // restore.
    it('survives a socket error and an empty answer, and reports other errors', async () => {
      const { net, seen, holder, onUncaughtError } = await watching();
      net.change('wifi');
      net.nextLookUp().reject(new SocketError('Failed host lookup'));
      net.change('wifi');
      net.nextLookUp().resolve(false);
      net.change('mobile');
      const fault = new Error('resolver broke');
      net.nextLookUp().reject(fault);
      await flush();
      expect(seen).toEqual([]);
      expect(holder.isWatchingConnectivity).toBe(true);
      expect(onUncaughtError.mock.calls).toEqual([[fault]]);
      net.change('wifi');
      net.nextLookUp().resolve(true);
      await flush();
      expect(seen.map((s) => s.kind)).toEqual(['GalleryConnectionRestored']);
    });

    it('carries the pictures of the state current when the network comes back', async () => {
      const { net, source, holder, seen } = await watching();
      void holder.load(); // GalleryLoading now: no pictures to carry
      net.change('wifi');
      net.nextLookUp().resolve(true);
      await flush();
      // The list is empty although the holder loaded three pictures earlier: the restored state
      // takes its pictures from the current state, and GalleryLoading carries none.
      expect(seen).toEqual([{ kind: 'GalleryLoading' }, { kind: 'GalleryConnectionRestored', pictures: [] }]);
      source.answer(2, two);
    });

    it('a second network failure replaces the running watch', async () => {
      const { net, source, holder } = await watching();
      const again = holder.refresh();
      source.fail(2, new TimeoutError('slow'));
      await again;
      // watchCount is the total ever started, activeWatches those not cancelled: 2 and 1 show that
      // the first was cancelled when the second began.
      expect(net.watchCount).toBe(2);
      expect(net.activeWatches).toBe(1);
    });

    // A lookup and a refresh are both open when the holder closes. Closing clears the watch, so
    // the lookup's answer is ignored, and the refresh's failure neither publishes a state nor
    // subscribes again.
    it('is cancelled by close; a late lookup and a late fetch change nothing', async () => {
      const { net, source, holder, seen } = await watching();
      net.change('wifi');
      const late = holder.refresh();
      holder.close();
      expect(net.activeWatches).toBe(0);
      net.nextLookUp().resolve(true);
      source.fail(2, new SocketError('gone'));
      await late;
      await flush();
      expect(seen.map((s) => s.kind)).toEqual(['GalleryRefreshing']);
      // the late network failure did not start a new watch
      expect(net.activeWatches).toBe(0);
      expect(holder.value.kind).toBe('GalleryRefreshing');
    });

    it('a change reported while subscribing is not lost', async () => {
      const ctx = setUp();
      const loaded = ctx.holder.load();
      ctx.source.answer(0, three);
      await loaded;
      // Reports a change from inside watch(), before the cancel function is returned. The lookup
      // is made only if the holder has already set its current watch by then.
      jest.spyOn(ctx.net, 'watch').mockImplementation((onChange) => {
        onChange('wifi');
        return () => undefined;
      });
      const refreshed = ctx.holder.refresh();
      ctx.source.fail(1, new SocketError('down'));
      await refreshed;
      expect(ctx.net.lookUps).toHaveLength(1);
    });
  });
});

describe('itemsOf', () => {
  // One row for each kind in GalleryState; a new kind needs a row here.
  it.each<[GalleryState, number]>([
    [{ kind: 'GalleryInitial' }, 0],
    [{ kind: 'GalleryLoading' }, 0],
    [{ kind: 'GalleryMessage', title: 't', message: 'm' }, 0],
    [{ kind: 'GalleryLoaded', pictures: three }, 3],
    [{ kind: 'GalleryRefreshing', pictures: two }, 2],
    [{ kind: 'GalleryRefreshFailed', title: 't', message: 'm', pictures: three }, 3],
    [{ kind: 'GalleryConnectionRestored', pictures: two }, 2],
  ])('%# carries its pictures', (state, count) => {
    expect(itemsOf(state)).toHaveLength(count);
  });
});

describe('GalleryContentSource', () => {
  it('answers with the whole list in order and no page information', async () => {
    const response = await new GalleryContentSource(three).fetch();
    expect(response).toEqual({ data: three, meta: {} });
    // The text lists titles only, in list order, and prints meta as JSON.
    expect(contentSourceResponseText(response)).toBe(
      'ContentSourceResponse{data: [Image (3), Image (2), Image (1)], meta: {}}',
    );
  });
});
