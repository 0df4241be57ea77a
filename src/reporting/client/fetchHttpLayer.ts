import type { HttpAnswer, HttpLayer, HttpLayerOptions } from './httpLayer';

/**
 * HTTP over `fetch`, which the phone (React Native) and the web preview both have. `fetch` keeps
 * connections for reuse on its own, so the long-lived client is simply an instance kept for good;
 * fetch's `keepalive` means something else (outliving the page) and is not used.
 */
export function fetchHttpLayer(_options: HttpLayerOptions): HttpLayer {
  return {
    async get(url, { signal } = {}): Promise<HttpAnswer> {
      const response = await fetch(url, { method: 'GET', signal });
      return {
        status: response.status,
        contentType: response.headers.get('content-type'),
        body: async () => new Uint8Array(await response.arrayBuffer()),
      };
    },
  };
}
