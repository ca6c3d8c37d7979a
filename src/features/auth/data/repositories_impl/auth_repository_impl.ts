import { NetworkException, ServerException, UnauthorizedException } from '@/core/errors/exceptions';
import type { AccountTabs } from '@/core/services/account_tabs';
import { NetworkFailure, ServerFailure, UnauthorizedFailure, type Failure } from '@/core/errors/failures';
import { err, ok, unit, type Result, type Unit } from '@/core/utils/result';
import type { EmailStatusEntity } from '@/features/auth/domain/entities/email_status_entity';
import type { UserEntity } from '@/features/auth/domain/entities/user_entity';
import { AuthRepository } from '@/features/auth/domain/repositories/auth_repository';

import type { AuthLocalDataSource } from '../data_sources/local/auth_local_data_source';
import type { AuthRemoteDataSource } from '../data_sources/remote/auth_remote_data_source';
import { AuthUserModel } from '../models/auth_user_model';

/** What logout needs of push registration: removing this device's token, never failing. */
export interface PushTokenRemoval {
  deregisterToken(): Promise<void>;
}

/** What logout needs of the chat socket: dropping the signed-out account's connection. */
export interface ChatConnection {
  disconnect(): void;
}

/** What logout needs of the chat messages not sent yet: forgetting them, so the next account never sees them. */
export interface UnsentChatMessages {
  clear(): void;
}

/** Sign-in and current user: a 401 carries the server's message. */
function accountFailure(error: unknown): Failure {
  if (error instanceof NetworkException) return NetworkFailure.instance;
  if (error instanceof UnauthorizedException) return new UnauthorizedFailure(error.message);
  if (error instanceof ServerException) return new ServerFailure(error.message);
  return ServerFailure.instance;
}

/** Code and password steps: a 401 is just another server error here. */
function recoveryFailure(error: unknown): Failure {
  if (error instanceof NetworkException) return NetworkFailure.instance;
  if (error instanceof ServerException) return new ServerFailure(error.message);
  return ServerFailure.instance;
}

export class AuthRepositoryImpl extends AuthRepository {
  constructor(
    private readonly remote: AuthRemoteDataSource,
    private readonly local: AuthLocalDataSource,
    private readonly fcmService: PushTokenRemoval,
    private readonly chatConnection?: ChatConnection,
    private readonly unsentChatMessages?: UnsentChatMessages,
    /** Other tabs of the app: they start again once this one has signed out or in. */
    private readonly otherTabs?: Pick<AccountTabs, 'announce'>,
  ) {
    super();
  }

  checkEmailStatus(email: string): Promise<Result<EmailStatusEntity>> {
    return attempt(async () => (await this.remote.checkEmailStatus(email)).toEntity(), accountFailure);
  }

  login(email: string, password: string): Promise<Result<UserEntity>> {
    return attempt(async () => {
      const token = await this.remote.login(email, password);
      // Stored before "/users/me" so that request already carries it; it stays if that request fails.
      await this.local.saveAccessToken(token);
      const user = (await this.remote.getCurrentUser()).toEntity();
      await this.forgetOtherAccount(user.id);
      this.otherTabs?.announce('signedIn');
      return user;
    }, accountFailure);
  }

  /**
   * A link can open sign-in while another account is still signed in here; that account's
   * cached user, profile and programme must not greet this one at its next start.
   */
  private async forgetOtherAccount(signedIn: string): Promise<void> {
    try {
      const cached = await this.local.getCachedUser();
      if (cached !== null && AuthUserModel.fromJson(cached).id === signedIn) return;
    } catch {
      // An unreadable copy is nobody's: it goes too.
    }
    try {
      await this.local.clearCachedAccount();
    } catch {
      // Best effort, as at logout: the sign-in itself succeeded.
    }
  }

  getCurrentUser(): Promise<Result<UserEntity>> {
    return attempt(async () => (await this.remote.getCurrentUser()).toEntity(), accountFailure);
  }

  sendOtpForImportedUser(email: string): Promise<Result<Unit>> {
    return attemptUnit(() => this.remote.sendOtpForImportedUser(email));
  }

  verifyOtp(email: string, otp: string): Promise<Result<Unit>> {
    return attemptUnit(() => this.remote.verifyOtp(email, otp));
  }

  setPasswordForImportedUser(email: string, newPassword: string, otp: string): Promise<Result<Unit>> {
    return attemptUnit(() => this.remote.setPasswordForImportedUser(email, newPassword, otp));
  }

  forgotPassword(email: string): Promise<Result<Unit>> {
    return attemptUnit(() => this.remote.forgotPassword(email));
  }

  resetPassword(email: string, newPassword: string, otp: string): Promise<Result<Unit>> {
    return attemptUnit(() => this.remote.resetPassword(email, newPassword, otp));
  }

  async logout(): Promise<Result<Unit>> {
    try {
      // Never meant to fail; if it does anyway, its error is mapped like the server's.
      await this.fcmService.deregisterToken();
      await this.remote.logout();
    } catch (error) {
      // Offline or a server fault: keep the session so the user can try again.
      if (error instanceof NetworkException) return err(NetworkFailure.instance);
      if (error instanceof ServerException) return err(new ServerFailure(error.message));
      // Anything else (a 401 or 403 included) means the server no longer holds this session.
    }
    return this.forgetAccount();
  }

  /** Drops the token, then everything that would let the next person on this device see this account. */
  private async forgetAccount(): Promise<Result<Unit>> {
    try {
      await this.local.clearAccessToken();
    } catch {
      try {
        // One more try, as any other failure of this step gets.
        await this.local.clearAccessToken();
      } catch {
        // The token is still stored, so this is not a logout; say so rather than pretend.
        return err(ServerFailure.instance);
      }
    }
    try {
      await this.local.clearCachedAccount();
    } catch {
      // Best effort: the token is already gone, so the account is signed out either way.
    }
    this.chatConnection?.disconnect();
    this.unsentChatMessages?.clear();
    this.otherTabs?.announce('signedOut');
    return ok(unit);
  }
}

async function attempt<T>(run: () => Promise<T>, map: (error: unknown) => Failure): Promise<Result<T>> {
  try {
    return ok(await run());
  } catch (error) {
    return err(map(error));
  }
}

function attemptUnit(run: () => Promise<void>): Promise<Result<Unit>> {
  return attempt(async () => {
    await run();
    return unit;
  }, recoveryFailure);
}
