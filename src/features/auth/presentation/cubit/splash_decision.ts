import { UnauthorizedFailure } from '@/core/errors/failures';
import { log } from '@/core/logging/logger';
import { AppRoutes } from '@/core/routing/app_routes';
import type { RouterSession, StartCheck, StartEntry } from '@/core/routing/route_types';
import type { AccountTabs } from '@/core/services/account_tabs';
import type { FcmService } from '@/core/services/fcm_service';
import type { UserSessionService } from '@/core/services/user_session_service';
import type { AuthLocalDataSource } from '@/features/auth/data/data_sources/local/auth_local_data_source';
import { AuthUserModel } from '@/features/auth/data/models/auth_user_model';
import { homeRouteForRole, type UserEntity } from '@/features/auth/domain/entities/user_entity';
import type { GetCurrentUserUseCase } from '@/features/auth/domain/usecases/get_current_user_usecase';
import type { ChatSocketService } from '@/features/connect';

import { startInBackground } from './background_task';

export type SplashState =
  | { kind: 'SplashLoading' }
  | { kind: 'SplashNeedsOnboarding' }
  | { kind: 'SplashUnauthenticated' }
  | { kind: 'SplashAuthenticated'; userType: string; isSpeaker: boolean }
  | { kind: 'SplashOfflineAuthenticated'; userType: string; isSpeaker: boolean }
  | { kind: 'SplashAuthError'; message: string };

export type SplashOutcome = Exclude<SplashState, { kind: 'SplashLoading' }>;

export interface SplashRun {
  /**
   * Settles as soon as a page may draw with the right current user: with a cached user that is
   * before the back end answers, otherwise together with `outcome`.
   */
  readonly ready: Promise<SplashOutcome>;
  /** Where the user belongs once the back end has answered (at once without a token). */
  readonly outcome: Promise<SplashOutcome>;
}

export type SplashLog = (message: string, error: unknown) => void;

const defaultLog: SplashLog = (message, error) => log.warn(message, error);

/**
 * The start-up decision: first-run rule, stored token, chat socket, current user (the cached
 * copy first, then the back end's answer), push. A refused token signs the device out.
 */
export class SplashDecision {
  constructor(
    private readonly local: AuthLocalDataSource,
    private readonly getCurrentUser: Pick<GetCurrentUserUseCase, 'call'>,
    private readonly userSession: UserSessionService,
    private readonly chatSocket: Pick<ChatSocketService, 'connect' | 'disconnect'>,
    private readonly fcm: Pick<FcmService, 'initialize'>,
    private readonly log: SplashLog = defaultLog,
    /** Other tabs share the refused token: they start again too. */
    private readonly otherTabs?: Pick<AccountTabs, 'announce'>,
  ) {}

  run(): SplashRun {
    let settleReady: (outcome: SplashOutcome) => void = () => {};
    const ready = new Promise<SplashOutcome>((resolve) => {
      settleReady = resolve;
    });
    const outcome = this.decide((early) => settleReady(early)).catch((error: unknown): SplashOutcome => {
      // A broken store must not keep anyone waiting; sign-in is the way on.
      this.log('The start-up check failed', error);
      return { kind: 'SplashUnauthenticated' };
    });
    void outcome.then(settleReady);
    return { ready, outcome };
  }

  private async decide(early: (outcome: SplashOutcome) => void): Promise<SplashOutcome> {
    const local = this.local;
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
    startInBackground(() => this.chatSocket.connect(token));
    const answer = this.getCurrentUser.call();

    // The cached account lets pages draw now; the back end's answer confirms it below.
    const cached = await this.readCachedUser();
    if (cached) {
      this.userSession.currentUser = cached;
      early(offlineEntry(cached));
    }

    const askedFor = this.userSession.accountChanges;
    const result = await answer;
    // A page drawn from the cached copy may have signed out, or in as someone else, meanwhile
    // (or begun to: the token goes only after the server's answer): this answer is about an
    // account that is leaving or gone, and that session is not ours to touch.
    if ((await local.getAccessToken()) !== token || !this.userSession.mayKeep(askedFor)) {
      return { kind: 'SplashUnauthenticated' };
    }
    if (result.ok) {
      const user = result.value;
      try {
        await local.cacheUser(AuthUserModel.fromEntity(user).toCacheRecord());
      } catch (error) {
        // Only a later offline start misses it; this start is confirmed.
        this.log('Could not keep the confirmed user for offline starts', error);
      }
      this.userSession.currentUser = user;
      startInBackground(() => this.fcm.initialize());
      return { kind: 'SplashAuthenticated', userType: user.userType, isSpeaker: user.isSpeaker };
    }

    if (result.failure instanceof UnauthorizedFailure) {
      // The back end no longer knows this token: entering offline would only lock the user out.
      await this.forgetRefusedAccount();
      return { kind: 'SplashAuthError', message: result.failure.message };
    }
    if (!cached) return { kind: 'SplashAuthError', message: result.failure.message };
    return offlineEntry(cached);
  }

  /** An unreadable cached copy counts as none: the user signs in again. */
  private async readCachedUser(): Promise<UserEntity | null> {
    try {
      const cached = await this.local.getCachedUser();
      return cached == null ? null : AuthUserModel.fromJson(cached).toEntity();
    } catch {
      return null;
    }
  }

  private async forgetRefusedAccount(): Promise<void> {
    this.userSession.clear();
    this.chatSocket.disconnect();
    try {
      await this.local.clearAccessToken();
      await this.local.clearCachedAccount();
    } catch (error) {
      this.log('Could not forget the refused account', error);
    }
    this.otherTabs?.announce('signedOut');
  }
}

function offlineEntry(user: UserEntity): SplashOutcome {
  return { kind: 'SplashOfflineAuthenticated', userType: user.userType, isSpeaker: user.isSpeaker };
}

function entryOf(outcome: SplashOutcome): StartEntry {
  switch (outcome.kind) {
    case 'SplashAuthenticated':
    case 'SplashOfflineAuthenticated':
      return 'signedIn';
    case 'SplashNeedsOnboarding':
      return 'onboarding';
    default:
      return 'signIn';
  }
}

/** What the router needs of the session: the cold start's decision and the role home. */
export class SplashRouterSession implements RouterSession {
  private check: StartCheck | undefined;

  constructor(
    private readonly decision: () => Pick<SplashDecision, 'run'>,
    private readonly userSession: UserSessionService,
    private readonly hasSeenOnboarding: () => Promise<boolean> = async () => true,
  ) {}

  startCheck(): StartCheck {
    if (!this.check) {
      const run = this.decision().run();
      this.check = {
        ready: run.ready.then(entryOf),
        settled: run.outcome.then((outcome) =>
          outcome.kind === 'SplashAuthError'
            ? { kind: 'refused', message: outcome.message }
            : { kind: 'kept' },
        ),
      };
    }
    return this.check;
  }

  homeLocation(): string {
    const user = this.userSession.currentUser;
    return user ? homeRouteForRole(user.userType, user.isSpeaker) : AppRoutes.splash;
  }

  isSignedIn(): boolean {
    return this.userSession.currentUser !== undefined;
  }

  /** As the start-up decision without a token: onboarding until it was seen, then sign-in. */
  async signedOutStart(): Promise<string> {
    try {
      return (await this.hasSeenOnboarding()) ? AppRoutes.login : AppRoutes.onboarding;
    } catch {
      return AppRoutes.login;
    }
  }
}
