import type { HttpAnswer, HttpLayer } from './httpLayer';

/** A request the fake has received; the test settles it with `answer` or `fail`. */
export interface FakeRequest {
  readonly url: string;
  readonly signal: AbortSignal | undefined;
  answer(body: string | Uint8Array, options?: { status?: number; contentType?: string | null }): void;
  fail(error: unknown): void;
  readonly settled: boolean;
}

function latin1Bytes(text: string): Uint8Array {
  return Uint8Array.from(text, (c) => c.charCodeAt(0) & 0xff);
}

/** Test double: keeps every request pending until the test settles it. */
export class FakeHttpLayer implements HttpLayer {
  readonly requests: FakeRequest[] = [];

  get(url: string, { signal }: { signal?: AbortSignal } = {}): Promise<HttpAnswer> {
    return new Promise<HttpAnswer>((resolve, reject) => {
      let settled = false;
      const settle = (run: () => void) => {
        if (settled) return;
        settled = true;
        run();
      };
      signal?.addEventListener('abort', () => settle(() => reject(new Error('The request was aborted'))));
      this.requests.push({
        url,
        signal,
        get settled() {
          return settled;
        },
        answer(body, { status = 200, contentType = 'application/json; charset=utf-8' } = {}) {
          // Strings are sent as their UTF-8 bytes unless the content type names Latin-1.
          const bytes =
            typeof body !== 'string'
              ? body
              : /latin-?1|iso-8859-1/i.test(contentType ?? '')
                ? latin1Bytes(body)
                : new TextEncoder().encode(body);
          settle(() => resolve({ status, contentType, body: async () => bytes }));
        },
        fail(error) {
          settle(() => reject(error));
        },
      });
    });
  }

  /** The query of a request as ordered [key, value] pairs. */
  static query(url: string): [string, string][] {
    const query = url.includes('?') ? url.slice(url.indexOf('?') + 1) : '';
    return query === ''
      ? []
      : query.split('&').map((pair) => {
          const [key, value = ''] = pair.split('=');
          return [decodeURIComponent(key), decodeURIComponent(value)];
        });
  }

  pending(): FakeRequest[] {
    return this.requests.filter((r) => !r.settled);
  }

  last(): FakeRequest {
    const request = this.requests[this.requests.length - 1];
    if (!request) throw new Error('No request was made');
    return request;
  }
}
