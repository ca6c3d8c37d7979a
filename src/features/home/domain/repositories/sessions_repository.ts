import { token } from '@/core/di/injection';
import type { Result, Unit } from '@/core/utils/result';
import type { SessionEntity } from '@/features/home/domain/entities/session_entity';

export interface SessionsRepository {
  getAllSessions(limit: number): Promise<Result<SessionEntity[]>>;
  /** Synchronous, so a holder can fall back in the same step the fetch failed. */
  getCachedSessions(): Result<SessionEntity[]>;
  addToSchedule(sessionId: string): Promise<Result<Unit>>;
  removeFromSchedule(sessionId: string): Promise<Result<Unit>>;
}

export const SessionsRepositoryToken = token<SessionsRepository>('SessionsRepository');
