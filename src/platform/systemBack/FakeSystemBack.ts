import { BackHandlers } from './BackHandlers';
import type { BackLayer, SystemBack } from './systemBack';

/** A system back for tests: `press()` is one back gesture; `left` counts backs no layer took. */
export class FakeSystemBack implements SystemBack {
  left = 0;
  private readonly handlers = new BackHandlers();

  constructor(readonly followsScreenFocus = true) {}

  get intercepting(): boolean {
    return this.handlers.size > 0;
  }

  /** The layer the next back goes to. */
  get topLayer(): BackLayer | undefined {
    return this.handlers.top()?.layer;
  }

  intercept(layer: BackLayer, onBack: () => void): () => void {
    const entry = this.handlers.add(layer, onBack);
    return () => void this.handlers.remove(entry);
  }

  press(): void {
    if (!this.handlers.takeBack()) this.left++;
  }
}
