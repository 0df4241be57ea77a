import { consoleLine } from '@/lib/core';

import type { ReportingClientApi } from '../client/reportingTypes';
import { emitEvent } from './eventCatalogue';

function line(text: string): void {
  try {
    consoleLine(text);
  } catch {
    // an impression callback must never fail
  }
}

/**
 * An interstitial impression: the analytics event, then the signed backend report (started, not
 * awaited), then the console line. Without a client (set-up not done) the report is left out.
 */
export function emitInterstitialImpression(
  client: Pick<ReportingClientApi, 'reportAdEvent'> | null,
  adText: string,
  adapterClassName: string | null,
): void {
  emitEvent('v3-imp-interstitial-ad', { name: 'adMobInterstitial' });
  if (client) {
    try {
      client.reportAdEvent('admob', 'i').catch(() => undefined);
    } catch {
      // the client logs its own failures; this only guards a broken one
    }
  }
  line(`Admob interstitial imp ${adText} loaded: ${adapterClassName ?? 'null'}`);
}

/** A banner impression: the analytics event and the console line; banners are not reported to the backend. */
export function emitBannerImpression(adText: string, adapterClassName: string | null): void {
  emitEvent('v3-imp-banner-ad', { name: 'adMobBanner' });
  line(`Admob banner imp ${adText} loaded: ${adapterClassName ?? 'null'}`);
}
