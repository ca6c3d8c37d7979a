/*
 * The contract the agenda's use cases depend on to fetch and rate a session, with outcomes
 * delivered as a Result; the token identifies it for injection.
 */
import { token } from '@/core/di/injection';
import type { Result, Unit } from '@/core/utils/result';
import type { SessionDetailEntity } from '@/features/agenda/domain/entities/session_detail_entity';

export interface SessionDetailRepository {
  getSessionById(sessionId: string): Promise<Result<SessionDetailEntity>>;
  rateSession(sessionId: string, rating: number, isFirstTime: boolean): Promise<Result<Unit>>;
}

export const SessionDetailRepositoryToken = token<SessionDetailRepository>('SessionDetailRepository');
