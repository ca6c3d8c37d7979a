import { Cubit } from '@/core/state/cubit';
import { ConnectionStatus, type AttendeeEntity } from '@/features/connect/domain/entities/attendee_entity';
import type {
  CancelConnectionRequestUseCase,
  GetAttendeesUseCase,
  SendConnectionRequestUseCase,
} from '@/features/connect/domain/usecases/connection_usecases';

export interface AttendeesLoaded {
  readonly kind: 'AttendeesLoaded';
  readonly attendees: readonly AttendeeEntity[];
  readonly hasMore: boolean;
  readonly isLoadingMore: boolean;
}

export type AttendeesState =
  | { readonly kind: 'AttendeesInitial' }
  | { readonly kind: 'AttendeesLoading' }
  | AttendeesLoaded
  | { readonly kind: 'AttendeesError'; readonly message: string }
  | { readonly kind: 'AttendeesActionError'; readonly message: string; readonly attendees: readonly AttendeeEntity[] };

export const ATTENDEES_PAGE_SIZE = 20;
export const SEARCH_DEBOUNCE_MS = 400;

const INITIAL: AttendeesState = Object.freeze({ kind: 'AttendeesInitial' });
const LOADING: AttendeesState = Object.freeze({ kind: 'AttendeesLoading' });

const loaded = (attendees: readonly AttendeeEntity[], hasMore: boolean, isLoadingMore = false): AttendeesLoaded => ({
  kind: 'AttendeesLoaded',
  attendees,
  hasMore,
  isLoadingMore,
});

/** The attendee directory, page by page, with the two request actions of a row. */
export class AttendeesCubit extends Cubit<AttendeesState> {
  private debounce: ReturnType<typeof setTimeout> | undefined;
  private currentSearch = '';
  private currentPage = 1;
  private isLoadingMore = false;

  constructor(
    private readonly getAttendees: GetAttendeesUseCase,
    private readonly sendConnectionRequest: SendConnectionRequestUseCase,
    private readonly cancelConnectionRequest: CancelConnectionRequestUseCase,
  ) {
    super(INITIAL);
    this.onClose(() => {
      if (this.debounce !== undefined) clearTimeout(this.debounce);
      this.debounce = undefined;
    });
  }

  private get currentList(): readonly AttendeeEntity[] {
    const s = this.state;
    return s.kind === 'AttendeesLoaded' || s.kind === 'AttendeesActionError' ? s.attendees : [];
  }

  private get currentHasMore(): boolean {
    return this.state.kind === 'AttendeesLoaded' ? this.state.hasMore : false;
  }

  async load(): Promise<void> {
    if (this.state.kind === 'AttendeesLoading') return;
    this.currentSearch = '';
    this.currentPage = 1;
    this.emit(LOADING);
    await this.fetch(1, '', true);
  }

  search(text: string): void {
    if (this.debounce !== undefined) clearTimeout(this.debounce);
    this.debounce = setTimeout(() => {
      this.debounce = undefined;
      if (this.isClosed || text === this.currentSearch) return;
      this.currentSearch = text;
      this.currentPage = 1;
      this.emit(LOADING);
      void this.fetch(1, text, true);
    }, SEARCH_DEBOUNCE_MS);
  }

  async loadMore(): Promise<void> {
    const s = this.state;
    if (this.isLoadingMore || s.kind !== 'AttendeesLoaded' || !s.hasMore) return;
    this.isLoadingMore = true;
    this.emit({ ...s, isLoadingMore: true });
    try {
      await this.fetch(this.currentPage + 1, this.currentSearch, false);
    } finally {
      this.isLoadingMore = false;
    }
  }

  async sendRequest(attendeeId: string): Promise<void> {
    const before = this.currentList;
    const hasMore = this.currentHasMore;
    const changed = before.map((a) => (a.id === attendeeId ? a.copyWith({ connectionStatus: ConnectionStatus.pendingSent }) : a));
    this.emit(loaded(changed, hasMore));
    const result = await this.sendConnectionRequest.call(attendeeId);
    if (result.ok) {
      const id = result.value;
      this.emit(loaded(changed.map((a) => (a.id === attendeeId ? a.copyWith({ connectionId: id }) : a)), hasMore));
    } else {
      this.rollBack(before, hasMore, result.failure.message);
    }
  }

  async cancelRequest(connectionId: string, attendeeId: string): Promise<void> {
    const before = this.currentList;
    const hasMore = this.currentHasMore;
    const changed = before.map((a) => (a.id === attendeeId ? a.copyWith({ connectionStatus: ConnectionStatus.none }) : a));
    this.emit(loaded(changed, hasMore));
    const result = await this.cancelConnectionRequest.call(connectionId);
    if (!result.ok) this.rollBack(before, hasMore, result.failure.message);
  }

  private rollBack(before: readonly AttendeeEntity[], hasMore: boolean, message: string): void {
    this.emit(loaded(before, hasMore));
    this.emit({ kind: 'AttendeesActionError', message, attendees: before });
  }

  private async fetch(page: number, search: string, replace: boolean): Promise<void> {
    const result = await this.getAttendees.call({
      page,
      limit: ATTENDEES_PAGE_SIZE,
      ...(search === '' ? {} : { search }),
    });
    if (this.isClosed) return;
    if (result.ok) {
      this.currentPage = page;
      // Read the base list now, so row changes made while the page was on its way are kept.
      const base = replace ? [] : this.currentList;
      this.emit(loaded([...base, ...result.value.items], result.value.hasMore));
    } else if (replace) {
      this.emit({ kind: 'AttendeesError', message: result.failure.message });
    } else if (this.state.kind === 'AttendeesLoaded') {
      this.emit({ ...this.state, isLoadingMore: false });
    }
  }
}
