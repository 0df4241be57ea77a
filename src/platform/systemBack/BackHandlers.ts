import { backLayers, type BackLayer } from './systemBack';

export interface BackEntry {
  readonly layer: BackLayer;
  readonly onBack: () => void;
  readonly order: number;
}

let nextOrder = 0;

/** The open interceptions, and which one a back goes to: the highest layer, then the latest. */
export class BackHandlers {
  private entries: BackEntry[] = [];

  get size(): number {
    return this.entries.length;
  }

  add(layer: BackLayer, onBack: () => void): BackEntry {
    const entry = { layer, onBack, order: nextOrder++ };
    this.entries.push(entry);
    return entry;
  }

  /** False when the entry was already gone (it took a back, or was released before). */
  remove(entry: BackEntry): boolean {
    const i = this.entries.indexOf(entry);
    if (i < 0) return false;
    this.entries.splice(i, 1);
    return true;
  }

  has(entry: BackEntry): boolean {
    return this.entries.includes(entry);
  }

  top(): BackEntry | undefined {
    let best: BackEntry | undefined;
    for (const entry of this.entries) {
      if (!best) best = entry;
      else {
        const rank = backLayers.indexOf(entry.layer) - backLayers.indexOf(best.layer);
        if (rank < 0 || (rank === 0 && entry.order > best.order)) best = entry;
      }
    }
    return best;
  }

  /** Removes the entry a back goes to and runs it; false when there is none. */
  takeBack(): BackEntry | undefined {
    const entry = this.top();
    if (!entry) return undefined;
    this.remove(entry);
    entry.onBack();
    return entry;
  }
}
