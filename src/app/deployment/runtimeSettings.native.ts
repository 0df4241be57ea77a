import Constants from 'expo-constants';

import { readDeploymentSettings, type DeploymentSettings } from './deploymentSettings';

/**
 * The deployment values that the build embedded (already checked by app.config.ts). The
 * phone-only ones come as bundle variables: written out in full here so that the bundler inlines
 * them into this platform's bundle only.
 */
export function runtimeDeploymentSettings(): DeploymentSettings {
  const extra = (Constants.expoConfig?.extra ?? {}) as { deployment?: Record<string, unknown> };
  return readDeploymentSettings(
    {
      ...extra.deployment,
      crashReportDsn: process.env.EXPO_PUBLIC_SNOWGLADE_CRASH_REPORT_DSN,
      consentTestDeviceId: process.env.EXPO_PUBLIC_SNOWGLADE_CONSENT_TEST_DEVICE_ID,
    },
    {},
  );
}
