import { errorText } from '@/lib/core';

import type { ConsentPlugin } from '../sdk/consentPlugin';
import type { AdsPlatformOs } from '../sdk/deviceInfo';

export type ConsentStatus = 'required' | 'notRequired' | 'obtained' | 'unknown';

/** The plugin's status text; any other answer counts as unknown. */
export function consentStatusFromPlugin(answer: unknown): ConsentStatus {
  switch (answer) {
    case 'REQUIRED':
      return 'required';
    case 'NOT_REQUIRED':
      return 'notRequired';
    case 'OBTAINED':
      return 'obtained';
    default:
      return 'unknown';
  }
}

export interface ConsentManagerDeps {
  readonly plugin: ConsentPlugin;
  readonly os: AdsPlatformOs;
  readonly testDeviceId: string;
  readonly log: (line: string) => void;
}

/** The GDPR consent step of the ad set-up. Its result is logged and dropped. */
export class ConsentManager {
  /** Debug geography and the test device only for the developer's own test builds. */
  static readonly forTest = false;

  constructor(private readonly deps: ConsentManagerDeps) {}

  /** Never rejects: every failure gives false and a console line. */
  async run(): Promise<void> {
    const { plugin, os, log } = this.deps;
    try {
      let needsForm = true;
      // On Android the plugin itself decides at every start whether anything is shown.
      if (os !== 'android') {
        const status = await this.status();
        needsForm = status === 'unknown' || status === 'required';
      }
      if (!needsForm) return;
      const value = await plugin.showConsentForm({
        isForTest: ConsentManager.forTest,
        testDeviceId: this.deps.testDeviceId,
      });
      log(`GDPR dialog value is ${value === true}`);
    } catch (error) {
      log(errorText(error));
    }
  }

  private async status(): Promise<ConsentStatus> {
    try {
      return consentStatusFromPlugin(await this.deps.plugin.getConsentStatus());
    } catch (error) {
      this.deps.log(errorText(error));
      return 'unknown';
    }
  }
}
