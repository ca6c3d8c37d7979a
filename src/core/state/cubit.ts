export type Listener<S> = (state: S, previous: S) => void;

/**
 * The one base of every state holder: a current state, `emit`, subscriptions, `close`.
 * A state identical to the current one is dropped (states have no value equality, so shared
 * constants repeat silently while every freshly made state is heard). Emitting after close
 * is a no-op by default; holders whose callers must hear about it pass `throwOnEmitAfterClose`.
 */
export abstract class Cubit<S> {
  private _state: S;
  private _closed = false;
  private readonly listeners = new Set<Listener<S>>();
  private readonly closeHandlers: (() => void)[] = [];

  protected constructor(
    initial: S,
    private readonly options: { throwOnEmitAfterClose?: boolean } = {},
  ) {
    this._state = initial;
  }

  get state(): S {
    return this._state;
  }

  get isClosed(): boolean {
    return this._closed;
  }

  protected emit(next: S): void {
    if (this._closed) {
      if (this.options.throwOnEmitAfterClose) throw new Error('Cannot emit new states after calling close');
      return;
    }
    // The very same state object again is no change; listeners never hear it twice.
    if (Object.is(next, this._state)) return;
    const previous = this._state;
    this._state = next;
    for (const listener of [...this.listeners]) listener(next, previous);
  }

  /** Subscribes to later states (not the current one); gives the unsubscribe action. */
  subscribe(listener: Listener<S>): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Registers clean-up (timers, stream subscriptions) run once on close. */
  protected onClose(handler: () => void): void {
    this.closeHandlers.push(handler);
  }

  async close(): Promise<void> {
    if (this._closed) return;
    this._closed = true;
    this.listeners.clear();
    for (const handler of this.closeHandlers.splice(0)) {
      try {
        handler();
      } catch {
        // clean-up must not stop the other handlers
      }
    }
  }
}
