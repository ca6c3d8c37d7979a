/*
 * Hands an e-mail address and a code to the repository, which decides whether they match; the
 * Result is returned unchanged.
 */
import type { Result, Unit } from '@/core/utils/result';

import type { AuthRepository } from '../repositories/auth_repository';

export class VerifyOtpUseCase {
  constructor(private readonly repository: AuthRepository) {}

  call({ email, otp }: { email: string; otp: string }): Promise<Result<Unit>> {
    return this.repository.verifyOtp(email, otp);
  }
}
