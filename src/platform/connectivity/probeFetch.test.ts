/*
 * Checks how probeHost sorts the outcomes of a request: any HTTP answer counts as resolved,
 * connection failures and timeouts become a SocketError, and other errors pass through. Each probe
 * gets a stub in place of fetch, so nothing touches the network. A second table checks how the
 * phone's network state maps to the app's connection kinds.
 */
import { SocketError } from './connectivity';
import { kindOfNetInfo } from './createConnectivity.native';
import { probeHost, probeTimeoutMs } from './probeFetch';

describe('probeHost', () => {
  it('counts any answer as resolved and asks https://<host>/', async () => {
    // A 404 is still an answer from the host, so the status plays no part in the result.
    const fetchFn = jest.fn(async () => new Response(null, { status: 404 }));
    await expect(probeHost('example.com', { method: 'HEAD' }, fetchFn)).resolves.toBe(true);
    expect(fetchFn).toHaveBeenCalledWith('https://example.com/', expect.objectContaining({ method: 'HEAD' }));
  });

  it.each([
    ['React Native', 'Network request failed'],
    ['Chromium', 'Failed to fetch'],
    ['Safari', 'Load failed'],
  ])('turns the %s connection failure into a SocketError', async (_engine, text) => {
    const fetchFn = jest.fn(async () => {
      throw new TypeError(text);
    });
    await expect(probeHost('example.com', {}, fetchFn)).rejects.toBeInstanceOf(SocketError);
  });

  it('lets other failures through unchanged', async () => {
    // Also a TypeError, but its text starts with none of the known connection failure messages, so
    // the very same object must come out.
    const fault = new TypeError('init is not an object');
    const fetchFn = jest.fn(async () => {
      throw fault;
    });
    await expect(probeHost('example.com', {}, fetchFn)).rejects.toBe(fault);
  });

  it('a probe that never answers ends as a SocketError', async () => {
    jest.useFakeTimers();
    try {
      const fetchFn = jest.fn(
        (_url: unknown, init?: RequestInit) =>
          new Promise<Response>((_resolve, reject) => {
            // This stub settles only on abort, so the probe can end only through probeHost's own
            // timer.
            init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
          }),
      );
      // The call runs up to its first await at once, so the timer and the abort listener are in
      // place before the clock moves. The fake timers must already be on by then.
      const probe = probeHost('example.com', {}, fetchFn as typeof fetch);
      jest.advanceTimersByTime(probeTimeoutMs);
      await expect(probe).rejects.toBeInstanceOf(SocketError);
    } finally {
      jest.useRealTimers();
    }
  });

  it.each(['evil.com/path?x', 'user@host', 'a b', ''])('refuses the host setting %j', async (host) => {
    const fetchFn = jest.fn();
    await expect(probeHost(host, {}, fetchFn)).rejects.toThrow('Invalid probe host');
    // The host is checked before the request is made, so a refused one never reaches fetch.
    expect(fetchFn).not.toHaveBeenCalled();
  });
});

describe('kindOfNetInfo', () => {
  // The type alone does not decide: cellular reads as mobile when connected but as none when not,
  // and bluetooth reads as none even when connected.
  it.each([
    ['wifi', true, 'wifi'],
    ['ethernet', true, 'wifi'],
    ['cellular', true, 'mobile'],
    ['cellular', false, 'none'],
    ['none', false, 'none'],
    ['unknown', null, 'none'],
    ['bluetooth', true, 'none'],
  ] as const)('%s (connected %s) reads as %s', (type, isConnected, kind) => {
    expect(kindOfNetInfo({ type, isConnected } as never)).toBe(kind);
  });
});
