import type { Connectivity } from './connectivity';
import { createConnectivity } from './createConnectivity';

let instance: Connectivity | null = null;

/** The process-wide connectivity service, created on first use. */
export function connectivity(): Connectivity {
  return (instance ??= createConnectivity());
}
