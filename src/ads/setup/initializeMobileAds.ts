import type { AdapterStatus, AdsSdk } from '../sdk/adsSdk';

export const mobileAdsInitializeTimeoutMs = 3000;

/**
 * Initialises the mobile ads SDK, waiting at most the limit. Always true: a slow or failing SDK
 * must not keep the ads from loading.
 */
export function initializeMobileAds(
  sdk: Pick<AdsSdk, 'initialize'>,
  log: (line: string) => void,
  timeoutMs = mobileAdsInitializeTimeoutMs,
): Promise<boolean> {
  return new Promise<boolean>((resolve) => {
    let settled = false;
    const giveUp = () => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      log(':::Admob initialize timeout:::');
      resolve(true);
    };
    const timer = setTimeout(giveUp, timeoutMs);
    let initializing: Promise<readonly AdapterStatus[]>;
    try {
      initializing = sdk.initialize();
    } catch (error) {
      initializing = Promise.reject(error);
    }
    initializing.then((adapters) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      for (const adapter of adapters) {
        log(':::Admob adapters:::');
        log(`${adapter.name}::${adapter.description}`);
      }
      resolve(true);
    }, giveUp);
  });
}
