import { eventSignature } from './eventSignature';

/** The ad event reports' signing function; on the phone it is part of the app's one bundle. */
export async function loadEventSignature(): Promise<typeof eventSignature> {
  return eventSignature;
}
