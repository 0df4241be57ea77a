// The handler of uncaught errors: start-up points it at the crash-report capture. Code that
// must "raise" an error nobody catches (for example a link that cannot be opened) calls
// reportUncaughtError.
type Handler = (error: unknown) => void;

let handler: Handler = (error) => console.error(error);

export function setUncaughtErrorHandler(next: Handler): void {
  handler = next;
}

export function reportUncaughtError(error: unknown): void {
  try {
    handler(error);
  } catch {
    // the handler itself must never take the app down
  }
}

/** Runs `work`; if it throws or rejects, the error goes to the uncaught-error handler. */
export function guarded<A extends unknown[]>(work: (...args: A) => unknown): (...args: A) => void {
  return (...args: A) => {
    try {
      const result = work(...args);
      if (result && typeof (result as Promise<unknown>).then === 'function') {
        (result as Promise<unknown>).then(undefined, reportUncaughtError);
      }
    } catch (error) {
      reportUncaughtError(error);
    }
  };
}
