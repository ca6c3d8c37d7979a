import { Cubit } from '@/core/state/cubit';
import type { ConnectionRequestEntity } from '@/features/connect/domain/entities/connection_request_entity';
import type {
  AcceptConnectionRequestUseCase,
  DeclineConnectionRequestUseCase,
  GetIncomingRequestsUseCase,
} from '@/features/connect/domain/usecases/connection_usecases';

type Requests = readonly ConnectionRequestEntity[];

/** Every state with a list names the requests still on their way: their buttons stay inert. */
interface Listed {
  readonly requests: Requests;
  readonly busyIds: readonly string[];
}

export type RequestsState =
  | { readonly kind: 'RequestsInitial' }
  | { readonly kind: 'RequestsLoading' }
  | ({ readonly kind: 'RequestsLoaded' } & Listed)
  | { readonly kind: 'RequestsError'; readonly message: string }
  | ({ readonly kind: 'RequestsActionLoading'; readonly actionId: string } & Listed)
  | ({ readonly kind: 'RequestsActionError'; readonly message: string } & Listed)
  | ({
      readonly kind: 'RequestsAccepted';
      readonly conversationId: string;
      readonly requesterName: string;
      readonly requesterAvatar: string;
    } & Listed);

const INITIAL: RequestsState = Object.freeze({ kind: 'RequestsInitial' });
const LOADING: RequestsState = Object.freeze({ kind: 'RequestsLoading' });

/**
 * The incoming connection requests (first page only) and their approve / decline actions.
 * Several actions may be in flight: each settles only its own request, and a settled request
 * never comes back, whichever answer arrives last.
 */
export class RequestsCubit extends Cubit<RequestsState> {
  private readonly settled = new Set<string>();
  private readonly inFlight = new Set<string>();
  /** The last list fetched or shown; a refresh on its way does not make it empty. */
  private list: Requests = [];

  constructor(
    private readonly getIncoming: Pick<GetIncomingRequestsUseCase, 'call'>,
    private readonly acceptRequest: Pick<AcceptConnectionRequestUseCase, 'call'>,
    private readonly declineRequest: Pick<DeclineConnectionRequestUseCase, 'call'>,
  ) {
    super(INITIAL);
    this.subscribe((s) => {
      if ('requests' in s) this.list = s.requests;
    });
  }

  /** The list as it stands now, without the requests settled meanwhile, and which are busy. */
  private get listed(): Listed {
    return { requests: this.currentList, busyIds: [...this.inFlight] };
  }

  private get currentList(): Requests {
    return this.list.filter((r) => !this.settled.has(r.id));
  }

  async load(): Promise<void> {
    if (this.state.kind === 'RequestsLoading') return;
    this.emit(LOADING);
    const result = await this.getIncoming.call({ page: 1, limit: 20 });
    this.emit(
      result.ok
        ? {
            kind: 'RequestsLoaded',
            requests: result.value.filter((r) => !this.settled.has(r.id)),
            busyIds: [...this.inFlight],
          }
        : { kind: 'RequestsError', message: result.failure.message },
    );
  }

  async accept(requestId: string): Promise<void> {
    if (!this.begin(requestId)) return;
    const found = this.currentList.find((r) => r.id === requestId);
    const result = await this.acceptRequest.call(requestId);
    this.inFlight.delete(requestId);
    if (result.ok) {
      this.settled.add(requestId);
      this.emit({
        kind: 'RequestsAccepted',
        ...this.listed,
        conversationId: result.value,
        requesterName: found?.requesterName ?? '',
        requesterAvatar: found?.requesterAvatar ?? '',
      });
    } else {
      this.emit({ kind: 'RequestsActionError', message: result.failure.message, ...this.listed });
    }
  }

  async decline(requestId: string): Promise<void> {
    if (!this.begin(requestId)) return;
    const result = await this.declineRequest.call(requestId);
    this.inFlight.delete(requestId);
    if (result.ok) this.settle(requestId);
    else this.emit({ kind: 'RequestsActionError', message: result.failure.message, ...this.listed });
  }

  /** A request answered elsewhere (on the requester's profile) leaves the list too. */
  settle(requestId: string): void {
    const shown = this.currentList.some((r) => r.id === requestId);
    this.settled.add(requestId);
    if (shown) this.emit({ kind: 'RequestsLoaded', ...this.listed });
  }

  /** Marks the request busy; a second tap on a request already on its way does nothing. */
  private begin(requestId: string): boolean {
    if (this.inFlight.has(requestId) || this.settled.has(requestId)) return false;
    this.inFlight.add(requestId);
    this.emit({ kind: 'RequestsActionLoading', ...this.listed, actionId: requestId });
    return true;
  }
}
