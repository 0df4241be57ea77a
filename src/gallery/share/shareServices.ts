/*
 * Supplies the share button with its asset reader and share service, taken from the nearest
 * context provider or else from one platform pair shared by all callers.
 */
import { createContext, useContext } from 'react';

import { assetReader, type AssetReader } from '@/platform/assetReader';

import { createShareService } from './createShareService';
import type { ShareService } from './shareService';

export interface ShareServices {
  readonly assets: AssetReader;
  readonly share: ShareService;
}

let platformServices: ShareServices | null = null;

export function defaultShareServices(): ShareServices {
  // Built on first use and then kept, so callers get the same object on every render and callbacks
  // that depend on it stay stable.
  return (platformServices ??= { assets: assetReader(), share: createShareService() });
}

/** Lets tests hand the share button doubles; the app uses the platform's services. */
export const ShareServicesContext = createContext<ShareServices | null>(null);

export function useShareServices(): ShareServices {
  return useContext(ShareServicesContext) ?? defaultShareServices();
}
