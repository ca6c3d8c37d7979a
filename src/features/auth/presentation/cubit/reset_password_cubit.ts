/*
 * Submits the new password together with the e-mail address and code, and emits loading followed
 * by success or an error with the failure's message.
 */
import { Cubit } from '@/core/state/cubit';
import type { ResetPasswordUseCase } from '@/features/auth/domain/usecases/reset_password_usecase';

export type ResetPasswordState =
  | { kind: 'ResetPasswordInitial' }
  | { kind: 'ResetPasswordLoading' }
  | { kind: 'ResetPasswordSuccess' }
  | { kind: 'ResetPasswordError'; message: string };

/** The back end judges the forgotten-password code only here. */
export class ResetPasswordCubit extends Cubit<ResetPasswordState> {
  constructor(private readonly resetPasswordUseCase: Pick<ResetPasswordUseCase, 'call'>) {
    super({ kind: 'ResetPasswordInitial' });
  }

  async resetPassword(email: string, newPassword: string, otp: string): Promise<void> {
    this.emit({ kind: 'ResetPasswordLoading' });
    // Named fields keep the three strings from being swapped, and the password is forwarded
    // exactly as typed.
    const result = await this.resetPasswordUseCase.call({ email, newPassword, otp });
    this.emit(
      result.ok
        ? { kind: 'ResetPasswordSuccess' }
        : { kind: 'ResetPasswordError', message: result.failure.message },
    );
  }
}
