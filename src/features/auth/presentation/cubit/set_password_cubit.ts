/*
 * Sends an imported account's first password and turns the Result into states: loading, then
 * success or an error with the failure's message.
 */
import { Cubit } from '@/core/state/cubit';
import type { SetPasswordForImportedUserUseCase } from '@/features/auth/domain/usecases/set_password_for_imported_user_usecase';

export type SetPasswordState =
  | { kind: 'SetPasswordInitial' }
  | { kind: 'SetPasswordLoading' }
  | { kind: 'SetPasswordSuccess' }
  | { kind: 'SetPasswordError'; message: string };

/** First password of an imported account, sent with the code it just confirmed. */
export class SetPasswordCubit extends Cubit<SetPasswordState> {
  constructor(
    private readonly setPasswordForImportedUserUseCase: Pick<SetPasswordForImportedUserUseCase, 'call'>,
  ) {
    super({ kind: 'SetPasswordInitial' });
  }

  async setPassword(email: string, newPassword: string, otp: string): Promise<void> {
    this.emit({ kind: 'SetPasswordLoading' });
    // The code is sent again with the password, so the caller has to keep it from the verification
    // step; the cubit stores none of the three values.
    const result = await this.setPasswordForImportedUserUseCase.call({ email, newPassword, otp });
    this.emit(
      result.ok
        ? { kind: 'SetPasswordSuccess' }
        : { kind: 'SetPasswordError', message: result.failure.message },
    );
  }
}
