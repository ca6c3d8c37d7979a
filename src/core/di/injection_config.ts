import type { BoxStore } from '@/core/local_storage/box_store';
import { HiveService } from '@/core/local_storage/hive_service';
import { DioClient } from '@/core/network/dio_client';
import { RatedSessionsLocalService } from '@/core/services/rated_sessions_local_service';
import { ScreenRefreshService } from '@/core/services/screen_refresh_service';
import type { SecureStorage } from '@/core/services/secure_storage';
import { UserSessionService } from '@/core/services/user_session_service';
import { FcmService } from '@/core/services/fcm_service';
import { LocalNotificationService } from '@/core/services/local_notification_service';
import { createPlatformSecureStorage } from '@/core/services/platform_secure_storage';
import type { PushPlatform } from '@/core/services/push_platform';
import { createPushPlatform } from '@/core/services/push_platform_adapter';
import { AuthLocalDataSource, AuthLocalDataSourceImpl } from '@/features/auth/data/data_sources/local/auth_local_data_source';
import { AuthRemoteDataSource, AuthRemoteDataSourceImpl } from '@/features/auth/data/data_sources/remote/auth_remote_data_source';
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
import { ChatSocketService } from '@/features/connect/data/services/chat_socket_service';
import { OnboardingCubit } from '@/features/onboarding/presentation/cubit/onboarding_cubit';
import { ConnectCubit } from '@/features/connect/presentation/cubit/connect_cubit';
import { ScanModeCubit } from '@/features/nfc_scan/presentation/cubit/scan_mode_cubit';
import {
  SessionsRemoteDataSourceImpl,
  SessionsRemoteDataSourceToken,
} from '@/features/home/data/data_sources/remote/sessions_remote_data_source_impl';
import {
  SpeakersRemoteDataSourceImpl,
  SpeakersRemoteDataSourceToken,
} from '@/features/home/data/data_sources/remote/speakers_remote_data_source_impl';
import { SessionsRepositoryImpl } from '@/features/home/data/repositories_impl/sessions_repository_impl';
import { SpeakersRepositoryImpl } from '@/features/home/data/repositories_impl/speakers_repository_impl';
import { SessionsRepositoryToken } from '@/features/home/domain/repositories/sessions_repository';
import { SpeakersRepositoryToken } from '@/features/home/domain/repositories/speakers_repository';
import { AddToScheduleUseCase } from '@/features/home/domain/usecases/add_to_schedule_usecase';
import { GetCachedSessionsUseCase } from '@/features/home/domain/usecases/get_cached_sessions_usecase';
import { GetCachedSpeakersUseCase } from '@/features/home/domain/usecases/get_cached_speakers_usecase';
import { GetAllSessionsUseCase } from '@/features/home/domain/usecases/get_live_sessions_usecase';
import { GetSpeakerByIdUseCase } from '@/features/home/domain/usecases/get_speaker_by_id_usecase';
import { GetSpeakersUseCase } from '@/features/home/domain/usecases/get_speakers_usecase';
import { RemoveFromScheduleUseCase } from '@/features/home/domain/usecases/remove_from_schedule_usecase';
import { HomeHeaderCubit } from '@/features/home/presentation/cubit/home_header_cubit';
import { HomeSessionsCubit } from '@/features/home/presentation/cubit/home_sessions_cubit';
import { HomeSpeakersCubit } from '@/features/home/presentation/cubit/home_speakers_cubit';
import {
  NotificationsRemoteDataSourceImpl,
  NotificationsRemoteDataSourceToken,
} from '@/features/notifications/data/data_sources/remote/notifications_remote_data_source_impl';
import { NotificationsRepositoryImpl } from '@/features/notifications/data/repositories_impl/notifications_repository_impl';
import { NotificationsRepositoryToken } from '@/features/notifications/domain/repositories/notifications_repository';
import { GetUnreadNotificationCountUseCase } from '@/features/notifications/domain/usecases/get_unread_notification_count_usecase';
import { NotificationBadgeCubit } from '@/features/notifications/presentation/cubit/notification_badge_cubit';

import { SecureStorageToken } from './core_tokens';
import { getIt, type ServiceLocator } from './injection';

/** Platform-bound pieces tests swap for in-memory twins; the app passes nothing. */
export interface PlatformOverrides {
  secureStorage?: () => SecureStorage;
  /** The box store HiveService reads; the process-wide one by default. */
  boxStore?: BoxStore;
  /** Push messaging and local notifications; expo-notifications on a device by default. */
  push?: () => PushPlatform;
}

/**
 * The registry table, filled once at start-up (after the boxes are open and localisation is
 * ready). Only the nine eager services are built here, in this order, and none of them touches
 * the network, the encrypted storage or the boxes; everything else is built on request.
 */
export function configureDependencies(locator: ServiceLocator = getIt, overrides: PlatformOverrides = {}): ServiceLocator {
  const l = locator;

  // ---- eager single instances, in this order ----
  // 1. encrypted key-value storage.
  l.registerSingleton(SecureStorageToken, overrides.secureStorage ?? createPlatformSecureStorage);
  // 2. DioClient: only keeps the storage; the token is read per request.
  l.registerSingleton(DioClient, () => new DioClient(l.get(SecureStorageToken)));
  // 3.
  l.registerSingleton(HiveService, () => new HiveService(overrides.boxStore));
  // 4.
  l.registerSingleton(UserSessionService, () => new UserSessionService());
  // 5.
  l.registerSingleton(RatedSessionsLocalService, () => new RatedSessionsLocalService(l.get(HiveService), l.get(UserSessionService)));
  // 6.
  l.registerSingleton(ChatSocketService, () => new ChatSocketService());
  // 7. and 8. share one push platform (nothing on it is called yet).
  const push = (overrides.push ?? createPushPlatform)();
  l.registerSingleton(LocalNotificationService, () => new LocalNotificationService(push.notifications));
  l.registerSingleton(FcmService, () => new FcmService(l.get(DioClient), l.get(LocalNotificationService), push.messaging));
  // 9.
  l.registerSingleton(ScreenRefreshService, () => new ScreenRefreshService());

  // ---- lazy single instances ----
  l.registerLazySingleton(ConnectCubit, () => new ConnectCubit());
  l.registerLazySingleton(ScanModeCubit, () => new ScanModeCubit());

  // ---- factories ----
  // accounts and profile
  l.registerFactory(AuthLocalDataSource, () => new AuthLocalDataSourceImpl(l.get(SecureStorageToken), l.get(HiveService)));
  l.registerFactory(AuthRemoteDataSource, () => new AuthRemoteDataSourceImpl(l.get(DioClient)));
  l.registerFactory(
    AuthRepository,
    () => new AuthRepositoryImpl(l.get(AuthRemoteDataSource), l.get(AuthLocalDataSource), l.get(FcmService), l.get(ChatSocketService)),
  );
  l.registerFactory(CheckEmailStatusUseCase, () => new CheckEmailStatusUseCase(l.get(AuthRepository)));
  l.registerFactory(LoginUseCase, () => new LoginUseCase(l.get(AuthRepository)));
  l.registerFactory(SendOtpForImportedUserUseCase, () => new SendOtpForImportedUserUseCase(l.get(AuthRepository)));
  l.registerFactory(VerifyOtpUseCase, () => new VerifyOtpUseCase(l.get(AuthRepository)));
  l.registerFactory(SetPasswordForImportedUserUseCase, () => new SetPasswordForImportedUserUseCase(l.get(AuthRepository)));
  l.registerFactory(ForgotPasswordUseCase, () => new ForgotPasswordUseCase(l.get(AuthRepository)));
  l.registerFactory(ResetPasswordUseCase, () => new ResetPasswordUseCase(l.get(AuthRepository)));
  l.registerFactory(GetCurrentUserUseCase, () => new GetCurrentUserUseCase(l.get(AuthRepository)));
  l.registerFactory(LogoutUseCase, () => new LogoutUseCase(l.get(AuthRepository)));
  l.registerFactory(
    SplashCubit,
    () =>
      new SplashCubit(
        l.get(AuthLocalDataSource),
        l.get(GetCurrentUserUseCase),
        l.get(UserSessionService),
        l.get(ChatSocketService),
        l.get(FcmService),
      ),
  );
  l.registerFactory(OnboardingCubit, () => new OnboardingCubit(l.get(AuthLocalDataSource)));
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
  l.registerFactory(OtpCubit, () => new OtpCubit(l.get(SendOtpForImportedUserUseCase), l.get(VerifyOtpUseCase)));
  l.registerFactory(SetPasswordCubit, () => new SetPasswordCubit(l.get(SetPasswordForImportedUserUseCase)));
  l.registerFactory(ForgotPasswordCubit, () => new ForgotPasswordCubit(l.get(ForgotPasswordUseCase)));
  l.registerFactory(ResetPasswordCubit, () => new ResetPasswordCubit(l.get(ResetPasswordUseCase)));

  // home and speakers
  l.registerFactory(SessionsRemoteDataSourceToken, () => new SessionsRemoteDataSourceImpl(l.get(DioClient)));
  l.registerFactory(SpeakersRemoteDataSourceToken, () => new SpeakersRemoteDataSourceImpl(l.get(DioClient)));
  l.registerFactory(SessionsRepositoryToken, () => new SessionsRepositoryImpl(l.get(SessionsRemoteDataSourceToken), l.get(HiveService)));
  l.registerFactory(SpeakersRepositoryToken, () => new SpeakersRepositoryImpl(l.get(SpeakersRemoteDataSourceToken), l.get(HiveService)));
  l.registerFactory(GetAllSessionsUseCase, () => new GetAllSessionsUseCase(l.get(SessionsRepositoryToken)));
  l.registerFactory(GetCachedSessionsUseCase, () => new GetCachedSessionsUseCase(l.get(SessionsRepositoryToken)));
  l.registerFactory(AddToScheduleUseCase, () => new AddToScheduleUseCase(l.get(SessionsRepositoryToken)));
  l.registerFactory(RemoveFromScheduleUseCase, () => new RemoveFromScheduleUseCase(l.get(SessionsRepositoryToken)));
  l.registerFactory(GetSpeakersUseCase, () => new GetSpeakersUseCase(l.get(SpeakersRepositoryToken)));
  l.registerFactory(GetCachedSpeakersUseCase, () => new GetCachedSpeakersUseCase(l.get(SpeakersRepositoryToken)));
  l.registerFactory(GetSpeakerByIdUseCase, () => new GetSpeakerByIdUseCase(l.get(SpeakersRepositoryToken)));
  l.registerFactory(HomeHeaderCubit, () => new HomeHeaderCubit(l.get(UserSessionService)));
  l.registerFactory(
    HomeSessionsCubit,
    () => new HomeSessionsCubit(l.get(GetAllSessionsUseCase), l.get(GetCachedSessionsUseCase), l.get(UserSessionService)),
  );
  l.registerFactory(HomeSpeakersCubit, () => new HomeSpeakersCubit(l.get(GetSpeakersUseCase), l.get(GetCachedSpeakersUseCase)));

  // agenda and personal plan

  // networking and chat

  // organizer badge scanning

  // notifications
  l.registerFactory(NotificationsRemoteDataSourceToken, () => new NotificationsRemoteDataSourceImpl(l.get(DioClient)));
  l.registerFactory(NotificationsRepositoryToken, () => new NotificationsRepositoryImpl(l.get(NotificationsRemoteDataSourceToken)));
  l.registerFactory(GetUnreadNotificationCountUseCase, () => new GetUnreadNotificationCountUseCase(l.get(NotificationsRepositoryToken)));
  l.registerFactory(NotificationBadgeCubit, () => new NotificationBadgeCubit(l.get(GetUnreadNotificationCountUseCase)));

  return l;
}
