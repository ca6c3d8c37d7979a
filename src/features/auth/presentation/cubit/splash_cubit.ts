import { Cubit } from '@/core/state/cubit';
import type { UserSessionService } from '@/core/services/user_session_service';
import type { FcmService } from '@/core/services/fcm_service';
import type { ChatSocketService } from '@/features/connect/data/services/chat_socket_service';
import type { AuthLocalDataSource } from '@/features/auth/data/data_sources/local/auth_local_data_source';
import { AuthUserModel } from '@/features/auth/data/models/auth_user_model';
import { startInBackground } from './background_task';
import type { UserEntity } from '@/features/auth/domain/entities/user_entity';
import type { GetCurrentUserUseCase } from '@/features/auth/domain/usecases/get_current_user_usecase';

export type SplashState =
  | { kind: 'SplashLoading' }
  | { kind: 'SplashNeedsOnboarding' }
  | { kind: 'SplashUnauthenticated' }
  | { kind: 'SplashAuthenticated'; userType: string; isSpeaker: boolean }
  | { kind: 'SplashOfflineAuthenticated'; userType: string; isSpeaker: boolean }
  | { kind: 'SplashAuthError'; message: string };

/** Decides at start-up where the user goes: onboarding, sign-in, or the role's home. */
export class SplashCubit extends Cubit<SplashState> {
  constructor(
    private readonly authLocalDataSource: AuthLocalDataSource,
    private readonly getCurrentUserUseCase: Pick<GetCurrentUserUseCase, 'call'>,
    private readonly userSessionService: UserSessionService,
    private readonly chatSocketService: Pick<ChatSocketService, 'connect'>,
    private readonly fcmService: Pick<FcmService, 'initialize'>,
  ) {
    super({ kind: 'SplashLoading' });
  }

  async checkAuthStatus(): Promise<void> {
    try {
      this.emit(await this.decide());
    } catch {
      // A broken store must not keep the splash up forever; sign-in is the way on.
      this.emit({ kind: 'SplashUnauthenticated' });
    }
  }

  private async decide(): Promise<SplashState> {
    const local = this.authLocalDataSource;
    if (await local.isFirstRunAfterInstall()) {
      // A reinstall can leave an old token in the platform keystore.
      await local.clearAllSecureStorage();
      await local.markFirstRunComplete();
    }

    const token = await local.getAccessToken();
    if (token == null || token === '') {
      return (await local.hasSeenOnboarding())
        ? { kind: 'SplashUnauthenticated' }
        : { kind: 'SplashNeedsOnboarding' };
    }

    // The socket connects and retries on its own; it never decides where the user goes.
    startInBackground(() => this.chatSocketService.connect(token));

    const result = await this.getCurrentUserUseCase.call();
    if (result.ok) {
      const user = result.value;
      await local.cacheUser(AuthUserModel.fromEntity(user).toCacheRecord());
      this.userSessionService.currentUser = user;
      startInBackground(() => this.fcmService.initialize());
      return { kind: 'SplashAuthenticated', userType: user.userType, isSpeaker: user.isSpeaker };
    }

    const user = await this.readCachedUser();
    if (user == null) return { kind: 'SplashAuthError', message: result.failure.message };
    this.userSessionService.currentUser = user;
    return { kind: 'SplashOfflineAuthenticated', userType: user.userType, isSpeaker: user.isSpeaker };
  }

  /** An unreadable cached copy counts as none: the user signs in again. */
  private async readCachedUser(): Promise<UserEntity | null> {
    try {
      const cached = await this.authLocalDataSource.getCachedUser();
      return cached == null ? null : AuthUserModel.fromJson(cached).toEntity();
    } catch {
      return null;
    }
  }
}
