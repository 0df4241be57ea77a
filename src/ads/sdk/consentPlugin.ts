/** The consent-dialog plugin. */
export interface ConsentPlugin {
  /** The plugin's raw status text: "REQUIRED", "NOT_REQUIRED", "OBTAINED" or anything else. */
  getConsentStatus(): Promise<unknown>;
  /** Shows the consent form when the plugin finds it needed; true when consent was given or is not needed. */
  showConsentForm(options: ConsentFormOptions): Promise<boolean>;
}

export interface ConsentFormOptions {
  readonly isForTest: boolean;
  /** Passed to the plugin as a debug setting only when isForTest is true. Never logged. */
  readonly testDeviceId: string;
}
