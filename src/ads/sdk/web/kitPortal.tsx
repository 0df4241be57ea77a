import type { ReactNode } from 'react';

/**
 * The UI kit's portal, looked up when an overlay is first drawn: the kit's code is evaluated after
 * the ad set-up has started, not as part of it.
 */
export function KitPortal({ children }: { readonly children: ReactNode }) {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- evaluated on first use
  const { Portal } = require('react-native-paper') as typeof import('react-native-paper');
  return <Portal>{children}</Portal>;
}
