import type { UrlLauncher } from './urlLauncher';

export interface FakeUrlLauncher extends UrlLauncher {
  /** Every call in order, as "canOpen <url>" / "open <url>". */
  readonly calls: string[];
}

/** A test double: answers `canOpen` with the given value and records what it was asked. */
export function createFakeUrlLauncher(
  options: { canOpen?: boolean; openFails?: Error } = {},
): FakeUrlLauncher {
  const calls: string[] = [];
  return {
    calls,
    async canOpen(url) {
      calls.push(`canOpen ${url}`);
      return options.canOpen ?? true;
    },
    async open(url) {
      calls.push(`open ${url}`);
      if (options.openFails) throw options.openFails;
    },
  };
}
