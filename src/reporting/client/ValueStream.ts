/** A stream of values: every published value reaches every current listener, equal or not. */
export interface ValueStreamReader<T> {
  subscribe(listener: (value: T) => void): () => void;
}

export class ValueStream<T> implements ValueStreamReader<T> {
  private readonly listeners: ((value: T) => void)[] = [];

  subscribe(listener: (value: T) => void): () => void {
    this.listeners.push(listener);
    return () => {
      const i = this.listeners.indexOf(listener);
      if (i >= 0) this.listeners.splice(i, 1);
    };
  }

  publish(value: T): void {
    for (const listener of [...this.listeners]) {
      try {
        listener(value);
      } catch {
        // one listener's fault must not keep the value from the others or fail the publisher
      }
    }
  }
}
