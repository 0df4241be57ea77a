/*
 * Routes the window's uncaught errors and unhandled rejections to one callback, suppressing the
 * browser's default handling.
 */
import type { InstallGlobalErrorHooks } from './globalErrorHooks';

export const installGlobalErrorHooks: InstallGlobalErrorHooks = (report) => {
  window.addEventListener('error', (event) => {
    event.preventDefault();
    // Some error events carry only a message.
    report(event.error ?? new Error(event.message));
  });
  window.addEventListener('unhandledrejection', (event) => {
    event.preventDefault();
    report(event.reason);
  });
};
