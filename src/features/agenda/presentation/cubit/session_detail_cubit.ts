/*
 * Loads a session and runs the plan and rating actions on it, emitting a state for every step.
 * Actions work on the session held by the current state and return silently when there is none.
 * After a success the session is fetched again, so that the server's values replace the old ones.
 * If that fetch fails, a plan change goes back to the loaded state with the earlier session, while
 * a rating stays on its success state.
 */
import { log as appLog } from '@/core/logging/logger';
import type { RatedSessionsLocalService } from '@/core/services/rated_sessions_local_service';
import { Cubit } from '@/core/state/cubit';
import type { Result, Unit } from '@/core/utils/result';
import type { GetSessionByIdUseCase } from '@/features/agenda/domain/usecases/get_session_by_id_usecase';
import type { RateSessionUseCase } from '@/features/agenda/domain/usecases/rate_session_usecase';
import type { SessionDetailEntity } from '@/features/agenda/domain/entities/session_detail_entity';
import type { AddToScheduleUseCase, RemoveFromScheduleUseCase } from '@/features/home';

import {
  SessionDetailInitial,
  SessionDetailLoading,
  sessionOf,
  type SessionDetailState,
} from './session_detail_state';

export type SessionDetailLog = (message: string, error: unknown) => void;

/** One session for both detail pages, with its plan, request and rating actions. */
export class SessionDetailCubit extends Cubit<SessionDetailState> {
  constructor(
    private readonly getSessionById: Pick<GetSessionByIdUseCase, 'call'>,
    private readonly addToScheduleUseCase: Pick<AddToScheduleUseCase, 'call'>,
    private readonly removeFromScheduleUseCase: Pick<RemoveFromScheduleUseCase, 'call'>,
    private readonly rateSessionUseCase: Pick<RateSessionUseCase, 'call'>,
    private readonly ratedSessions: Pick<RatedSessionsLocalService, 'hasRated' | 'markAsRated'>,
    private readonly log: SessionDetailLog = (message, error) => appLog.warn(message, error),
  ) {
    super(SessionDetailInitial);
  }

  async load(sessionId: string): Promise<void> {
    // This state has no session, so until the answer arrives actions and ratings do nothing, also
    // during a refresh.
    this.emit(SessionDetailLoading);
    const result = await this.getSessionById.call(sessionId);
    this.emit(
      result.ok
        ? { kind: 'SessionDetailLoaded', session: result.value }
        : { kind: 'SessionDetailError', message: result.failure.message },
    );
  }

  refresh(sessionId: string): Promise<void> {
    return this.load(sessionId);
  }

  addToSchedule(sessionId: string): Promise<void> {
    return this._scheduleAction(sessionId, (id) => this.addToScheduleUseCase.call(id));
  }

  removeFromSchedule(sessionId: string): Promise<void> {
    return this._scheduleAction(sessionId, (id) => this.removeFromScheduleUseCase.call(id));
  }

  async rateSession(sessionId: string, rating: number): Promise<void> {
    const session = this._currentSession();
    if (!session) return;
    // Read before the request, because a success sets the mark further down. It tells the use case
    // whether to create a rating or edit one.
    const isFirstTime = !this.ratedSessions.hasRated(sessionId);
    this.emit({ kind: 'SessionDetailRatingLoading', session });
    const result = await this.rateSessionUseCase.call(sessionId, rating, { isFirstTime });
    // Returns before the mark is written, so a refused first rating is still the first on the next
    // try.
    if (!result.ok) {
      this.emit({ kind: 'SessionDetailRatingError', message: result.failure.message, session });
      return;
    }
    try {
      // Runs after the server has accepted and before the success is emitted, so a listener that
      // reacts to the success already finds the mark.
      await this.ratedSessions.markAsRated(sessionId);
    } catch (error) {
      // The server has the rating; a missing mark only makes the next one a POST, which the
      // data source turns into an edit.
      this.log(`Rated session ${sessionId} could not be marked on this device`, error);
    }
    this.emit({ kind: 'SessionDetailRatingSuccess', session });
    const fresh = await this.getSessionById.call(sessionId);
    // a failed re-fetch keeps the success on screen
    if (fresh.ok) this.emit({ kind: 'SessionDetailLoaded', session: fresh.value });
  }

  private async _scheduleAction(
    sessionId: string,
    action: (id: string) => Promise<Result<Unit>>,
  ): Promise<void> {
    const session = this._currentSession();
    if (!session) return;
    this.emit({ kind: 'SessionDetailActionLoading', session });
    const result = await action(sessionId);
    if (!result.ok) {
      this.emit({ kind: 'SessionDetailActionError', message: result.failure.message, session });
      return;
    }
    this.emit({ kind: 'SessionDetailActionSuccess', session });
    const fresh = await this.getSessionById.call(sessionId);
    // Ends in the loaded state either way, so a failed re-fetch cannot leave the page in an action
    // state or hide the session.
    this.emit({ kind: 'SessionDetailLoaded', session: fresh.ok ? fresh.value : session });
  }

  private _currentSession(): SessionDetailEntity | undefined {
    return sessionOf(this.state);
  }
}
