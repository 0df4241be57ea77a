// The test interstitial the web preview's ads SDK shows, as a value the SDK can hold before any
// view exists: it is drawn by WebInterstitialOverlay in the oldest mounted host.
import { createOverlaySlot } from './overlaySlot';

export interface ShowingInterstitial {
  readonly adUnitId: string;
  /** Drawn on screen: the impression. */
  onDrawn(): void;
  onClose(): void;
}

export const interstitialSlot = createOverlaySlot<ShowingInterstitial>();

export const webInterstitialOverlay = {
  show(ad: ShowingInterstitial): void {
    interstitialSlot.set(ad);
  },
  hide(ad: ShowingInterstitial): void {
    if (interstitialSlot.current === ad) interstitialSlot.set(null);
  },
  get hostCount(): number {
    return interstitialSlot.hostCount;
  },
};
