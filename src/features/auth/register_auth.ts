/*
 * Tells the service locator how to build the sign-in feature, from data sources through the
 * repository and use cases to the objects the screens use. Each entry pairs a key with a builder
 * that fetches its own dependencies from the same locator. Those fetches sit inside the builders,
 * so they happen when a builder runs and not where the entry is written. Storage, network,
 * messaging, session and chat services are asked for but not registered here, so they must be
 * known to the locator before a builder needs them.
 */
import { AccountTabsToken, SecureStorageToken } from '@/core/di/core_tokens';
import type { ServiceLocator } from '@/core/di/injection';
import { HiveService } from '@/core/local_storage/hive_service';
import { DioClient } from '@/core/network/dio_client';
import { FcmService } from '@/core/services/fcm_service';
import { UserSessionService } from '@/core/services/user_session_service';
import {
  AuthLocalDataSource,
  AuthLocalDataSourceImpl,
} from '@/features/auth/data/data_sources/local/auth_local_data_source';
import {
  AuthRemoteDataSource,
  AuthRemoteDataSourceImpl,
} from '@/features/auth/data/data_sources/remote/auth_remote_data_source';
import { AuthRepositoryImpl } from '@/features/auth/data/repositories_impl/auth_repository_impl';
import { AuthRepository } from '@/features/auth/domain/repositories/auth_repository';
import { CheckEmailStatusUseCase } from '@/features/auth/domain/usecases/check_email_status_usecase';
import { ForgotPasswordUseCase } from '@/features/auth/domain/usecases/forgot_password_usecase';
import { GetCurrentUserUseCase } from '@/features/auth/domain/usecases/get_current_user_usecase';
import { LoginUseCase } from '@/features/auth/domain/usecases/login_usecase';
import { LogoutUseCase } from '@/features/auth/domain/usecases/logout_usecase';
import { ResetPasswordUseCase } from '@/features/auth/domain/usecases/reset_password_usecase';
import { SendOtpForImportedUserUseCase } from '@/features/auth/domain/usecases/send_otp_for_imported_user_usecase';
import { SetPasswordForImportedUserUseCase } from '@/features/auth/domain/usecases/set_password_for_imported_user_usecase';
import { VerifyOtpUseCase } from '@/features/auth/domain/usecases/verify_otp_usecase';
import { AuthCubit } from '@/features/auth/presentation/cubit/auth_cubit';
import { ForgotPasswordCubit } from '@/features/auth/presentation/cubit/forgot_password_cubit';
import { OtpCubit } from '@/features/auth/presentation/cubit/otp_cubit';
import { ResetPasswordCubit } from '@/features/auth/presentation/cubit/reset_password_cubit';
import { SetPasswordCubit } from '@/features/auth/presentation/cubit/set_password_cubit';
import { SplashCubit } from '@/features/auth/presentation/cubit/splash_cubit';
import { SplashDecision } from '@/features/auth/presentation/cubit/splash_decision';
import { ChatOutbox, ChatSocketService } from '@/features/connect';

/** Sign-in, one-time codes, passwords and the start-up check: data sources, repository, use cases and holders. */
export function registerAuth(l: ServiceLocator): void {
  // The key is the general type and the builder makes the Impl, so users depend on the former and
  // the implementation can be swapped here. The key must exist at run time, which rules out a
  // TypeScript interface or an `import type`.
  l.registerFactory(
    AuthLocalDataSource,
    () => new AuthLocalDataSourceImpl(l.get(SecureStorageToken), l.get(HiveService)),
  );
  l.registerFactory(AuthRemoteDataSource, () => new AuthRemoteDataSourceImpl(l.get(DioClient)));
  // The arguments are positional: remote source first, then local. The use cases below all reach
  // the data sources through this entry, so a change to its dependencies is made once, here.
  l.registerFactory(
    AuthRepository,
    () =>
      new AuthRepositoryImpl(
        l.get(AuthRemoteDataSource),
        l.get(AuthLocalDataSource),
        l.get(FcmService),
        l.get(ChatSocketService),
        l.get(ChatOutbox),
        l.get(AccountTabsToken),
      ),
  );
  // Each use case gets the repository and nothing else. Every builder ends in `new`, so each run
  // makes a fresh object; state that must outlast one belongs in a service or in storage.
  l.registerFactory(CheckEmailStatusUseCase, () => new CheckEmailStatusUseCase(l.get(AuthRepository)));
  l.registerFactory(LoginUseCase, () => new LoginUseCase(l.get(AuthRepository)));
  l.registerFactory(
    SendOtpForImportedUserUseCase,
    () => new SendOtpForImportedUserUseCase(l.get(AuthRepository)),
  );
  l.registerFactory(VerifyOtpUseCase, () => new VerifyOtpUseCase(l.get(AuthRepository)));
  l.registerFactory(
    SetPasswordForImportedUserUseCase,
    () => new SetPasswordForImportedUserUseCase(l.get(AuthRepository)),
  );
  l.registerFactory(ForgotPasswordUseCase, () => new ForgotPasswordUseCase(l.get(AuthRepository)));
  l.registerFactory(ResetPasswordUseCase, () => new ResetPasswordUseCase(l.get(AuthRepository)));
  l.registerFactory(GetCurrentUserUseCase, () => new GetCurrentUserUseCase(l.get(AuthRepository)));
  l.registerFactory(LogoutUseCase, () => new LogoutUseCase(l.get(AuthRepository)));
  // The undefined holds the sixth place so that the account tabs land in the seventh. Removing it
  // would shift them into the wrong parameter; if that parameter has a default, undefined selects
  // it.
  l.registerFactory(
    SplashDecision,
    () =>
      new SplashDecision(
        l.get(AuthLocalDataSource),
        l.get(GetCurrentUserUseCase),
        l.get(UserSessionService),
        l.get(ChatSocketService),
        l.get(FcmService),
        undefined,
        l.get(AccountTabsToken),
      ),
  );
  // Takes the same seven arguments in the same order as the entry above but does not ask the
  // locator for SplashDecision. Replacing that registration therefore does not reach this one, and
  // a new dependency may have to be added to both.
  l.registerFactory(
    SplashCubit,
    () =>
      new SplashCubit(
        l.get(AuthLocalDataSource),
        l.get(GetCurrentUserUseCase),
        l.get(UserSessionService),
        l.get(ChatSocketService),
        l.get(FcmService),
        undefined,
        l.get(AccountTabsToken),
      ),
  );
  // Building this asks for AuthRepository twice, once through each use case, so do not count on
  // both holding the same repository object. It also receives the local data source directly,
  // beside the use cases.
  l.registerFactory(
    AuthCubit,
    () =>
      new AuthCubit(
        l.get(CheckEmailStatusUseCase),
        l.get(LoginUseCase),
        l.get(UserSessionService),
        l.get(AuthLocalDataSource),
        l.get(ChatSocketService),
        l.get(FcmService),
      ),
  );
  // Sending comes before verifying in the argument list; these two use cases are all it is given,
  // with no session or storage access of its own.
  l.registerFactory(
    OtpCubit,
    () => new OtpCubit(l.get(SendOtpForImportedUserUseCase), l.get(VerifyOtpUseCase)),
  );
  l.registerFactory(SetPasswordCubit, () => new SetPasswordCubit(l.get(SetPasswordForImportedUserUseCase)));
  l.registerFactory(ForgotPasswordCubit, () => new ForgotPasswordCubit(l.get(ForgotPasswordUseCase)));
  l.registerFactory(ResetPasswordCubit, () => new ResetPasswordCubit(l.get(ResetPasswordUseCase)));
}
