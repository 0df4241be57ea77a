import type { AppLifecycle, LifecycleChange } from './appLifecycle';

/** Test double: the test says when the app is paused or resumed. */
export class FakeAppLifecycle implements AppLifecycle {
  private readonly listeners: ((change: LifecycleChange) => void)[] = [];

  subscribe(listener: (change: LifecycleChange) => void): () => void {
    this.listeners.push(listener);
    return () => {
      const i = this.listeners.indexOf(listener);
      if (i >= 0) this.listeners.splice(i, 1);
    };
  }

  get listenerCount(): number {
    return this.listeners.length;
  }

  emit(change: LifecycleChange): void {
    for (const listener of [...this.listeners]) listener(change);
  }
}
