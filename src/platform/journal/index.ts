export type { JournalEntry } from './journal';
export { recordPlatformCall, journalEntries } from './recordPlatformCall';
