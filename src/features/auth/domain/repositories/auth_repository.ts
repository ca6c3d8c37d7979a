/*
 * Sets out the account operations that the auth use cases call, without saying how they reach a
 * server or a store. Each method resolves to a Result, so callers branch on `ok` and read either a
 * value or a failure. Unit stands for success with nothing to return.
 */
import { token } from '@/core/di/injection';
import type { Result, Unit } from '@/core/utils/result';

import type { EmailStatusEntity } from '../entities/email_status_entity';
import type { UserEntity } from '../entities/user_entity';

export abstract class AuthRepository {
  abstract checkEmailStatus(email: string): Promise<Result<EmailStatusEntity>>;
  abstract login(email: string, password: string): Promise<Result<UserEntity>>;
  abstract getCurrentUser(): Promise<Result<UserEntity>>;
  abstract sendOtpForImportedUser(email: string): Promise<Result<Unit>>;
  abstract verifyOtp(email: string, otp: string): Promise<Result<Unit>>;
  /**
   * All three arguments are strings, so the compiler accepts them in the wrong order; the password
   * comes before the code.
   */
  abstract setPasswordForImportedUser(email: string, newPassword: string, otp: string): Promise<Result<Unit>>;
  abstract forgotPassword(email: string): Promise<Result<Unit>>;
  abstract resetPassword(email: string, newPassword: string, otp: string): Promise<Result<Unit>>;
  abstract logout(): Promise<Result<Unit>>;
}

/** Registry token; the abstract class works as a token as well. */
export const AuthRepositoryToken = token<AuthRepository>('AuthRepository');
