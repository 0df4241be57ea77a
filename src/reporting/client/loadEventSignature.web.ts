import type { eventSignature } from './eventSignature';

/**
 * The ad event reports' signing function. In the browser the signing code (HMAC-SHA1) loads with
 * the first report instead of with the app's start.
 */
export async function loadEventSignature(): Promise<typeof eventSignature> {
  return (await import('./eventSignature')).eventSignature;
}
