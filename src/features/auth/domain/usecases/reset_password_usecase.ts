/*
 * Maps named fields onto the repository's positional reset call, where the order is e-mail, new
 * password, then code; the Result passes through.
 */
import type { Result, Unit } from '@/core/utils/result';

import type { AuthRepository } from '../repositories/auth_repository';

export class ResetPasswordUseCase {
  constructor(private readonly repository: AuthRepository) {}

  call({
    email,
    newPassword,
    otp,
  }: {
    email: string;
    newPassword: string;
    otp: string;
  }): Promise<Result<Unit>> {
    return this.repository.resetPassword(email, newPassword, otp);
  }
}
