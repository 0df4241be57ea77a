import { createSystemBack } from './createSystemBack';
import type { SystemBack } from './systemBack';

let instance: SystemBack | null = null;

/** The process-wide system back, created on first use. */
export function systemBack(): SystemBack {
  return (instance ??= createSystemBack());
}
