/*
 * Asks the repository for the current account and hands the Result back as it is, with no caching
 * in between.
 */
import type { Result } from '@/core/utils/result';

import type { AuthRepository } from '../repositories/auth_repository';
import type { UserEntity } from '../entities/user_entity';

export class GetCurrentUserUseCase {
  constructor(private readonly repository: AuthRepository) {}

  call(): Promise<Result<UserEntity>> {
    return this.repository.getCurrentUser();
  }
}
