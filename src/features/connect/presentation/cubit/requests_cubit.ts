import { Cubit } from '@/core/state/cubit';
import type { ConnectionRequestEntity } from '@/features/connect/domain/entities/connection_request_entity';
import type {
  AcceptConnectionRequestUseCase,
  DeclineConnectionRequestUseCase,
  GetIncomingRequestsUseCase,
} from '@/features/connect/domain/usecases/connection_usecases';

type Requests = readonly ConnectionRequestEntity[];

export type RequestsState =
  | { readonly kind: 'RequestsInitial' }
  | { readonly kind: 'RequestsLoading' }
  | { readonly kind: 'RequestsLoaded'; readonly requests: Requests }
  | { readonly kind: 'RequestsError'; readonly message: string }
  | { readonly kind: 'RequestsActionLoading'; readonly requests: Requests; readonly actionId: string }
  | { readonly kind: 'RequestsActionError'; readonly message: string; readonly requests: Requests }
  | {
      readonly kind: 'RequestsAccepted';
      readonly requests: Requests;
      readonly conversationId: string;
      readonly requesterName: string;
      readonly requesterAvatar: string;
    };

const INITIAL: RequestsState = Object.freeze({ kind: 'RequestsInitial' });
const LOADING: RequestsState = Object.freeze({ kind: 'RequestsLoading' });

/** The incoming connection requests (first page only) and their approve / decline actions. */
export class RequestsCubit extends Cubit<RequestsState> {
  constructor(
    private readonly getIncoming: GetIncomingRequestsUseCase,
    private readonly acceptRequest: AcceptConnectionRequestUseCase,
    private readonly declineRequest: DeclineConnectionRequestUseCase,
  ) {
    super(INITIAL);
  }

  private get currentList(): Requests {
    const s = this.state;
    return 'requests' in s ? s.requests : [];
  }

  async load(): Promise<void> {
    if (this.state.kind === 'RequestsLoading') return;
    this.emit(LOADING);
    const result = await this.getIncoming.call({ page: 1, limit: 20 });
    this.emit(result.ok ? { kind: 'RequestsLoaded', requests: result.value } : { kind: 'RequestsError', message: result.failure.message });
  }

  async accept(requestId: string): Promise<void> {
    const before = this.currentList;
    const found = before.find((r) => r.id === requestId);
    const remaining = before.filter((r) => r.id !== requestId);
    this.emit({ kind: 'RequestsActionLoading', requests: before, actionId: requestId });
    const result = await this.acceptRequest.call(requestId);
    if (result.ok) {
      this.emit({
        kind: 'RequestsAccepted',
        requests: remaining,
        conversationId: result.value,
        requesterName: found?.requesterName ?? '',
        requesterAvatar: found?.requesterAvatar ?? '',
      });
    } else {
      this.emit({ kind: 'RequestsActionError', message: result.failure.message, requests: before });
    }
  }

  async decline(requestId: string): Promise<void> {
    const before = this.currentList;
    this.emit({ kind: 'RequestsActionLoading', requests: before, actionId: requestId });
    const result = await this.declineRequest.call(requestId);
    this.emit(
      result.ok
        ? { kind: 'RequestsLoaded', requests: before.filter((r) => r.id !== requestId) }
        : { kind: 'RequestsActionError', message: result.failure.message, requests: before },
    );
  }
}
