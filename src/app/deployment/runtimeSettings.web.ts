import Constants from 'expo-constants';

import {
  deploymentRules,
  deploymentSettingNames,
  nativeOnlySettingNames,
  type DeploymentSettings,
} from './deploymentSettings';

/**
 * The deployment values that the web preview's build embedded (already checked by app.config.ts).
 * The phone-only ones (crash-report address, consent test device) are not in this bundle: the
 * preview reports crashes to its journal and draws its own consent form.
 */
export function runtimeDeploymentSettings(): DeploymentSettings {
  const extra = (Constants.expoConfig?.extra ?? {}) as { deployment?: Record<string, unknown> };
  const embedded = extra.deployment ?? {};
  const out: Record<string, string> = {};
  for (const name of deploymentSettingNames) {
    if ((nativeOnlySettingNames as readonly string[]).includes(name)) {
      out[name] = '';
      continue;
    }
    const value = embedded[name];
    if (typeof value !== 'string' || !deploymentRules[name].pattern.test(value)) {
      throw new Error(`Deployment setting "${name}" is missing or malformed in this build.`);
    }
    out[name] = value;
  }
  return Object.freeze(out) as unknown as DeploymentSettings;
}
