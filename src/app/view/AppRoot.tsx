import { useHolderValue } from '@/lib';

import { rootHolder } from '../startup/rootHolder';

/** Registered with the toolkit at load; shows what start-up handed over. */
export function AppRoot() {
  return useHolderValue(rootHolder);
}
