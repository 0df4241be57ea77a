import { createContext, useContext } from 'react';

import type { AppConfig } from '../config/records';

export const AppConfigContext = createContext<AppConfig | null>(null);

/** The one app description, from any view below the root. */
export function useAppConfig(): AppConfig {
  const config = useContext(AppConfigContext);
  if (!config) throw new Error('useAppConfig needs the AppConfigContext of the root view');
  return config;
}
