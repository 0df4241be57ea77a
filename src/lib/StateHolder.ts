import { valueEquals } from './valueEquals';

export type Observer<T> = (value: T) => void;

/**
 * The base of every screen-level state: starts with an initial immutable value, publishes each
 * new value to its observers in subscription order, drops a value equal to the current one once
 * anything has been published, and ignores publishing after close.
 */
export class StateHolder<T> {
  private current: T;
  private published = false;
  private closed = false;
  private readonly observers: Observer<T>[] = [];
  private readonly closeObservers: (() => void)[] = [];
  /** Increases with every published value; lets reactions fire once per value. */
  private version = 0;

  constructor(
    initial: T,
    private readonly equals: (a: T, b: T) => boolean = valueEquals,
  ) {
    this.current = initial;
  }

  get value(): T {
    return this.current;
  }

  get publishCount(): number {
    return this.version;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  publish(value: T): void {
    if (this.closed) return;
    if (this.published && this.equals(this.current, value)) return;
    this.current = value;
    this.published = true;
    this.version++;
    for (const observer of [...this.observers]) observer(value);
  }

  subscribe(observer: Observer<T>): () => void {
    this.observers.push(observer);
    return () => {
      const i = this.observers.indexOf(observer);
      if (i >= 0) this.observers.splice(i, 1);
    };
  }

  onClose(listener: () => void): () => void {
    this.closeObservers.push(listener);
    return () => {
      const i = this.closeObservers.indexOf(listener);
      if (i >= 0) this.closeObservers.splice(i, 1);
    };
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.observers.length = 0;
    for (const l of this.closeObservers.splice(0)) l();
  }
}
