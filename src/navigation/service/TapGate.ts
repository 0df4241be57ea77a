/**
 * Lets one user-started screen opening run at a time: while a push that a tap started is under
 * way, further taps that would open a screen are dropped. Fast repeated taps on a tile, a drawer
 * entry or a search result therefore open one screen, not a stack of copies.
 */
export class TapGate {
  private holder = 0;
  private last = 0;

  get busy(): boolean {
    return this.holder !== 0;
  }

  /** Takes the gate; returns the release, or null when an opening is already under way. */
  tryEnter(): (() => void) | null {
    if (this.holder !== 0) return null;
    const token = ++this.last;
    this.holder = token;
    return () => {
      if (this.holder === token) this.holder = 0;
    };
  }

  /** Forgets an opening under way: a new navigator has nothing on its way. */
  reset(): void {
    this.holder = 0;
  }
}

/** The gate every opening of the app shares: the navigation service's and the direct About push. */
export const userTapGate = new TapGate();
