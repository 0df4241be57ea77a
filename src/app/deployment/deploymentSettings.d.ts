// Types of deploymentSettings.js (plain JavaScript so that app.config.ts can load it under Node).
export interface DeploymentSettings {
  readonly androidInterstitialAdUnitId: string;
  readonly iosInterstitialAdUnitId: string;
  readonly androidBannerAdUnitId: string;
  readonly iosBannerAdUnitId: string;
  readonly androidAdMobAppId: string;
  readonly iosAdMobAppId: string;
  readonly androidAnalyticsKey: string;
  readonly iosAnalyticsKey: string;
  readonly analyticsHost: string;
  readonly projectId: string;
  readonly crashReportUserId: string;
  readonly crashReportDsn: string;
  readonly reportingOrigin: string;
  readonly reportingAppIdentifier: string;
  readonly reportingSigningKey: string;
  readonly adPublisherId: string;
  readonly adPublisherLink: string;
  readonly developerPageUrl: string;
  readonly consentTestDeviceId: string;
  readonly connectivityProbeHost: string;
}

export type DeploymentSettingName = keyof DeploymentSettings;

export interface SettingRule {
  readonly pattern: RegExp;
  readonly form: string;
  /** Whether the value must never be logged or shown. */
  readonly secret: boolean;
}

export const deploymentRules: Readonly<Record<DeploymentSettingName, SettingRule>>;
export const deploymentSettingNames: readonly DeploymentSettingName[];
/** "reportingSigningKey" -> "SNOWGLADE_REPORTING_SIGNING_KEY". */
export function environmentVariableFor(name: DeploymentSettingName): string;
/**
 * Merges the file's values with environment overrides and checks every value's form.
 * Throws one error listing every bad setting by name (never by value: some are secrets).
 */
export function readDeploymentSettings(
  file: Readonly<Record<string, unknown>>,
  env: Readonly<Record<string, string | undefined>>,
): DeploymentSettings;

/** Settings that only the phone apps use: never in the web preview's bundle. */
export type NativeOnlySettingName = 'crashReportDsn' | 'consentTestDeviceId';
export const nativeOnlySettingNames: readonly NativeOnlySettingName[];
/** "crashReportDsn" -> "EXPO_PUBLIC_SNOWGLADE_CRASH_REPORT_DSN". */
export function bundleVariableFor(name: DeploymentSettingName): string;
/** What every bundle embeds (app config `extra`) and the phone-only bundle variables. */
export function splitForBundles(settings: DeploymentSettings): {
  readonly shared: Omit<DeploymentSettings, NativeOnlySettingName>;
  readonly nativeVariables: Readonly<Record<string, string>>;
};
