/*
 * Drives sign-in by calling use cases and emitting one state per step: loading first, then a
 * result or an error. A successful password login also writes the account to the session and
 * starts the chat socket and push messaging in the background. Neither background task can delay
 * or fail the sign-in, since startInBackground drops their errors.
 */
import { Cubit } from '@/core/state/cubit';
import type { UserSessionService } from '@/core/services/user_session_service';
import type { FcmService } from '@/core/services/fcm_service';
import type { ChatSocketService } from '@/features/connect';
import type { AuthLocalDataSource } from '@/features/auth/data/data_sources/local/auth_local_data_source';
import type { EmailStatusEntity } from '@/features/auth/domain/entities/email_status_entity';
import type { UserEntity } from '@/features/auth/domain/entities/user_entity';
import type { CheckEmailStatusUseCase } from '@/features/auth/domain/usecases/check_email_status_usecase';
import type { LoginUseCase } from '@/features/auth/domain/usecases/login_usecase';
import { startInBackground } from './background_task';

export type AuthState =
  | { kind: 'AuthInitial' }
  | { kind: 'AuthLoading' }
  | { kind: 'EmailCheckSuccess'; status: EmailStatusEntity }
  | { kind: 'AuthAuthenticated'; user: UserEntity }
  | { kind: 'AuthError'; message: string };

/** The two sign-in steps: the e-mail check and the password sign-in. */
export class AuthCubit extends Cubit<AuthState> {
  /**
   * Pick narrows a dependency to the method used here. It also leaves out private members, so a
   * plain object with that method fits the type.
   */
  constructor(
    private readonly checkEmailStatusUseCase: Pick<CheckEmailStatusUseCase, 'call'>,
    private readonly loginUseCase: Pick<LoginUseCase, 'call'>,
    private readonly userSessionService: UserSessionService,
    private readonly authLocalDataSource: Pick<AuthLocalDataSource, 'getAccessToken'>,
    private readonly chatSocketService: Pick<ChatSocketService, 'connect'>,
    private readonly fcmService: Pick<FcmService, 'initialize'>,
  ) {
    super({ kind: 'AuthInitial' });
  }

  async checkEmailStatus(email: string): Promise<void> {
    this.emit({ kind: 'AuthLoading' });
    const result = await this.checkEmailStatusUseCase.call({ email });
    this.emit(
      result.ok
        ? { kind: 'EmailCheckSuccess', status: result.value }
        : { kind: 'AuthError', message: result.failure.message },
    );
  }

  async login(email: string, password: string): Promise<void> {
    this.emit({ kind: 'AuthLoading' });
    // Failures are expected as a Result; a rejected promise would leave this method with the state
    // still at AuthLoading.
    const result = await this.loginUseCase.call({ email, password });
    if (!result.ok) {
      this.emit({ kind: 'AuthError', message: result.failure.message });
      return;
    }
    const user = result.value;
    // Set before AuthAuthenticated is emitted, so a listener that reacts to that state already
    // finds the user in the session.
    this.userSessionService.currentUser = user;
    // The socket follows the stored token once it is read; the home route does not wait for it.
    startInBackground(async () => {
      const token = await this.authLocalDataSource.getAccessToken();
      // A null or empty token means there is nothing to connect with, so the socket stays closed
      // while the sign-in still stands.
      if (token != null && token !== '') this.chatSocketService.connect(token);
    });
    startInBackground(() => this.fcmService.initialize());
    this.emit({ kind: 'AuthAuthenticated', user });
  }
}
