/** Stops a listener; calling it twice is harmless. */
export interface StreamSubscription {
  cancel(): void;
}

/** A read-only view of a broadcast channel. */
export interface EventStream<T> {
  listen(onData: (value: T) => void): StreamSubscription;
}

/**
 * Many listeners, no replay. Delivery is asynchronous (after `add` has returned), in the order
 * values were added, to the listeners present when the value was added; a listener cancelled
 * before delivery gets nothing more. With nobody listening, the value is dropped.
 */
export class BroadcastStreamController<T> {
  private readonly listeners = new Set<{ onData: (value: T) => void; active: boolean }>();

  readonly stream: EventStream<T> = {
    listen: (onData) => {
      const entry = { onData, active: true };
      this.listeners.add(entry);
      return {
        cancel: () => {
          entry.active = false;
          this.listeners.delete(entry);
        },
      };
    },
  };

  get hasListener(): boolean {
    return this.listeners.size > 0;
  }

  add(value: T): void {
    if (this.listeners.size === 0) return;
    const targets = [...this.listeners];
    queueMicrotask(() => {
      for (const entry of targets) {
        if (!entry.active) continue;
        try {
          entry.onData(value);
        } catch (error) {
          // One broken listener must not starve the others; surface it like an uncaught error.
          setTimeout(() => {
            throw error;
          }, 0);
        }
      }
    });
  }
}
