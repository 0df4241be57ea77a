import type { ConnectionKind, Connectivity } from './connectivity';

interface PendingLookUp {
  readonly host: string;
  resolve(resolved: boolean): void;
  reject(error: unknown): void;
}

/** A connectivity double for tests: changes are sent by hand, lookups answered by hand. */
export class FakeConnectivity implements Connectivity {
  private readonly listeners = new Set<(kind: ConnectionKind) => void>();
  readonly lookUps: PendingLookUp[] = [];
  watchCount = 0;

  watch(onChange: (kind: ConnectionKind) => void): () => void {
    this.watchCount++;
    const listener = (kind: ConnectionKind) => onChange(kind);
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  lookUp(host: string): Promise<boolean> {
    return new Promise((resolve, reject) => this.lookUps.push({ host, resolve, reject }));
  }

  /** Sends a change to every running watch. */
  change(kind: ConnectionKind): void {
    for (const l of [...this.listeners]) l(kind);
  }

  get activeWatches(): number {
    return this.listeners.size;
  }

  /** The oldest unanswered lookup. */
  nextLookUp(): PendingLookUp {
    const next = this.lookUps.shift();
    if (!next) throw new Error('no lookup pending');
    return next;
  }
}
