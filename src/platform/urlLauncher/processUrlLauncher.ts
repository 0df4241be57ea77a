import { createUrlLauncher } from './createUrlLauncher';
import type { UrlLauncher } from './urlLauncher';

let instance: UrlLauncher | null = null;

/** The process-wide URL launcher, created on first use. */
export function urlLauncher(): UrlLauncher {
  return (instance ??= createUrlLauncher());
}
