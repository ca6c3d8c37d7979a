import { Cubit } from '@/core/state/cubit';

import { errorText } from '../../data/models/scan_exception';

/** The pause after the last keystroke before a search is sent. */
export const SEARCH_DEBOUNCE_MS = 400;

interface SearchStates<S, H> {
  idle: S;
  loading: S;
  loaded: (results: H[]) => S;
  error: (message: string) => S;
}

/** Shared debounce of the ticket and session searches: one request per burst of typing. */
export abstract class DebouncedSearchCubit<S, H> extends Cubit<S> {
  debounceTimer: ReturnType<typeof setTimeout> | null = null;

  protected constructor(
    private readonly states: SearchStates<S, H>,
    private readonly find: (query: string) => Promise<H[]>,
  ) {
    super(states.idle);
    this.onClose(() => this.cancelTimer());
  }

  search(query: string): void {
    this.cancelTimer();
    const trimmed = query.trim();
    if (trimmed === '') {
      this.emitState(this.states.idle);
      return;
    }
    this.emitState(this.states.loading);
    this.debounceTimer = setTimeout(() => {
      this.debounceTimer = null;
      void this.runSearch(trimmed);
    }, SEARCH_DEBOUNCE_MS);
  }

  clear(): void {
    this.cancelTimer();
    this.emitState(this.states.idle);
  }

  protected choose(selected: S): void {
    this.cancelTimer();
    this.emitState(selected);
  }

  private async runSearch(query: string): Promise<void> {
    let next: S;
    try {
      next = this.states.loaded(await this.find(query));
    } catch (error) {
      next = this.states.error(errorText(error));
    }
    // Closed meanwhile: the answer is dropped (emit after close is a no-op).
    this.emitState(next);
  }

  private cancelTimer(): void {
    if (this.debounceTimer !== null) clearTimeout(this.debounceTimer);
    this.debounceTimer = null;
  }

  private emitState(next: S): void {
    if (next !== this.state) this.emit(next);
  }
}
