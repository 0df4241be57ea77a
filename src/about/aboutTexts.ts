/*
 * Holds the About screen's button label and formats its version line.
 */
import type { AppConfig } from '@/description';

export const developerPageLabel = "DEVELOPER'S PAGE (AD)";

export function versionLine(app: Pick<AppConfig, 'builderVersion' | 'appVersion'>): string {
  return `VERSION ${app.builderVersion} / ${app.appVersion}`;
}
