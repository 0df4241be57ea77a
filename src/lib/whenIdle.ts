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

export interface SettleOptions {
  /** Whether something the task must not compete with is still under way. */
  readonly busy: () => boolean;
  /** How long nothing may have been under way, checked at its start and at its end. */
  readonly quietMs: number;
  /** How often a busy page is looked at again. */
  readonly pollMs?: number;
}

/**
 * Runs the task once `busy` has stayed false for `quietMs` and the event loop is idle. Returns a
 * cancel; a cancelled or finished wait does nothing more.
 */
export function whenSettled(task: () => void, { busy, quietMs, pollMs = 250 }: SettleOptions): () => void {
  let timer: ReturnType<typeof setTimeout> | null = null;
  let done = false;
  const later = (run: () => void, ms: number) => {
    timer = setTimeout(run, ms);
  };
  const look = () => {
    if (done) return;
    if (busy()) return later(look, pollMs);
    later(() => {
      if (done) return;
      if (busy()) return later(look, pollMs);
      whenIdle(
        () => {
          if (done) return;
          done = true;
          task();
        },
        quietMs,
        0,
      );
    }, quietMs);
  };
  look();
  return () => {
    done = true;
    if (timer !== null) clearTimeout(timer);
  };
}
