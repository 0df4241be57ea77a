import type { AssetRef } from '@/description';

/** Reads the encoded bytes of an image that ships with the app. */
export interface AssetReader {
  /**
   * The asset's bytes, unchanged. Fails with an `AssetSocketError` when the asset has to come over
   * the network (a development server, the preview's web server) and the network cannot be
   * reached; any other failure is an ordinary error.
   */
  read(asset: AssetRef): Promise<Uint8Array>;
}

/** The asset could not be fetched because the network could not be reached. */
export class AssetSocketError extends Error {
  constructor(message: string) {
    super(message);
    // Named like the other socket failures of the app, so one check recognises them all.
    this.name = 'SocketError';
  }
}

// Texts of the errors that fetch and the native downloaders give when no connection was made.
const networkFailureTexts = [
  /^Network request failed/,
  /^Failed to fetch/,
  /^NetworkError when attempting to fetch resource/,
  /^Load failed/,
  /Unable to resolve host/i,
  /failed to connect/i,
  /connection (refused|reset|abort)/i,
  /SocketException|UnknownHostException|ConnectException|SocketTimeoutException/,
  /NSURLErrorDomain/,
];

/** True for a failure that means the network could not be reached. */
export function isNetworkUnreachable(error: unknown): boolean {
  if (!(error instanceof Error)) return false;
  if (error.name === 'SocketError') return true;
  return networkFailureTexts.some((pattern) => pattern.test(error.message));
}

/** Turns a network failure into an `AssetSocketError`; other errors pass unchanged. */
export function asAssetError(error: unknown, asset: AssetRef): unknown {
  if (error instanceof AssetSocketError) return error;
  if (isNetworkUnreachable(error)) {
    return new AssetSocketError(`Failed to load asset ${asset.path}: ${(error as Error).message}`);
  }
  return error;
}
