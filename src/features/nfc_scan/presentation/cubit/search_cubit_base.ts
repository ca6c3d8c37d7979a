import { Cubit } from '@/core/state/cubit';
import { LatestRequest, type LatestRequestTicket } from '@/core/utils/latest_request';

import { errorText } from '../../data/models/scan_exception';

/** The pause after the last keystroke before a search is sent. */
export const SEARCH_DEBOUNCE_MS = 400;

interface SearchStates<S, H> {
  idle: S;
  loading: S;
  loaded: (results: H[]) => S;
  error: (message: string) => S;
}

/**
 * Shared debounce of the ticket and session searches: one request per burst of typing, and only
 * the answer of the newest search is shown.
 */
export abstract class DebouncedSearchCubit<S, H> extends Cubit<S> {
  debounceTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly latest = new LatestRequest();

  protected constructor(
    private readonly states: SearchStates<S, H>,
    private readonly find: (query: string) => Promise<H[]>,
  ) {
    super(states.idle);
    this.onClose(() => this.cancelPending());
  }

  search(query: string): void {
    this.cancelPending();
    const trimmed = query.trim();
    if (trimmed === '') {
      this.emitState(this.states.idle);
      return;
    }
    this.emitState(this.states.loading);
    const ticket = this.latest.begin();
    this.debounceTimer = setTimeout(() => {
      this.debounceTimer = null;
      void this.runSearch(trimmed, ticket);
    }, SEARCH_DEBOUNCE_MS);
  }

  clear(): void {
    this.cancelPending();
    this.emitState(this.states.idle);
  }

  protected choose(selected: S): void {
    this.cancelPending();
    this.emitState(selected);
  }

  private async runSearch(query: string, ticket: LatestRequestTicket): Promise<void> {
    let next: S;
    try {
      next = this.states.loaded(await this.find(query));
    } catch (error) {
      next = this.states.error(errorText(error));
    }
    // Overtaken by a newer search, a selection or a clear: the answer no longer fits the field.
    // Closed meanwhile: dropped too (emit after close is a no-op).
    if (ticket.isCurrent()) this.emitState(next);
  }

  /** Cancels the pending timer and disowns any answer still on its way. */
  private cancelPending(): void {
    if (this.debounceTimer !== null) clearTimeout(this.debounceTimer);
    this.debounceTimer = null;
    this.latest.invalidate();
  }

  private emitState(next: S): void {
    if (next !== this.state) this.emit(next);
  }
}
