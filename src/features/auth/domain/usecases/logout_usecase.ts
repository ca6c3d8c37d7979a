/*
 * Delegates sign-out to the repository and returns its Result without touching any other state.
 */
import type { Result, Unit } from '@/core/utils/result';

import type { AuthRepository } from '../repositories/auth_repository';

export class LogoutUseCase {
  constructor(private readonly repository: AuthRepository) {}

  call(): Promise<Result<Unit>> {
    return this.repository.logout();
  }
}
