import type { InstallGlobalErrorHooks } from './globalErrorHooks';

interface HermesRejectionTracker {
  enablePromiseRejectionTracker?: (options: {
    allRejections: boolean;
    onUnhandled: (id: number, error: unknown) => void;
    onHandled: (id: number) => void;
  }) => void;
}

export const installGlobalErrorHooks: InstallGlobalErrorHooks = (report) => {
  // Replaces the default handler on purpose: the user sees nothing, the app stays up.
  ErrorUtils.setGlobalHandler((error: unknown) => report(error));
  const hermes = (globalThis as { HermesInternal?: HermesRejectionTracker }).HermesInternal;
  hermes?.enablePromiseRejectionTracker?.({
    allRejections: true,
    onUnhandled: (_id, error) => report(error),
    onHandled: () => undefined,
  });
};
