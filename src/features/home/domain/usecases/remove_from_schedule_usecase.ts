/*
 * Forwards a plan removal to the repository, whose listener hears of it only after the server has
 * accepted it.
 */
import type { Result, Unit } from '@/core/utils/result';
import type { SessionsRepository } from '@/features/home/domain/repositories/sessions_repository';

export class RemoveFromScheduleUseCase {
  constructor(private readonly repository: SessionsRepository) {}

  call(sessionId: string): Promise<Result<Unit>> {
    return this.repository.removeFromSchedule(sessionId);
  }
}
