import { asJsonObject, JsonReadError } from '@/core/json/json_reader';
import { type HiveService, SESSIONS_CACHE_KEY } from '@/core/local_storage/hive_service';
import type { UserSessionService } from '@/core/services/user_session_service';
import { err, ok, type Result, unit, type Unit } from '@/core/utils/result';
import type { SessionsRemoteDataSource } from '@/features/home/data/data_sources/remote/sessions_remote_data_source_impl';
import { SessionModel } from '@/features/home/data/models/session_model';
import type { SessionEntity } from '@/features/home/domain/entities/session_entity';
import type { SessionsRepository } from '@/features/home/domain/repositories/sessions_repository';

import { cacheFailure, extractMessage, mapProgrammeError } from './programme_errors';

export class SessionsRepositoryImpl implements SessionsRepository {
  constructor(
    private readonly remote: SessionsRemoteDataSource,
    private readonly hive: HiveService,
    /** Told after every accepted plan change, so pages kept alive can follow. */
    private readonly onScheduleChanged: () => void = () => {},
    private readonly account: Pick<UserSessionService, 'accountChanges' | 'mayKeep'> = {
      accountChanges: 0,
      mayKeep: () => true,
    },
  ) {}

  async getAllSessions(limit: number): Promise<Result<SessionEntity[]>> {
    const askedFor = this.account.accountChanges;
    let models: SessionModel[];
    try {
      models = await this.remote.getAllSessions(limit);
    } catch (error) {
      return err(mapProgrammeError(error));
    }
    // The list carries the plan marks of the account that asked; once that account has begun to
    // sign out, the cache it would refill is what the next person on this device would see.
    if (this.account.mayKeep(askedFor)) {
      try {
        await this.hive.sessionsBox.put(SESSIONS_CACHE_KEY, JSON.stringify(models.map((m) => m.toJson())));
      } catch {
        // a failed cache write keeps the previous entry and does not spoil the fresh list
      }
    }
    return ok(models.map((m) => m.toEntity()));
  }

  getCachedSessions(): Result<SessionEntity[]> {
    const list = this._getFromCache();
    return list ? ok(list) : err(cacheFailure());
  }

  async addToSchedule(sessionId: string): Promise<Result<Unit>> {
    try {
      await this.remote.addToSchedule(sessionId);
      this.onScheduleChanged();
      return ok(unit);
    } catch (error) {
      return err(mapProgrammeError(error));
    }
  }

  async removeFromSchedule(sessionId: string): Promise<Result<Unit>> {
    try {
      await this.remote.removeFromSchedule(sessionId);
      this.onScheduleChanged();
      return ok(unit);
    } catch (error) {
      return err(mapProgrammeError(error));
    }
  }

  _extractMessage = extractMessage;

  /** The cached list, or undefined when nothing usable is stored (never a partial list). */
  _getFromCache(): SessionEntity[] | undefined {
    try {
      const raw = this.hive.sessionsBox.get(SESSIONS_CACHE_KEY);
      if (raw === undefined) return undefined;
      const decoded: unknown = JSON.parse(raw);
      if (!Array.isArray(decoded)) throw new JsonReadError('cache is not a list');
      return decoded.map((item) => SessionModel.fromJson(asJsonObject(item, 'cached session')).toEntity());
    } catch {
      return undefined;
    }
  }
}
