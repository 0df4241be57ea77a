/** The little of HTTP the reporting client needs: a GET and the answer's content type and bytes. */
export interface HttpAnswer {
  readonly status: number;
  /** The Content-Type header, or null when the answer has none. */
  readonly contentType: string | null;
  body(): Promise<Uint8Array>;
}

export interface HttpLayer {
  /** A GET with no extra headers; rejects when no answer arrives (network, abort). */
  get(url: string, options?: { readonly signal?: AbortSignal }): Promise<HttpAnswer>;
}

/** How the client is to be used: one connection per request, or kept alive for many. */
export interface HttpLayerOptions {
  readonly keepAlive: boolean;
}
