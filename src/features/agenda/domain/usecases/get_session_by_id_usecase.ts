/*
 * Passes a session lookup straight to the repository and hands back its Result unchanged, so
 * success and failure are both decided there.
 */
import type { Result } from '@/core/utils/result';
import type { SessionDetailEntity } from '@/features/agenda/domain/entities/session_detail_entity';
import type { SessionDetailRepository } from '@/features/agenda/domain/repositories/session_detail_repository';

export class GetSessionByIdUseCase {
  constructor(private readonly repository: SessionDetailRepository) {}

  call(sessionId: string): Promise<Result<SessionDetailEntity>> {
    return this.repository.getSessionById(sessionId);
  }
}
