import type { ComponentType } from 'react';

/** One mediation adapter as the SDK reports it after initialising. */
export interface AdapterStatus {
  readonly name: string;
  readonly description: string;
}

/** What the app does when a shown interstitial reports back; each is called at most once per showing. */
export interface FullScreenCallbacks {
  onImpression(): void;
  onDismissed(): void;
  onFailedToShow(error: unknown): void;
}

/** A loaded interstitial. */
export interface InterstitialAdHandle {
  /** How the ad names itself in console lines. */
  readonly description: string;
  /** The mediation adapter that served the ad, when the SDK says. */
  readonly adapterClassName: string | null;
  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void;
  /** Presents the ad over the app; not awaited, failures arrive as onFailedToShow. */
  show(): void;
  dispose(): void;
}

export interface InterstitialLoadCallbacks {
  onLoaded(ad: InterstitialAdHandle): void;
  onFailedToLoad(error: unknown): void;
}

export interface BannerAdViewProps {
  readonly adUnitId: string;
  /** The SDK recorded an impression: the ad's text and the mediation adapter (or null). */
  readonly onImpression: (adDescription: string, adapterClassName: string | null) => void;
}

/** The mobile ads SDK as the app uses it. Requests are default ones: no keywords, no flags. */
export interface AdsSdk {
  initialize(): Promise<readonly AdapterStatus[]>;
  /** Exactly one of the callbacks is called, once. */
  loadInterstitial(adUnitId: string, callbacks: InterstitialLoadCallbacks): void;
  /** A 320 x 50 banner for the unit; it loads as soon as it is mounted. */
  readonly BannerAdView: ComponentType<BannerAdViewProps>;
  /** Where an SDK that draws its full-screen ads itself puts them; null when the platform does. */
  readonly OverlayHost: ComponentType | null;
}
