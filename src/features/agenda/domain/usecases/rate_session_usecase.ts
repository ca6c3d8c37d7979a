/*
 * Forwards a rating to the repository, unpacking the named isFirstTime into the positional flag
 * that chooses between creating and editing a rating.
 */
import type { Result, Unit } from '@/core/utils/result';
import type { SessionDetailRepository } from '@/features/agenda/domain/repositories/session_detail_repository';

export class RateSessionUseCase {
  constructor(private readonly repository: SessionDetailRepository) {}

  call(sessionId: string, rating: number, { isFirstTime }: { isFirstTime: boolean }): Promise<Result<Unit>> {
    return this.repository.rateSession(sessionId, rating, isFirstTime);
  }
}
