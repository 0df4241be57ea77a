import type { ReactNode } from 'react';

type Portal = typeof import('react-native-paper').Portal;

/**
 * The UI kit's portal, looked up by its own module when an overlay is first drawn: the ad set-up
 * starts before the kit's code is evaluated.
 */
export function KitPortal({ children }: { readonly children: ReactNode }) {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- evaluated on first use
  const module = require('react-native-paper/lib/module/components/Portal/Portal') as { default: Portal };
  const Portal = module.default;
  return <Portal>{children}</Portal>;
}
