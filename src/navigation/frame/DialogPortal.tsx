import type { ReactNode } from 'react';
import { Portal } from 'react-native-paper';

import { ViewBoundary } from './ViewBoundary';

/**
 * Where dialogs and snack bars draw: above every screen, inside an error boundary of their own.
 * A portal's content draws at the root, outside the boundaries of the screen that opened it, so a
 * dialog that throws would otherwise take the whole app with it.
 */
export function DialogPortal({ children }: { readonly children: ReactNode }) {
  return (
    <Portal>
      <ViewBoundary slot="dialog">{children}</ViewBoundary>
    </Portal>
  );
}
