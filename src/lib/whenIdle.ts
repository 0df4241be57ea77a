type IdleCallback = (cb: () => void, options?: { timeout: number }) => unknown;

/**
 * Runs the task once the event loop is idle, at the latest after `timeoutMs`; where there is no
 * idle callback, after `fallbackMs`.
 */
export function whenIdle(task: () => void, timeoutMs: number, fallbackMs: number): void {
  const idle = (globalThis as { requestIdleCallback?: IdleCallback }).requestIdleCallback;
  if (typeof idle === 'function') idle(task, { timeout: timeoutMs });
  else setTimeout(task, fallbackMs);
}
