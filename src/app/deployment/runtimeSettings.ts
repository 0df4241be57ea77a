import Constants from 'expo-constants';

import { readDeploymentSettings, type DeploymentSettings } from './deploymentSettings';

/** The deployment values that the build embedded (already checked by app.config.ts). */
export function runtimeDeploymentSettings(): DeploymentSettings {
  const extra = (Constants.expoConfig?.extra ?? {}) as { deployment?: Record<string, unknown> };
  return readDeploymentSettings(extra.deployment ?? {}, {});
}
