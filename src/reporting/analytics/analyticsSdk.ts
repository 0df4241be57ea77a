export type EventParameters = Readonly<Record<string, string>>;

/** The analytics service, in the terms the app uses it. Every call returns at once. */
export interface AnalyticsSdk {
  build(apiKey: string, host: string): void;
  setReportLocation(enabled: boolean): void;
  setIncludeBackgroundSessionsInMetrics(enabled: boolean): void;
  setDataSaleOptOut(optOut: boolean): void;
  setUserId(userId: string): void;
  setVersionName(versionName: string): void;
  /**
   * Analytics stays off for this process (a key is empty): events handed over before are dropped
   * and later ones are not kept. Every returned promise settles.
   */
  switchOff(): void;
  /** Hands the event over; the returned promise settles with the service's recording status. */
  logEvent(name: string, parameters: EventParameters): Promise<unknown>;
}
