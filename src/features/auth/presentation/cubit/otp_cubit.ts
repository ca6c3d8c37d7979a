/*
 * Sends, resends and verifies a one-time code for an imported account. Each operation emits its
 * own loading state, awaits a use case, then emits a success state or the shared OtpError. The
 * separate kinds let a listener tell a first send from a resend.
 */
import { Cubit } from '@/core/state/cubit';
import type { SendOtpForImportedUserUseCase } from '@/features/auth/domain/usecases/send_otp_for_imported_user_usecase';
import type { VerifyOtpUseCase } from '@/features/auth/domain/usecases/verify_otp_usecase';

/** `OtpError` carries no message: the screen shows fixed texts for every failed request. */
export type OtpState =
  | { kind: 'OtpInitial' }
  | { kind: 'OtpSending' }
  | { kind: 'OtpSent' }
  | { kind: 'OtpLoading' }
  | { kind: 'OtpVerified'; otp: string }
  | { kind: 'OtpError' }
  | { kind: 'OtpResendLoading' }
  | { kind: 'OtpResendSuccess' };

export class OtpCubit extends Cubit<OtpState> {
  constructor(
    private readonly sendOtpForImportedUserUseCase: Pick<SendOtpForImportedUserUseCase, 'call'>,
    private readonly verifyOtpUseCase: Pick<VerifyOtpUseCase, 'call'>,
  ) {
    super({ kind: 'OtpInitial' });
  }

  async sendOtpForImportedUser(email: string): Promise<void> {
    this.emit({ kind: 'OtpSending' });
    const result = await this.sendOtpForImportedUserUseCase.call({ email });
    this.emit(result.ok ? { kind: 'OtpSent' } : { kind: 'OtpError' });
  }

  async verifyOtp(email: string, otp: string): Promise<void> {
    this.emit({ kind: 'OtpLoading' });
    const result = await this.verifyOtpUseCase.call({ email, otp });
    // A new object is built for every outcome, so two wrong codes in a row still give two distinct
    // states.
    this.emit(result.ok ? { kind: 'OtpVerified', otp } : { kind: 'OtpError' });
  }

  async resendOtp(email: string): Promise<void> {
    this.emit({ kind: 'OtpResendLoading' });
    // Same request as the first send; only the emitted kinds differ.
    const result = await this.sendOtpForImportedUserUseCase.call({ email });
    this.emit(result.ok ? { kind: 'OtpResendSuccess' } : { kind: 'OtpError' });
  }
}
