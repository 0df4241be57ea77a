// In a browser the entry comes in scripts run one after another: the first holds the start-up's
// code, so that the start-up runs while the later ones (the screens' code) are still compiling.
// Code that needs a later script's modules waits for them here.
import { pendingScriptsGlobal, scriptDefinedGlobal } from './entryScriptsContract';

type Counter = Record<string, unknown>;

let defined: Promise<void> | null = null;

function pending(page: Counter): number {
  const count = page[pendingScriptsGlobal];
  return typeof count === 'number' ? count : 0;
}

/**
 * Resolves once every script of the entry has defined its modules: at once when the entry is one
 * script, or when the later ones are in already.
 */
export function entryScriptsDefined(): Promise<void> {
  defined ??= new Promise<void>((resolve) => {
    const page = globalThis as unknown as Counter;
    if (pending(page) <= 0) {
      resolve();
      return;
    }
    const before = page[scriptDefinedGlobal];
    page[scriptDefinedGlobal] = () => {
      if (typeof before === 'function') (before as () => void)();
      if (pending(page) > 0) return;
      page[scriptDefinedGlobal] = before;
      resolve();
    };
  });
  return defined;
}
