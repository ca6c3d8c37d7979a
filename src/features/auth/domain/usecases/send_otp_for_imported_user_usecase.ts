/*
 * Requests a code for an imported account through the repository; both first sends and resends can
 * use it.
 */
import type { Result, Unit } from '@/core/utils/result';

import type { AuthRepository } from '../repositories/auth_repository';

export class SendOtpForImportedUserUseCase {
  constructor(private readonly repository: AuthRepository) {}

  call({ email }: { email: string }): Promise<Result<Unit>> {
    return this.repository.sendOtpForImportedUser(email);
  }
}
