/** One platform call as the web preview records it, for people and browser tests to read. */
export interface JournalEntry {
  readonly service: string;
  readonly op: string;
  readonly args: Readonly<Record<string, unknown>>;
  readonly at: number;
}
