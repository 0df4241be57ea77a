/*
 * Collects the web preview's platform calls in one array on the window, created on first use and
 * shared by writers and readers.
 */
import type { JournalEntry } from './journal';

declare global {
  interface Window {
    __snowgladeJournal?: JournalEntry[];
  }
}

function journal(): JournalEntry[] {
  // Without a window each call gets a new array, so entries are dropped.
  if (typeof window === 'undefined') return [];
  return (window.__snowgladeJournal ??= []);
}

/** The web preview keeps every platform call on `window.__snowgladeJournal`. */
export function recordPlatformCall(service: string, op: string, args: Record<string, unknown> = {}): void {
  journal().push({ service, op, args, at: Date.now() });
}

export function journalEntries(): readonly JournalEntry[] {
  return journal();
}
