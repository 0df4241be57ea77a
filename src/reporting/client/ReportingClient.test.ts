/*
 * Drives the client through fake HTTP, lifecycle and clock, and checks the requests, flags,
 * timers, settings and log lines that result. Most tests follow one path: start a ping or report,
 * read the query of the last request, answer or fail it by hand, then let pending promises run
 * before asserting. A ping sends its request synchronously, so it can be answered straight away. A
 * report first loads its signing code, so a flush has to come before its request can be read.
 */
import { createHmac } from 'node:crypto';

import { FakeHttpLayer } from './fakeHttpLayer';
import { pingDeadlineMs, repingDelayMs } from './ReportingClient';
import { flush, makeClient, queryOf, testConfig } from './testSupport';

// With fake timers `Date.now()` moves only when a test advances it, so `_cb` and `t` can be
// compared for exact equality and half-hour waits take no real time.
beforeEach(() => {
  jest.useFakeTimers({ now: new Date('2024-05-01T10:00:00Z') });
});
afterEach(() => {
  jest.useRealTimers();
});

/**
 * Condenses the two one-shot flags into one string, so that a single assertion catches either of
 * them being wrong.
 */
const flagsOf = (url: string) => {
  const { values } = queryOf(url);
  return `l=${values.l} f=${values.f}`;
};

describe('ping query and flags', () => {
  it('sends the parameters in order, with the launch flag only on the first ping', async () => {
    const { client, http, lines } = makeClient();
    const first = client.ping();
    const { keys, values } = queryOf(http.last().url);
    // The order is checked apart from the values because `toEqual` on an object ignores key order.
    expect(keys).toEqual(['_v', 'a', 'l', 'f', '_cb']);
    expect(values).toEqual({
      _v: '3',
      a: testConfig.appIdentifier,
      l: '1',
      f: '0',
      _cb: String(Date.now()),
    });
    expect(http.last().url.startsWith('https://reporting.test.example/v3/ping/?_v=3&a=')).toBe(true);
    expect(lines).toContain(`Ping url -> ${http.last().url}`);
    http.last().answer('{}');
    await first;

    // The re-ping is armed when the first ping settles, so the full delay has to pass from here;
    // by then the launch flag has been taken and reads 0.
    await jest.advanceTimersByTimeAsync(repingDelayMs);
    expect(http.requests).toHaveLength(2);
    expect(flagsOf(http.last().url)).toBe('l=0 f=0');
  });

  it('pause then resume pings at once with "f" 1, and thirty minutes later with "f" 0', async () => {
    const { http, lifecycle, client } = makeClient();
    void client.ping();
    http.last().answer('{}');
    await flush();

    // A pause sends nothing itself: it only sets the returned-from-background flag and cancels the
    // timer. The flag goes out with the resume ping.
    lifecycle.emit('paused');
    expect(http.requests).toHaveLength(1);
    lifecycle.emit('resumed');
    expect(http.requests).toHaveLength(2);
    expect(flagsOf(http.last().url)).toBe('l=0 f=1');
    http.last().answer('{}');
    await flush();

    // The clock has not moved since the resume ping settled, so the timer is due after exactly
    // 1,800,000 ms: nothing at 1,799,999, one request a millisecond later.
    await jest.advanceTimersByTimeAsync(repingDelayMs - 1);
    expect(http.requests).toHaveLength(2);
    await jest.advanceTimersByTimeAsync(1);
    expect(http.requests).toHaveLength(3);
    expect(flagsOf(http.last().url)).toBe('l=0 f=0');
  });

  it('a failed ping has still used up both flags', async () => {
    const { http, lifecycle, client, failures } = makeClient();
    void client.ping();
    // Both flags are read and cleared while the query is built, before the request goes out, so a
    // network failure does not bring them back for the next ping.
    http.last().fail(new TypeError('Network request failed'));
    await flush();
    expect(failures()).toEqual(['Ping failed: TypeError: Network request failed']);

    lifecycle.emit('paused');
    lifecycle.emit('resumed');
    expect(flagsOf(http.last().url)).toBe('l=0 f=1');
    http.last().fail(new TypeError('Network request failed'));
    await flush();

    await jest.advanceTimersByTimeAsync(repingDelayMs);
    expect(http.requests).toHaveLength(3);
    expect(flagsOf(http.last().url)).toBe('l=0 f=0');
  });
});

describe('re-ping timer', () => {
  it('leaves one pending timer after pause/resume storms and overlapping pings', async () => {
    const { http, lifecycle, client } = makeClient();
    void client.ping();
    for (let i = 0; i < 5; i++) {
      lifecycle.emit('paused');
      lifecycle.emit('resumed');
    }
    void client.ping();
    // One launch ping, five resume pings and one direct ping make seven. None waits for another.
    expect(http.pending()).toHaveLength(7);
    // answer out of order, some failing
    const [a, b, c, d, e, f, g] = http.requests;
    // Each ping that settles, whether answered, failed or unparsable, cancels the pending re-ping
    // before arming its own. Seven endings in any order must therefore leave one timer.
    g.answer('{}');
    b.fail(new Error('down'));
    await flush();
    a.answer('{}');
    d.answer('not json');
    c.answer('{}');
    await flush();
    f.answer('{}');
    e.answer('{}');
    await flush();

    expect(client.hasPendingReping).toBe(true);
    // The count covers every fake timer, so it also proves that the seven 60-second deadlines were
    // cleared when their requests settled.
    expect(jest.getTimerCount()).toBe(1);
    // Going from seven requests to exactly eight shows that no forgotten timer fires alongside the
    // current one.
    await jest.advanceTimersByTimeAsync(repingDelayMs);
    expect(http.requests).toHaveLength(8);
  });

  it('pausing cancels the pending re-ping; resuming pings and schedules again', async () => {
    const { http, lifecycle, client } = makeClient();
    void client.ping();
    http.last().answer('{}');
    await flush();
    expect(client.hasPendingReping).toBe(true);

    lifecycle.emit('paused');
    expect(client.hasPendingReping).toBe(false);
    // Four delays are two hours of background time; a timer that survived the pause would have
    // pinged in that span.
    await jest.advanceTimersByTimeAsync(4 * repingDelayMs);
    expect(http.requests).toHaveLength(1);

    lifecycle.emit('resumed');
    http.last().answer('{}');
    await flush();
    expect(client.hasPendingReping).toBe(true);
  });

  it('a ping that ends while the app is in the background does not re-ping from there', async () => {
    const { http, lifecycle, client } = makeClient();
    void client.ping();
    // The pause arrives while the request is still open, so there is no timer to cancel yet. What
    // stops the schedule is the background check made when the ping ends.
    lifecycle.emit('paused');
    http.last().answer('{}');
    await flush();
    expect(client.hasPendingReping).toBe(false);
    await jest.advanceTimersByTimeAsync(2 * repingDelayMs);
    expect(http.requests).toHaveLength(1);

    // the resume ping still carries the background flag
    lifecycle.emit('resumed');
    // Had a ping gone out in the background, it would have taken the flag and this one would read
    // `f=0`.
    expect(flagsOf(http.last().url)).toBe('l=0 f=1');
  });

  it('a request that never answers fails after its deadline, once, and the schedule goes on', async () => {
    const { http, client, failures } = makeClient();
    let done = false;
    void client.ping().then(() => (done = true));
    // Stops at 59,999 ms, one short of the deadline, to pin the boundary from both sides.
    await jest.advanceTimersByTimeAsync(pingDeadlineMs - 1);
    expect(done).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
    // The deadline aborts the request as well as rejecting, so the connection is not left waiting
    // behind a ping that already counts as failed.
    expect(http.requests[0].signal?.aborted).toBe(true);
    // The race between request and deadline settles once, so whatever the aborted request does
    // later adds no second line.
    expect(failures()).toHaveLength(1);
    expect(failures()[0]).toMatch(/^Ping failed: Error: No answer within/);
    expect(client.hasPendingReping).toBe(true);
    await jest.advanceTimersByTimeAsync(repingDelayMs);
    expect(http.requests).toHaveLength(2);
  });

  it('overlapping pings each apply their own answer, in arrival order', async () => {
    const { http, client } = makeClient();
    const first = client.ping();
    const second = client.ping();
    // Answers the newer ping first. No sequence number is compared, so the answer that arrives
    // last wins: false from the second ping, then true from the first.
    http.requests[1].answer('{"isEnabled": false}');
    await second;
    expect(client.remoteAdsEnabled).toBe(false);
    http.requests[0].answer('{"isEnabled": true}');
    await first;
    expect(client.remoteAdsEnabled).toBe(true);
  });
});

/**
 * One byte per character, valid only up to code 255. A larger code would be cut to its low byte:
 * U+96EA would become 0xEA.
 */
const latin1 = (text: string) => Uint8Array.from(text, (c) => c.charCodeAt(0));
const utf16le = (text: string) => new Uint8Array(Buffer.from(text, 'utf16le'));
/**
 * Swaps each pair of bytes, so that "{" goes from 7B 00 to 00 7B. No byte order mark is added; the
 * charset in the content type is the only hint.
 */
const utf16be = (text: string) => new Uint8Array(Buffer.from(text, 'utf16le').swap16());

/**
 * One row of the table below. An omitted expectation means the client's initial state: ads
 * enabled, no gap set, no splash delay published, no failure logged.
 */
interface SettingsCase {
  readonly body: string | Uint8Array;
  readonly status?: number;
  /**
   * Null and omitted differ: null is handed on as a missing content type, while omitted becomes
   * JSON in UTF-8.
   */
  readonly contentType?: string | null;
  readonly ads?: boolean;
  readonly gaps?: number[];
  readonly splash?: number[];
  /** Pattern of the single failure line, when the answer fails. */
  readonly failure?: RegExp;
}

describe('remote settings', () => {
  // Settings are applied in the order `isEnabled`, `interstitialDelay`, splash pair, and a bad
  // value stops the rest without undoing what came before. With false, 60000.5 and a valid splash
  // pair, ads end up off, no gap is set and no splash is published. The HTTP status plays no part:
  // a 500 with JSON is applied, and the 502 page fails only because it does not parse.
  it.each<[string, SettingsCase]>([
    ['isEnabled false', { body: '{"isEnabled": false}', ads: false }],
    ['the delay', { body: '{"isEnabled": true, "interstitialDelay": 60000}', gaps: [60000] }],
    ['nulls and missing keys change nothing', { body: '{"isEnabled": null, "interstitialDelay": null}' }],
    ['an empty object', { body: '{}' }],
    ['other keys are ignored', { body: '{"other": "x", "isEnabled": false}', ads: false }],
    ['a splash pair publishes one draw', { body: '{"splashDelayMin": 2, "splashDelayMax": 2}', splash: [2] }],
    ['half a splash pair publishes nothing', { body: '{"splashDelayMin": 2}' }],
    ['a 500 with JSON is used', { body: '{"isEnabled": false}', status: 500, ads: false }],
    [
      'a Latin-1 body without a charset',
      { body: latin1('{"isEnabled": false, "note": "café"}'), contentType: 'application/json', ads: false },
    ],
    [
      'a Latin-1 body named as such',
      {
        body: latin1('{"isEnabled": false, "n": "ü"}'),
        contentType: 'text/plain; charset="ISO-8859-1"',
        ads: false,
      },
    ],
    ['no content type at all', { body: latin1('{"interstitialDelay": 5}'), contentType: null, gaps: [5] }],
    [
      'a UTF-8 body',
      {
        body: '{"interstitialDelay": 7, "n": "雪"}',
        contentType: 'application/json; charset=UTF-8',
        gaps: [7],
      },
    ],
    [
      'isEnabled as text stops at once',
      {
        body: '{"isEnabled": "false", "interstitialDelay": 1}',
        failure: /TypeError: "isEnabled" is not a boolean/,
      },
    ],
    ['isEnabled as a number', { body: '{"isEnabled": 0}', failure: /TypeError/ }],
    [
      'a fractional delay keeps earlier keys and skips the splash',
      {
        body: '{"isEnabled": false, "interstitialDelay": 60000.5, "splashDelayMin": 1, "splashDelayMax": 1}',
        ads: false,
        failure: /TypeError: "interstitialDelay" is not a whole number: 60000.5/,
      },
    ],
    [
      'a delay as text',
      {
        body: '{"interstitialDelay": "60000", "splashDelayMin": 1, "splashDelayMax": 1}',
        failure: /TypeError/,
      },
    ],
    [
      'a splash range with max below min',
      {
        body: '{"interstitialDelay": 9, "splashDelayMin": 5, "splashDelayMax": 3}',
        gaps: [9],
        failure: /RangeError/,
      },
    ],
    [
      'a fractional splash value',
      { body: '{"splashDelayMin": 1.5, "splashDelayMax": 3}', failure: /TypeError/ },
    ],
    [
      'a splash value as text',
      { body: '{"splashDelayMin": 1, "splashDelayMax": "3"}', failure: /TypeError/ },
    ],
    [
      'an HTML error page',
      {
        body: '<html><body>Bad gateway</body></html>',
        status: 502,
        contentType: 'text/html',
        failure: /SyntaxError/,
      },
    ],
    ['an empty body', { body: '', failure: /SyntaxError/ }],
    [
      'a JSON array',
      { body: '[{"isEnabled": false}]', failure: /TypeError: The ping answer is not a JSON object/ },
    ],
    ['a JSON text', { body: '"isEnabled"', failure: /not a JSON object/ }],
    ['JSON null', { body: 'null', failure: /not a JSON object/ }],
    ['a JSON number', { body: '42', failure: /not a JSON object/ }],
    [
      'a UTF-16LE body',
      {
        body: utf16le('{"isEnabled": false, "interstitialDelay": 11, "n": "雪"}'),
        contentType: 'application/json; charset=UTF-16LE',
        ads: false,
        gaps: [11],
      },
    ],
    [
      'a UTF-16BE body',
      {
        body: utf16be('{"interstitialDelay": 12}'),
        contentType: 'application/json; charset=utf-16be',
        gaps: [12],
      },
    ],
    [
      'a windows-1252 body',
      {
        body: Uint8Array.from([
          ...latin1('{"interstitialDelay": 13, "n": "'),
          0x93,
          0x80,
          0x94,
          ...latin1('"}'),
        ]),
        contentType: 'application/json; charset=windows-1252',
        gaps: [13],
      },
    ],
    [
      'a US-ASCII body',
      {
        body: latin1('{"isEnabled": false}'),
        contentType: 'application/json; charset=us-ascii',
        ads: false,
      },
    ],
    [
      'an unknown charset',
      {
        body: '{"isEnabled": false}',
        contentType: 'application/json; charset=x-unheard-of',
        failure: /RangeError: Unsupported charset: x-unheard-of/,
      },
    ],
  ])('%s', async (_name, c) => {
    const { client, http, gaps, splash, failures, lines } = makeClient();
    const ping = client.ping();
    http.last().answer(c.body, {
      status: c.status ?? 200,
      contentType: c.contentType === undefined ? 'application/json; charset=utf-8' : c.contentType,
    });
    // Bad answers must resolve too, since callers such as the timer and the lifecycle handler drop
    // the promise without a catch.
    await expect(ping).resolves.toBeUndefined();

    expect(client.remoteAdsEnabled).toBe(c.ads ?? true);
    expect(gaps).toEqual(c.gaps ?? []);
    expect(splash).toEqual(c.splash ?? []);
    if (c.failure) {
      expect(failures()).toHaveLength(1);
      expect(failures()[0]).toMatch(c.failure);
    } else {
      expect(failures()).toEqual([]);
    }
    // Holds for failing rows as well: arming happens in the ping's `finally`, so a bad answer
    // cannot end the schedule.
    expect(client.hasPendingReping).toBe(true);
    expect(lines.join('\n')).not.toContain(testConfig.signingKey);
  });

  it('decodes Latin-1 text as Latin-1', async () => {
    const { client, http, lines } = makeClient();
    const ping = client.ping();
    // In Latin-1 "é" is the single byte E9, which is not valid UTF-8 before a space, so a wrong
    // decoder would show in the log. The expected line has no space after the colon because the
    // client logs the parsed value serialised again.
    http.last().answer(latin1('{"n": "café ü"}'), { contentType: 'application/json' });
    await ping;
    expect(lines).toContain('Ping answer -> {"n":"café ü"}');
  });

  it('a drawn splash delay lies in its range', async () => {
    const { client, http, splash } = makeClient();
    // The range holds four whole numbers, both ends included, and each answer publishes one draw.
    // The clock stands still, so no re-ping adds requests in between.
    for (let i = 0; i < 30; i++) {
      const ping = client.ping();
      http.last().answer('{"splashDelayMin": 1000, "splashDelayMax": 1003}');
      await ping;
    }
    expect(splash).toHaveLength(30);
    for (const value of splash) {
      expect(Number.isInteger(value)).toBe(true);
      expect(value).toBeGreaterThanOrEqual(1000);
      expect(value).toBeLessThanOrEqual(1003);
    }
  });

  it('a failing interstitial controller is logged like any bad key', async () => {
    const { client, http, failures } = makeClient({
      controller: {
        // Throws in the middle of applying the settings: `isEnabled` has been stored by then and
        // stays false, while the error takes the same path as a network failure.
        setMinimumGap: () => {
          throw new Error('controller gone');
        },
      },
    });
    const ping = client.ping();
    http.last().answer('{"isEnabled": false, "interstitialDelay": 5}');
    await expect(ping).resolves.toBeUndefined();
    expect(client.remoteAdsEnabled).toBe(false);
    expect(failures()).toEqual(['Ping failed: Error: controller gone']);
    expect(client.hasPendingReping).toBe(true);
  });
});

/**
 * Computes the signature separately with Node's crypto, so the client's own signing code is
 * checked against another implementation. Key and text are both taken as UTF-8, and the base64url
 * result is lower-cased.
 */
const expectedSignature = (key: string, text: string) =>
  createHmac('sha1', Buffer.from(key, 'utf8'))
    .update(Buffer.from(text, 'utf8'))
    .digest('base64url')
    .replace(/=/g, '')
    .toLowerCase();

describe('ad event report', () => {
  it('sends "_v", "a", "n", "e", "t", "_s" in order, signing the "t" it sends', async () => {
    // A separate layer for events shows which one a report uses; with only `http` given, reports
    // would fall back to it.
    const events = new FakeHttpLayer();
    const { client, http, lines, failures } = makeClient({ eventHttp: events });
    const report = client.reportAdEvent('admob', 'i');
    // the signing code loads with the first report
    await flush();
    expect(http.requests).toHaveLength(0);
    const url = events.last().url;
    expect(url.startsWith('https://reporting.test.example/v3/event/?')).toBe(true);
    const { keys, values } = queryOf(url);
    expect(keys).toEqual(['_v', 'a', 'n', 'e', 't', '_s']);
    expect(values).toMatchObject({
      _v: '3',
      a: testConfig.appIdentifier,
      n: 'admob',
      e: 'i',
      t: String(Date.now()),
    });
    // Takes `t` from the sent URL instead of the clock, so a client that read the time twice, once
    // to sign and once to send, could be caught.
    expect(values._s).toBe(
      expectedSignature(testConfig.signingKey, `${testConfig.appIdentifier}:${values.t}:admob:i`),
    );
    expect(lines).toEqual([`Report url -> ${url}`]);
    expect(url).not.toContain(testConfig.signingKey);

    // the answer is not looked at
    events.last().answer('<html>oops</html>', { status: 500, contentType: 'text/html' });
    await expect(report).resolves.toBeUndefined();
    expect(failures()).toEqual([]);
  });

  it('logs a failed report once and does not throw', async () => {
    const { client, http, failures } = makeClient();
    const report = client.reportAdEvent('admob', 'i');
    // Without this flush no request exists yet to fail, because the report is still waiting for
    // its signing code.
    await flush();
    http.last().fail(new TypeError('Network request failed'));
    await expect(report).resolves.toBeUndefined();
    expect(failures()).toEqual(['Report failed: TypeError: Network request failed']);
  });

  it('logs a base URL without a host instead of throwing', async () => {
    // The URL cannot be built from this base, so both calls fail before reaching the HTTP layer,
    // with one line each.
    const { client, http, failures } = makeClient({ config: { ...testConfig, baseUrl: 'https://' } });
    await expect(client.reportAdEvent('admob', 'i')).resolves.toBeUndefined();
    await expect(client.ping()).resolves.toBeUndefined();
    expect(http.requests).toHaveLength(0);
    expect(failures()).toHaveLength(2);
  });

  // The signed text uses the raw values, not their query-escaped form, hence the space and the
  // "&". The accented and Chinese characters take several bytes each and would expose a key or
  // text not encoded as UTF-8.
  it.each([
    ['0badc0de', '00000000-0000-4000-8000-000000000000', '1714557600000', 'admob', 'i'],
    ['5e1f00d5', 'b1c2d3e4-0000-4000-8000-00000000abcd', '1', 'admob', 'i'],
    ['ffffffff', 'app', '1714557600123', 'net work', 'c&d'],
    ['clé-ünï', 'appli-雪', '99', 'réseau', 'é'],
  ])('signature with key %s over %s:%s:%s:%s matches HMAC-SHA1', async (key, app, t, network, code) => {
    const { client, http } = makeClient({
      config: { ...testConfig, signingKey: key, appIdentifier: app },
      // The client truncates the clock value and turns it into text, so a whole number such as 99
      // comes back as the same string in `t`.
      clock: () => Number(t),
    });
    void client.reportAdEvent(network, code);
    await flush();
    const { values } = queryOf(http.last().url);
    expect(values.t).toBe(t);
    expect(values._s).toBe(expectedSignature(key, `${app}:${t}:${network}:${code}`));
    // A SHA-1 digest has 20 bytes, or 160 bits; at 6 bits per character that takes 27 characters
    // once padding is left off.
    expect(values._s).toMatch(/^[a-z0-9_-]{27}$/);
  });
});

describe('lifecycle', () => {
  it('registers at creation; other states do nothing', () => {
    const { lifecycle, http, client } = makeClient();
    expect(lifecycle.listenerCount).toBe(1);
    // The cast gets a state past the type checker that the handler does not know. It matches
    // neither branch, and creating the client does not ping either, so the request count stays at
    // zero.
    client.onLifecycleChange('inactive' as never);
    expect(http.requests).toHaveLength(0);
  });
});
