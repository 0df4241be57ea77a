import type { JournalEntry } from './journal';

// On a phone nothing is recorded.
export function recordPlatformCall(
  _service: string,
  _op: string,
  _args: Record<string, unknown> = {},
): void {}

export function journalEntries(): readonly JournalEntry[] {
  return [];
}
