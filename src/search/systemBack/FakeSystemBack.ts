import type { SystemBack } from './systemBack';

/** A system back for tests: `press()` is one back gesture; `left` counts backs nobody took. */
export class FakeSystemBack implements SystemBack {
  left = 0;
  private readonly interceptors: (() => void)[] = [];

  constructor(readonly followsScreenFocus = true) {}

  get intercepting(): boolean {
    return this.interceptors.length > 0;
  }

  intercept(onBack: () => void): () => void {
    const entry = () => {
      release();
      onBack();
    };
    const release = () => {
      const i = this.interceptors.indexOf(entry);
      if (i >= 0) this.interceptors.splice(i, 1);
    };
    this.interceptors.push(entry);
    return release;
  }

  press(): void {
    const latest = this.interceptors.at(-1);
    if (latest) latest();
    else this.left++;
  }
}
