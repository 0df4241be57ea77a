/** What the connection is carried by, as far as the app cares. */
export type ConnectionKind = 'wifi' | 'mobile' | 'none';

/** The network facilities the app needs: a stream of connection changes and a reachability probe. */
export interface Connectivity {
  /**
   * Calls `onChange` with each change of the connection (and, like the platform, once soon after
   * subscribing with the current one). Returns the cancel function.
   */
  watch(onChange: (kind: ConnectionKind) => void): () => void;
  /**
   * Whether the host name resolves right now. Fails with a `SocketError` when the network cannot
   * be reached; any other failure is a fault.
   */
  lookUp(host: string): Promise<boolean>;
}

/** The network could not be reached (no route, host lookup failed, connection refused). */
export class SocketError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SocketError';
  }
}

/** A network operation took longer than allowed. */
export class TimeoutError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'TimeoutError';
  }
}
