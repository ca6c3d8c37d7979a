import { Cubit } from '@/core/state/cubit';
import { LatestRequest, type LatestRequestTicket } from '@/core/utils/latest_request';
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
  | {
      readonly kind: 'AttendeesActionError';
      readonly message: string;
      readonly attendees: readonly AttendeeEntity[];
    };

export const ATTENDEES_PAGE_SIZE = 20;
export const SEARCH_DEBOUNCE_MS = 400;

const INITIAL: AttendeesState = Object.freeze({ kind: 'AttendeesInitial' });
const LOADING: AttendeesState = Object.freeze({ kind: 'AttendeesLoading' });

const loaded = (
  attendees: readonly AttendeeEntity[],
  hasMore: boolean,
  isLoadingMore = false,
): AttendeesLoaded => ({
  kind: 'AttendeesLoaded',
  attendees,
  hasMore,
  isLoadingMore,
});

const withRow = (
  list: readonly AttendeeEntity[],
  id: string,
  change: (a: AttendeeEntity) => AttendeeEntity,
) => list.map((a) => (a.id === id ? change(a) : a));

/** A row's connection as an action or another page left it; no id keeps the row's own. */
interface RowChange {
  readonly status: ConnectionStatus;
  readonly connectionId?: string;
}

const changed = (a: AttendeeEntity, change: RowChange) =>
  a.copyWith({ connectionStatus: change.status, connectionId: change.connectionId });
const differs = (a: AttendeeEntity, change: RowChange) =>
  a.connectionStatus !== change.status ||
  (change.connectionId !== undefined && a.connectionId !== change.connectionId);

/** A row action whose answer has not come; `before` is the row to go back to if it fails. */
interface RowAction {
  readonly change: RowChange;
  before: AttendeeEntity | undefined;
}

/**
 * The attendee directory, page by page, with the two request actions of a row. Each load or
 * search starts a new query; answers for an earlier query (its first page or a further one)
 * are dropped, so the list is always one query's pages, in order. A row action outlives the
 * query it began in: until its answer every list shows its effect, and its answer settles the
 * person's row in whatever list is shown then.
 */
export class AttendeesCubit extends Cubit<AttendeesState> {
  private debounce: ReturnType<typeof setTimeout> | undefined;
  private currentSearch = '';
  private currentPage = 1;
  private readonly queries = new LatestRequest();
  private query: LatestRequestTicket = this.queries.begin();
  /** The query whose further page is on its way, if any. */
  private loadingMoreFor: LatestRequestTicket | undefined;
  /**
   * Connections changed elsewhere (a profile page) during the current query, by attendee id:
   * a page of this query may have been built by the server before the change.
   */
  private changedElsewhere = new Map<string, RowChange>();
  /** Row actions on their way, by attendee id. */
  private readonly running = new Map<string, RowAction>();

  constructor(
    private readonly getAttendees: Pick<GetAttendeesUseCase, 'call'>,
    private readonly sendConnectionRequest: Pick<SendConnectionRequestUseCase, 'call'>,
    private readonly cancelConnectionRequest: Pick<CancelConnectionRequestUseCase, 'call'>,
  ) {
    super(INITIAL);
    this.onClose(() => {
      if (this.debounce !== undefined) clearTimeout(this.debounce);
      this.debounce = undefined;
      this.queries.invalidate();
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
    await this.startQuery('');
  }

  search(text: string): void {
    if (this.debounce !== undefined) clearTimeout(this.debounce);
    this.debounce = setTimeout(() => {
      this.debounce = undefined;
      if (this.isClosed || text === this.currentSearch) return;
      void this.startQuery(text);
    }, SEARCH_DEBOUNCE_MS);
  }

  async loadMore(): Promise<void> {
    const s = this.state;
    if (this.loadingMoreFor?.isCurrent() || s.kind !== 'AttendeesLoaded' || !s.hasMore) return;
    const query = this.query;
    this.loadingMoreFor = query;
    this.emit({ ...s, isLoadingMore: true });
    try {
      await this.fetch(query, this.currentPage + 1, this.currentSearch, false);
    } finally {
      if (this.loadingMoreFor === query) this.loadingMoreFor = undefined;
    }
  }

  async sendRequest(attendeeId: string): Promise<void> {
    const action = this.begin(attendeeId, { status: ConnectionStatus.pendingSent });
    const result = await this.sendConnectionRequest.call(attendeeId);
    if (this.end(attendeeId, action)) return;
    if (result.ok)
      this.settleRow(attendeeId, { status: ConnectionStatus.pendingSent, connectionId: result.value });
    else this.rollBack(action, attendeeId, result.failure.message);
  }

  async cancelRequest(connectionId: string, attendeeId: string): Promise<void> {
    const action = this.begin(attendeeId, { status: ConnectionStatus.none });
    const result = await this.cancelConnectionRequest.call(connectionId);
    if (this.end(attendeeId, action)) return;
    // The row keeps its old request id, as it was shown.
    if (result.ok) this.settleRow(attendeeId, { status: ConnectionStatus.none });
    else this.rollBack(action, attendeeId, result.failure.message);
  }

  /**
   * The connection with an attendee changed on another page: their row shows it at once, and so
   * does any page of the current query still to come. Other rows keep their entries.
   */
  connectionChanged(attendeeId: string, status: ConnectionStatus, connectionId?: string): void {
    if (this.isClosed) return;
    const change: RowChange = { status, ...(connectionId !== undefined ? { connectionId } : {}) };
    this.changedElsewhere.set(attendeeId, change);
    const s = this.state;
    if (
      (s.kind !== 'AttendeesLoaded' && s.kind !== 'AttendeesActionError') ||
      !s.attendees.some((a) => a.id === attendeeId)
    )
      return;
    const attendees = withRow(s.attendees, attendeeId, (a) =>
      a.copyWith({ connectionStatus: status, connectionId }),
    );
    this.emit(s.kind === 'AttendeesLoaded' ? { ...s, attendees } : loaded(attendees, false));
  }

  /** Shows the action's effect on the row at once, in this list and any list to come. */
  private begin(attendeeId: string, change: RowChange): RowAction {
    const action: RowAction = { change, before: this.currentList.find((a) => a.id === attendeeId) };
    this.running.set(attendeeId, action);
    this.emit(
      loaded(
        withRow(this.currentList, attendeeId, (a) => changed(a, change)),
        this.currentHasMore,
      ),
    );
    return action;
  }

  /** The answer is in; true when nothing more is to be shown for it (closed, or a newer action on the row). */
  private end(attendeeId: string, action: RowAction): boolean {
    if (this.running.get(attendeeId) !== action) return true;
    this.running.delete(attendeeId);
    return this.isClosed;
  }

  /**
   * The server's answer for the person's row, in the list shown now, whichever query it
   * belongs to, and in its pages still to come, which may have been built before the answer.
   */
  private settleRow(attendeeId: string, change: RowChange): void {
    this.changedElsewhere.set(attendeeId, change);
    if (!this.currentList.some((a) => a.id === attendeeId && differs(a, change))) return;
    this.emit(
      loaded(
        withRow(this.currentList, attendeeId, (a) => changed(a, change)),
        this.currentHasMore,
      ),
    );
  }

  /** Puts the attendee's row back as it was before the action; other rows stay as they are now. */
  private rollBack(action: RowAction, attendeeId: string, message: string): void {
    if (this.state.kind === 'AttendeesLoading') {
      // A newer search's list is on its way with the server's entry: the refusal is told, the wait goes on.
      this.emit({ kind: 'AttendeesActionError', message, attendees: [] });
      this.emit(LOADING);
      return;
    }
    const earlier = action.before;
    const restored = earlier ? withRow(this.currentList, attendeeId, () => earlier) : this.currentList;
    this.emit(loaded(restored, this.currentHasMore));
    this.emit({ kind: 'AttendeesActionError', message, attendees: restored });
  }

  /** A new query from its first page; whatever earlier query is still on its way is dropped. */
  private async startQuery(search: string): Promise<void> {
    this.query = this.queries.begin();
    this.loadingMoreFor = undefined;
    // this query's answers are built after those changes
    this.changedElsewhere = new Map();
    this.currentSearch = search;
    this.currentPage = 1;
    this.emit(LOADING);
    await this.fetch(this.query, 1, search, true);
  }

  private async fetch(
    query: LatestRequestTicket,
    page: number,
    search: string,
    replace: boolean,
  ): Promise<void> {
    const result = await this.getAttendees.call({
      page,
      limit: ATTENDEES_PAGE_SIZE,
      ...(search === '' ? {} : { search }),
    });
    if (this.isClosed || !query.isCurrent()) return;
    if (result.ok) {
      this.currentPage = page;
      // Read the base list now, so row changes made while the page was on its way are kept;
      // people the server moved onto this page since the last one are not listed twice.
      const base = replace ? [] : this.currentList;
      const shown = new Set(base.map((a) => a.id));
      const added: AttendeeEntity[] = [];
      for (const a of result.value.items) {
        if (shown.has(a.id)) continue;
        shown.add(a.id);
        const change = this.changedElsewhere.get(a.id);
        const entry = change ? changed(a, change) : a;
        // An action on its way shows over the server's entry, which it goes back to if it fails.
        const action = this.running.get(a.id);
        if (action) action.before = entry;
        added.push(action ? changed(entry, action.change) : entry);
      }
      this.emit(loaded([...base, ...added], result.value.hasMore));
    } else if (replace) {
      this.emit({ kind: 'AttendeesError', message: result.failure.message });
    } else if (this.state.kind === 'AttendeesLoaded') {
      this.emit({ ...this.state, isLoadingMore: false });
    }
  }
}
