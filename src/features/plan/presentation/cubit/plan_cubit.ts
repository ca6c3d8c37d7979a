import { Cubit } from '@/core/state/cubit';
import type {
  GetAllSessionsUseCase,
  GetCachedSessionsUseCase,
  RemoveFromScheduleUseCase,
  SessionEntity,
} from '@/features/home';

import { PlanInitial, PlanLoading, planSessionsOf, type PlanState } from './plan_state';

/**
 * The personal plan: there is no plan endpoint, so it is the programme filtered to what the
 * user planned or asked a meet-and-greet place for; the cached programme serves offline.
 */
export class PlanCubit extends Cubit<PlanState> {
  constructor(
    private readonly getAllSessions: GetAllSessionsUseCase,
    private readonly getCachedSessions: GetCachedSessionsUseCase,
    private readonly removeFromScheduleUseCase: RemoveFromScheduleUseCase,
  ) {
    super(PlanInitial);
  }

  async load(): Promise<void> {
    if (this.state.kind === 'PlanLoading' || this.state.kind === 'PlanLoaded') return;
    await this._fetch();
  }

  refresh(): Promise<void> {
    return this._fetch();
  }

  async removeFromSchedule(sessionId: string): Promise<void> {
    const sessions = this._currentSessions();
    this.emit({ kind: 'PlanScheduleActionLoading', sessions, sessionId });
    const result = await this.removeFromScheduleUseCase.call(sessionId);
    if (result.ok) {
      this.emit({ kind: 'PlanScheduleActionSuccess', sessions });
      // the removed session leaves only through the re-fetch
      void this._fetch();
    } else {
      this.emit({ kind: 'PlanScheduleActionError', message: result.failure.message, sessions });
    }
  }

  private async _fetch(): Promise<void> {
    // overlapping refreshes show one placeholder, not two in a row
    if (this.state !== PlanLoading) this.emit(PlanLoading);
    const result = await this.getAllSessions.call();
    if (result.ok) {
      this.emit({ kind: 'PlanLoaded', sessions: result.value.filter(_isInPlan), isFromCache: false });
      return;
    }
    const cached = this.getCachedSessions.call();
    this.emit(
      cached.ok
        ? { kind: 'PlanLoaded', sessions: cached.value.filter(_isInPlan), isFromCache: true }
        : { kind: 'PlanError', message: result.failure.message },
    );
  }

  private _currentSessions(): SessionEntity[] {
    return [...planSessionsOf(this.state)];
  }
}

/** Planned, or a meet-and-greet whose request is still open (exact words, as the server sends them). */
export function _isInPlan(session: SessionEntity): boolean {
  if (session.isInSchedule) return true;
  if (!session.isMeetAndGreet) return false;
  return session.requestStatus === 'pending' || session.requestStatus === 'accepted';
}
