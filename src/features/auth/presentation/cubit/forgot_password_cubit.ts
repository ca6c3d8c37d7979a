/*
 * Requests a forgotten-password code and reports progress as states: loading, then either sent or
 * an error with the failure's message. The code itself never passes through here, and calling
 * sendOtp again runs the same cycle from loading.
 */
import { Cubit } from '@/core/state/cubit';
import type { ForgotPasswordUseCase } from '@/features/auth/domain/usecases/forgot_password_usecase';

export type ForgotPasswordState =
  | { kind: 'ForgotPasswordInitial' }
  | { kind: 'ForgotPasswordLoading' }
  | { kind: 'ForgotPasswordOtpSent' }
  | { kind: 'ForgotPasswordError'; message: string };

export class ForgotPasswordCubit extends Cubit<ForgotPasswordState> {
  constructor(private readonly forgotPasswordUseCase: Pick<ForgotPasswordUseCase, 'call'>) {
    super({ kind: 'ForgotPasswordInitial' });
  }

  async sendOtp(email: string): Promise<void> {
    this.emit({ kind: 'ForgotPasswordLoading' });
    const result = await this.forgotPasswordUseCase.call({ email });
    this.emit(
      result.ok
        ? { kind: 'ForgotPasswordOtpSent' }
        : { kind: 'ForgotPasswordError', message: result.failure.message },
    );
  }
}
