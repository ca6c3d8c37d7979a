import type { EventStream } from '@/core/services/broadcast_stream';
import type { UserSessionService } from '@/core/services/user_session_service';
import { Cubit } from '@/core/state/cubit';
import { EventDate } from '@/core/utils/event_date';
import { LatestRequest } from '@/core/utils/latest_request';
import type { SessionEntity } from '@/features/home/domain/entities/session_entity';
import type { GetCachedSessionsUseCase } from '@/features/home/domain/usecases/get_cached_sessions_usecase';
import type { GetAllSessionsUseCase } from '@/features/home/domain/usecases/get_live_sessions_usecase';

import {
  homeSessionsInitial,
  homeSessionsLoading,
  type HomeSessionsLoaded,
  type HomeSessionsState,
} from './home_sessions_state';

/** Turns the programme into the dashboard's short lists. */
export class HomeSessionsCubit extends Cubit<HomeSessionsState> {
  private readonly latest = new LatestRequest();

  constructor(
    private readonly getAllSessions: GetAllSessionsUseCase,
    private readonly getCachedSessions: GetCachedSessionsUseCase,
    private readonly userSessionService: UserSessionService,
    /** Milliseconds since the epoch; tests pin it. */
    private readonly clock: () => number = Date.now,
    /** Plan changes made on other pages; the home is kept alive behind them. */
    scheduleChanges?: EventStream<void>,
  ) {
    super(homeSessionsInitial);
    const subscription = scheduleChanges?.listen(() => void this.quietRefresh());
    this.onClose(() => subscription?.cancel());
  }

  /** First load only: a loaded or loading holder stays as it is. */
  async load(): Promise<void> {
    if (this.state.kind === 'HomeSessionsLoading' || this.state.kind === 'HomeSessionsLoaded') return;
    await this._fetch(false);
  }

  /** Pull-to-refresh: always fetches, even while another fetch runs. */
  refresh(): Promise<void> {
    return this._fetch(false);
  }

  /**
   * Fetches without the placeholder; a failure keeps the rows on screen and says nothing, unless
   * another fetch is waiting for this answer.
   */
  quietRefresh(): Promise<void> {
    return this._fetch(true);
  }

  private async _fetch(quiet: boolean): Promise<void> {
    const ticket = this.latest.begin();
    if (!quiet && this.state !== homeSessionsLoading) this.emit(homeSessionsLoading);
    const result = await this.getAllSessions.call();
    // An older answer may predate a plan change; only the newest fetch is shown.
    if (!ticket.isCurrent()) return;
    if (result.ok) {
      this.emit(this._buildLoaded(result.value, false));
      return;
    }
    if (quiet && this.state.kind !== 'HomeSessionsLoading') return;
    const cached = this.getCachedSessions.call();
    this.emit(
      cached.ok
        ? this._buildLoaded(cached.value, true)
        : { kind: 'HomeSessionsError', message: result.failure.message },
    );
  }

  _buildLoaded(list: readonly SessionEntity[], isFromCache: boolean): HomeSessionsLoaded {
    return buildHomeLists(
      list,
      isFromCache,
      EventDate.fromEpochMs(this.clock()),
      this.userSessionService.currentUser?.id,
    );
  }
}

/**
 * The dashboard lists, server order kept. "Today" compares the start's date on the device's
 * calendar, the same date the cards show, so a "...Z" session is never on a different day
 * from the one its card and detail page name.
 */
export function buildHomeLists(
  list: readonly SessionEntity[],
  isFromCache: boolean,
  now: EventDate,
  userId: string | undefined,
): HomeSessionsLoaded {
  const happeningNow: SessionEntity[] = [];
  const yourPlan: SessionEntity[] = [];
  const todaySessions: SessionEntity[] = [];
  const meetAndGreet: SessionEntity[] = [];
  const speakerIn: SessionEntity[] = [];
  const today = now.toLocalParts();
  for (const s of list) {
    if (s.sessionLiveStatus === 'live' && happeningNow.length < 5) happeningNow.push(s);
    if (s.isInSchedule && yourPlan.length < 5) yourPlan.push(s);
    if (!s.isMeetAndGreet && todaySessions.length < 3) {
      const start = s.startDate.toLocalParts();
      if (start.year === today.year && start.month === today.month && start.day === today.day)
        todaySessions.push(s);
    }
    if (s.isMeetAndGreet && meetAndGreet.length < 5) meetAndGreet.push(s);
    if (userId !== undefined && s.speakers.some((sp) => sp.id === userId)) speakerIn.push(s);
  }
  return {
    kind: 'HomeSessionsLoaded',
    happeningNow,
    yourPlan,
    todaySessions,
    meetAndGreet,
    speakerIn,
    isFromCache,
  };
}
