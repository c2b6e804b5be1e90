export interface Subscription {
  /** Stops delivery. Harmless when already cancelled or after the stream closed. */
  cancel(): void;
}

export interface Listenable<T> {
  subscribe(listener: (value: T) => void): Subscription;
}

/** A broadcast stream: every value goes to every current subscriber, in order. */
export class EventStream<T> implements Listenable<T> {
  private readonly listeners = new Set<(value: T) => void>();
  private closed = false;

  subscribe(listener: (value: T) => void): Subscription {
    // A fresh function per subscription, so subscribing one listener twice
    // gives two independent subscriptions.
    const entry = (value: T): void => listener(value);
    if (!this.closed) this.listeners.add(entry);
    return { cancel: () => void this.listeners.delete(entry) };
  }

  emit(value: T): void {
    // A listener may cancel itself or others while we deliver.
    for (const listener of [...this.listeners]) {
      if (this.listeners.has(listener)) listener(value);
    }
  }

  /** Ends every subscription; later subscriptions receive nothing. */
  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}
