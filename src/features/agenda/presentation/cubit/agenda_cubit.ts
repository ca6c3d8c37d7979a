/*
 * Turns the session use cases into a sequence of `AgendaState` values. `load` and `refresh` both
 * end in `_fetch`; adding and removing share `_scheduleAction`, which starts another fetch after a
 * success. The list lives in the states themselves: an action takes it from the current state and
 * hands it on, so it stays available while the action runs.
 */
import { Cubit } from '@/core/state/cubit';
import type { Result, Unit } from '@/core/utils/result';
import type {
  AddToScheduleUseCase,
  GetAllSessionsUseCase,
  GetCachedSessionsUseCase,
  RemoveFromScheduleUseCase,
  SessionEntity,
} from '@/features/home';

import { AgendaInitial, AgendaLoading, agendaSessionsOf, type AgendaState } from './agenda_state';

/** The whole programme for the agenda, with the cached list as the offline fallback. */
export class AgendaCubit extends Cubit<AgendaState> {
  constructor(
    private readonly getAllSessions: GetAllSessionsUseCase,
    private readonly getCachedSessions: GetCachedSessionsUseCase,
    private readonly addToScheduleUseCase: AddToScheduleUseCase,
    private readonly removeFromScheduleUseCase: RemoveFromScheduleUseCase,
  ) {
    super(AgendaInitial);
  }

  async load(): Promise<void> {
    // After an error or an action state the call fetches again. Two quick calls make one request,
    // because `_fetch` emits `AgendaLoading` before its first await.
    if (this.state.kind === 'AgendaLoading' || this.state.kind === 'AgendaLoaded') return;
    await this._fetch();
  }

  refresh(): Promise<void> {
    return this._fetch();
  }

  addToSchedule(sessionId: string): Promise<void> {
    return this._scheduleAction(sessionId, (id) => this.addToScheduleUseCase.call(id));
  }

  removeFromSchedule(sessionId: string): Promise<void> {
    return this._scheduleAction(sessionId, (id) => this.removeFromScheduleUseCase.call(id));
  }

  private async _scheduleAction(
    sessionId: string,
    action: (id: string) => Promise<Result<Unit>>,
  ): Promise<void> {
    // Taken before the first emit and reused for the outcome, so a failed action gives back the
    // same list.
    const sessions = this._currentSessions();
    this.emit({ kind: 'AgendaScheduleActionLoading', sessions, sessionId });
    const result = await action(sessionId);
    if (result.ok) {
      this.emit({ kind: 'AgendaScheduleActionSuccess', sessions });
      // the fresh flags come from the server; not awaited so the action completes now
      void this._fetch();
    } else {
      this.emit({ kind: 'AgendaScheduleActionError', message: result.failure.message, sessions });
    }
  }

  private async _fetch(): Promise<void> {
    this.emit(AgendaLoading);
    const result = await this.getAllSessions.call();
    if (result.ok) {
      this.emit({ kind: 'AgendaLoaded', sessions: result.value, isFromCache: false });
      return;
    }
    // Asked only once the server call has failed. An empty cached list still counts as loaded; if
    // both fail, the message is the server call's.
    const cached = this.getCachedSessions.call();
    this.emit(
      cached.ok
        ? { kind: 'AgendaLoaded', sessions: cached.value, isFromCache: true }
        : { kind: 'AgendaError', message: result.failure.message },
    );
  }

  private _currentSessions(): SessionEntity[] {
    return [...agendaSessionsOf(this.state)];
  }
}
