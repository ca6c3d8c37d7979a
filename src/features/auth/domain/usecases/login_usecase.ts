/*
 * Turns named credentials into the repository's positional login call; nothing is trimmed or
 * checked here, and the Result comes back unchanged.
 */
import type { Result } from '@/core/utils/result';

import type { AuthRepository } from '../repositories/auth_repository';
import type { UserEntity } from '../entities/user_entity';

export class LoginUseCase {
  constructor(private readonly repository: AuthRepository) {}

  call({ email, password }: { email: string; password: string }): Promise<Result<UserEntity>> {
    return this.repository.login(email, password);
  }
}
