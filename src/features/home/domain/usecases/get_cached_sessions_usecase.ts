/*
 * Hands out the stored sessions synchronously, without a request; when nothing usable is stored
 * the result is a failure, not an empty list.
 */
import type { Result } from '@/core/utils/result';
import type { SessionEntity } from '@/features/home/domain/entities/session_entity';
import type { SessionsRepository } from '@/features/home/domain/repositories/sessions_repository';

export class GetCachedSessionsUseCase {
  constructor(private readonly repository: SessionsRepository) {}

  call(): Result<SessionEntity[]> {
    return this.repository.getCachedSessions();
  }
}
