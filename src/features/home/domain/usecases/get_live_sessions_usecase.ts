/*
 * Forwards to the repository's fetch with a limit of 1000 unless the caller gives another; no
 * filter on live status is applied here.
 */
import type { Result } from '@/core/utils/result';
import type { SessionEntity } from '@/features/home/domain/entities/session_entity';
import type { SessionsRepository } from '@/features/home/domain/repositories/sessions_repository';

/** The whole programme in one request. */
export class GetAllSessionsUseCase {
  constructor(private readonly repository: SessionsRepository) {}

  call({ limit = 1000 }: { limit?: number } = {}): Promise<Result<SessionEntity[]>> {
    return this.repository.getAllSessions(limit);
  }
}
