import type { InterstitialPlacement, ScreenConfig } from '@/description';

import type { AdsSdk, InterstitialAdHandle } from '../sdk/adsSdk';

/** The run-time state of one interstitial placement. */
export class InterstitialSlot {
  loaded = false;
  loading = false;
  ad: InterstitialAdHandle | null = null;

  constructor(
    readonly placement: InterstitialPlacement,
    private readonly controller: InterstitialController,
  ) {}

  get name(): string {
    return this.placement.name;
  }

  load(): void {
    this.loading = true;
    this.loaded = false;
    let answered = false;
    const failed = () => {
      // No retry timer: the next navigation past the gap finds the slot idle and loads again.
      this.loaded = false;
      this.loading = false;
    };
    try {
      this.controller.sdk.loadInterstitial(this.placement.adUnitId, {
        onLoaded: (ad) => {
          if (answered) return;
          answered = true;
          this.loaded = true;
          this.loading = false;
          this.ad = ad;
          this.controller.installCallbacks(this, ad);
        },
        onFailedToLoad: () => {
          if (answered) return;
          answered = true;
          failed();
        },
      });
    } catch {
      answered = true;
      failed();
    }
  }

  /** Shows the ad if one is loaded; the show is not awaited. */
  show(): void {
    const ad = this.ad;
    if (!this.loaded || !ad) return;
    this.loaded = false;
    try {
      ad.show();
    } catch {
      // A show that cannot even start counts as failed to show.
      this.controller.closed(this, ad);
    }
  }
}

export interface InterstitialControllerDeps {
  readonly sdk: Pick<AdsSdk, 'loadInterstitial'>;
  readonly minimumGap: number;
  readonly now: () => number;
  /** The remote on/off switch, read at every decision. */
  readonly remoteAdsEnabled: () => boolean;
  /** An interstitial impression: the ad's text and its mediation adapter (or null). */
  readonly onImpression: (adDescription: string, adapterClassName: string | null) => void;
}

/**
 * Holds navigations back for an interstitial, paced by a minimum gap since the last one was
 * started and by the remote switch.
 */
export class InterstitialController {
  readonly slots: InterstitialSlot[] = [];
  readonly sdk: InterstitialControllerDeps['sdk'];
  private minimumGap: number;
  private pending: (() => void) | null = null;
  private lastShownAt = 0;
  private lastShown: InterstitialSlot | null = null;
  private readonly closedAds = new WeakSet<InterstitialAdHandle>();

  constructor(private readonly deps: InterstitialControllerDeps) {
    this.sdk = deps.sdk;
    this.minimumGap = deps.minimumGap;
  }

  /** The remote "interstitialDelay". */
  setMinimumGap(milliseconds: number): void {
    this.minimumGap = milliseconds;
  }

  get currentMinimumGap(): number {
    return this.minimumGap;
  }

  get lastShownTime(): number {
    return this.lastShownAt;
  }

  get hasPendingNavigation(): boolean {
    return this.pending !== null;
  }

  addPlacement(placement: InterstitialPlacement): InterstitialSlot {
    const slot = new InterstitialSlot(placement, this);
    this.slots.push(slot);
    return slot;
  }

  loadAll(): void {
    for (const slot of this.slots) slot.load();
  }

  interceptNavigation(destination: ScreenConfig, proceed: () => void): boolean {
    const wanted = destination.interstitialPlacementNames;
    if (this.slots.length === 0 || wanted.length === 0) return false;
    const candidates = this.slots.filter((slot) => wanted.includes(slot.name));
    if (candidates.length === 0) return false;

    const now = this.deps.now();
    // One navigation at most waits for an ad.
    this.pending = null;
    if (this.lastShownAt !== 0 && now - this.lastShownAt < this.minimumGap) return false;

    let remembered: InterstitialSlot | null = null;
    for (const slot of candidates) {
      if (!slot.loaded && !slot.loading) slot.load();
      if (!slot.loaded) continue;
      if (!this.deps.remoteAdsEnabled()) continue;
      if (slot !== this.lastShown) {
        this.showSlot(slot, now, proceed);
        return true;
      }
      remembered = slot;
    }
    if (remembered) {
      this.showSlot(remembered, now, proceed);
      return true;
    }
    return false;
  }

  onNavigated(_destination: ScreenConfig): void {}

  private showSlot(slot: InterstitialSlot, now: number, proceed: () => void): void {
    this.pending = proceed;
    this.lastShownAt = now;
    this.lastShown = slot;
    slot.show();
  }

  /** Installed on every loaded ad. */
  installCallbacks(slot: InterstitialSlot, ad: InterstitialAdHandle): void {
    ad.setFullScreenCallbacks({
      onImpression: () => this.deps.onImpression(ad.description, ad.adapterClassName),
      onDismissed: () => this.closed(slot, ad),
      onFailedToShow: () => this.closed(slot, ad),
    });
  }

  /**
   * Dismissed or failed to show. The ad that closed is always released; the held navigation goes
   * ahead and a fresh ad is loaded only while that ad is still its placement's ad (with a gap of 0
   * a second tap can load a newer one while this one is on screen).
   */
  closed(slot: InterstitialSlot, ad: InterstitialAdHandle): void {
    // An ad reports its close once; a late second report changes nothing.
    if (this.closedAds.has(ad)) return;
    this.closedAds.add(ad);
    const current = slot.ad === ad;
    const proceed = current ? this.pending : null;
    if (current) this.pending = null;
    try {
      proceed?.();
    } finally {
      try {
        ad.dispose();
      } catch {
        // releasing is best effort
      }
      if (current) {
        slot.ad = null;
        if (!slot.loading) slot.load();
      }
    }
  }
}
