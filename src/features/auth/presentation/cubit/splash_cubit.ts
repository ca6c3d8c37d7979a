import { Cubit } from '@/core/state/cubit';
import type { UserSessionService } from '@/core/services/user_session_service';
import type { AccountTabs } from '@/core/services/account_tabs';
import type { FcmService } from '@/core/services/fcm_service';
import type { ChatSocketService } from '@/features/connect';
import type { AuthLocalDataSource } from '@/features/auth/data/data_sources/local/auth_local_data_source';
import type { GetCurrentUserUseCase } from '@/features/auth/domain/usecases/get_current_user_usecase';

import { SplashDecision, type SplashLog, type SplashState } from './splash_decision';

export type { SplashState } from './splash_decision';

/** Decides at start-up where the user goes: onboarding, sign-in, or the role's home. */
export class SplashCubit extends Cubit<SplashState> {
  private readonly decision: SplashDecision;

  constructor(
    authLocalDataSource: AuthLocalDataSource,
    getCurrentUserUseCase: Pick<GetCurrentUserUseCase, 'call'>,
    userSessionService: UserSessionService,
    chatSocketService: Pick<ChatSocketService, 'connect' | 'disconnect'>,
    fcmService: Pick<FcmService, 'initialize'>,
    log?: SplashLog,
    otherTabs?: Pick<AccountTabs, 'announce'>,
  ) {
    super({ kind: 'SplashLoading' });
    this.decision = new SplashDecision(
      authLocalDataSource,
      getCurrentUserUseCase,
      userSessionService,
      chatSocketService,
      fcmService,
      log,
      otherTabs,
    );
  }

  /** The splash waits for the back end's answer; pages elsewhere draw as soon as the user is known. */
  async checkAuthStatus(): Promise<void> {
    this.emit(await this.decision.run().outcome);
  }
}
