/** What the reporting client pushes the remote minimum gap into (the interstitial controller). */
export interface InterstitialGapReceiver {
  setMinimumGap(milliseconds: number): void;
}

/** The usage-reporting client as the rest of the app uses it. */
export interface ReportingClientApi {
  /** The last "isEnabled" received; true until the backend says otherwise. */
  readonly remoteAdsEnabled: boolean;
  ping(): Promise<void>;
  reportAdEvent(network: string, eventCode: string): Promise<void>;
}
