/*
 * Passes an e-mail address to the repository's status check and returns its Result untouched, so a
 * failure reaches the caller as a value.
 */
import type { Result } from '@/core/utils/result';

import type { AuthRepository } from '../repositories/auth_repository';
import type { EmailStatusEntity } from '../entities/email_status_entity';

export class CheckEmailStatusUseCase {
  constructor(private readonly repository: AuthRepository) {}

  call({ email }: { email: string }): Promise<Result<EmailStatusEntity>> {
    return this.repository.checkEmailStatus(email);
  }
}
