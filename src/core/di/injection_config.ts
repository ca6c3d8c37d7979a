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
import { sentryCrashReportEvents } from '@/core/services/platform/crash_reporting';
import {
  SessionDetailRemoteDataSourceImpl,
  SessionDetailRemoteDataSourceToken,
} from '@/features/agenda/data/data_sources/remote/session_detail_remote_data_source';
import { SessionDetailRepositoryImpl } from '@/features/agenda/data/repositories_impl/session_detail_repository_impl';
import { SessionDetailRepositoryToken } from '@/features/agenda/domain/repositories/session_detail_repository';
import { GetSessionByIdUseCase } from '@/features/agenda/domain/usecases/get_session_by_id_usecase';
import { RateSessionUseCase } from '@/features/agenda/domain/usecases/rate_session_usecase';
import { AgendaCubit } from '@/features/agenda/presentation/cubit/agenda_cubit';
import { SessionDetailCubit } from '@/features/agenda/presentation/cubit/session_detail_cubit';
import { PlanCubit } from '@/features/plan/presentation/cubit/plan_cubit';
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
import { ProfileLocalDataSource, ProfileLocalDataSourceImpl } from '@/features/profile/data/data_sources/local/profile_local_data_source';
import { ProfileRemoteDataSource, ProfileRemoteDataSourceImpl } from '@/features/profile/data/data_sources/remote/profile_remote_data_source';
import { ProfileRepositoryImpl } from '@/features/profile/data/repositories_impl/profile_repository_impl';
import { createImagePickerService } from '@/features/profile/data/services/image_picker_adapter';
import { ProfileRepository } from '@/features/profile/domain/repositories/profile_repository';
import { ImagePickerServiceToken } from '@/features/profile/domain/services/image_picker_service';
import { GetProfileUseCase } from '@/features/profile/domain/usecases/get_profile_usecase';
import { UpdateProfileUseCase } from '@/features/profile/domain/usecases/update_profile_usecase';
import { EditProfileCubit } from '@/features/profile/presentation/cubit/edit_profile_cubit';
import { ProfileCubit } from '@/features/profile/presentation/cubit/profile_cubit';
import { ChatSocketService } from '@/features/connect/data/services/chat_socket_service';
import { ChatRemoteDataSourceImpl, ChatRemoteDataSourceToken } from '@/features/connect/data/data_sources/remote/chat_remote_data_source';
import {
  ConnectionsRemoteDataSourceImpl,
  ConnectionsRemoteDataSourceToken,
} from '@/features/connect/data/data_sources/remote/connections_remote_data_source';
import { ChatRepositoryImpl } from '@/features/connect/data/repositories_impl/chat_repository_impl';
import { ConnectionsRepositoryImpl } from '@/features/connect/data/repositories_impl/connections_repository_impl';
import { ChatRepositoryToken } from '@/features/connect/domain/repositories/chat_repository';
import { ConnectionsRepositoryToken } from '@/features/connect/domain/repositories/connections_repository';
import { GetConversationsUseCase, GetMessageHistoryUseCase, MarkMessagesReadUseCase } from '@/features/connect/domain/usecases/chat_usecases';
import {
  AcceptConnectionRequestUseCase,
  CancelConnectionRequestUseCase,
  DeclineConnectionRequestUseCase,
  GetAttendeeProfileUseCase,
  GetAttendeesUseCase,
  GetIncomingRequestsUseCase,
  SendConnectionRequestUseCase,
} from '@/features/connect/domain/usecases/connection_usecases';
import { AttendeeProfileCubit } from '@/features/connect/presentation/cubit/attendee_profile_cubit';
import { AttendeesCubit } from '@/features/connect/presentation/cubit/attendees_cubit';
import { ChatCubit } from '@/features/connect/presentation/cubit/chat_cubit';
import { ConversationsCubit } from '@/features/connect/presentation/cubit/conversations_cubit';
import { RequestsCubit } from '@/features/connect/presentation/cubit/requests_cubit';
import { SpeakerDetailCubit } from '@/features/home/presentation/cubit/speaker_detail_cubit';
import { OnboardingCubit } from '@/features/onboarding/presentation/cubit/onboarding_cubit';
import { ConnectCubit } from '@/features/connect/presentation/cubit/connect_cubit';
import { ScanModeCubit } from '@/features/nfc_scan/presentation/cubit/scan_mode_cubit';
import { NfcLocalDataSource, NfcLocalDataSourceImpl } from '@/features/nfc_scan/data/data_sources/local/nfc_local_data_source';
import { NfcRemoteDataSource, NfcRemoteDataSourceImpl } from '@/features/nfc_scan/data/data_sources/remote/nfc_remote_data_source';
import {
  SessionSearchRemoteDataSource,
  SessionSearchRemoteDataSourceImpl,
} from '@/features/nfc_scan/data/data_sources/remote/session_search_remote_data_source';
import {
  TicketSearchRemoteDataSource,
  TicketSearchRemoteDataSourceImpl,
} from '@/features/nfc_scan/data/data_sources/remote/ticket_search_remote_data_source';
import { NfcRepositoryImpl } from '@/features/nfc_scan/data/repositories_impl/nfc_repository_impl';
import { SessionSearchRepositoryImpl } from '@/features/nfc_scan/data/repositories_impl/session_search_repository_impl';
import { TicketSearchRepositoryImpl } from '@/features/nfc_scan/data/repositories_impl/ticket_search_repository_impl';
import { NfcReaderToken, type NfcReader } from '@/features/nfc_scan/data/services/nfc_reader';
import { createNfcReader } from '@/features/nfc_scan/data/services/nfc_reader_adapter';
import { NfcRepository } from '@/features/nfc_scan/domain/repositories/nfc_repository';
import { SessionSearchRepository } from '@/features/nfc_scan/domain/repositories/session_search_repository';
import { TicketSearchRepository } from '@/features/nfc_scan/domain/repositories/ticket_search_repository';
import { EventEntryUseCase } from '@/features/nfc_scan/domain/usecases/event_entry_usecase';
import { SearchSessionsUseCase } from '@/features/nfc_scan/domain/usecases/search_sessions_usecase';
import { SearchTicketsUseCase } from '@/features/nfc_scan/domain/usecases/search_tickets_usecase';
import { SessionAccessUseCase } from '@/features/nfc_scan/domain/usecases/session_access_usecase';
import { ValidateBadgeUseCase } from '@/features/nfc_scan/domain/usecases/validate_badge_usecase';
import { NfcScanCubit } from '@/features/nfc_scan/presentation/cubit/nfc_scan_cubit';
import { SessionSearchCubit } from '@/features/nfc_scan/presentation/cubit/session_search_cubit';
import { TicketSearchCubit } from '@/features/nfc_scan/presentation/cubit/ticket_search_cubit';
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
import { SpeakersListCubit } from '@/features/home/presentation/cubit/speakers_list_cubit';
import {
  NotificationsRemoteDataSourceImpl,
  NotificationsRemoteDataSourceToken,
} from '@/features/notifications/data/data_sources/remote/notifications_remote_data_source_impl';
import { NotificationsRepositoryImpl } from '@/features/notifications/data/repositories_impl/notifications_repository_impl';
import { NotificationsRepositoryToken } from '@/features/notifications/domain/repositories/notifications_repository';
import { GetNotificationsUseCase } from '@/features/notifications/domain/usecases/get_notifications_usecase';
import { GetUnreadNotificationCountUseCase } from '@/features/notifications/domain/usecases/get_unread_notification_count_usecase';
import { MarkAllNotificationsAsReadUseCase } from '@/features/notifications/domain/usecases/mark_all_notifications_as_read_usecase';
import { MarkNotificationAsReadUseCase } from '@/features/notifications/domain/usecases/mark_notification_as_read_usecase';
import { NotificationBadgeCubit } from '@/features/notifications/presentation/cubit/notification_badge_cubit';
import { NotificationsCubit } from '@/features/notifications/presentation/cubit/notifications_cubit';

import { SecureStorageToken } from './core_tokens';
import { getIt, type ServiceLocator } from './injection';

/** Platform-bound pieces tests swap for in-memory twins; the app passes nothing. */
export interface PlatformOverrides {
  secureStorage?: () => SecureStorage;
  /** The box store HiveService reads; the process-wide one by default. */
  boxStore?: BoxStore;
  /** Push messaging and local notifications; expo-notifications on a device by default. */
  push?: () => PushPlatform;
  /** The NFC reader of badge scanning; the device's (or the browser stand-in) by default. */
  nfcReader?: () => NfcReader;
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
  l.registerFactory(ProfileLocalDataSource, () => new ProfileLocalDataSourceImpl(l.get(HiveService)));
  l.registerFactory(ProfileRemoteDataSource, () => new ProfileRemoteDataSourceImpl(l.get(DioClient)));
  l.registerFactory(
    AuthRepository,
    () => new AuthRepositoryImpl(l.get(AuthRemoteDataSource), l.get(AuthLocalDataSource), l.get(FcmService), l.get(ChatSocketService)),
  );
  l.registerFactory(ProfileRepository, () => new ProfileRepositoryImpl(l.get(ProfileRemoteDataSource), l.get(ProfileLocalDataSource)));
  l.registerFactory(CheckEmailStatusUseCase, () => new CheckEmailStatusUseCase(l.get(AuthRepository)));
  l.registerFactory(LoginUseCase, () => new LoginUseCase(l.get(AuthRepository)));
  l.registerFactory(SendOtpForImportedUserUseCase, () => new SendOtpForImportedUserUseCase(l.get(AuthRepository)));
  l.registerFactory(VerifyOtpUseCase, () => new VerifyOtpUseCase(l.get(AuthRepository)));
  l.registerFactory(SetPasswordForImportedUserUseCase, () => new SetPasswordForImportedUserUseCase(l.get(AuthRepository)));
  l.registerFactory(ForgotPasswordUseCase, () => new ForgotPasswordUseCase(l.get(AuthRepository)));
  l.registerFactory(ResetPasswordUseCase, () => new ResetPasswordUseCase(l.get(AuthRepository)));
  l.registerFactory(GetCurrentUserUseCase, () => new GetCurrentUserUseCase(l.get(AuthRepository)));
  l.registerFactory(LogoutUseCase, () => new LogoutUseCase(l.get(AuthRepository)));
  l.registerFactory(GetProfileUseCase, () => new GetProfileUseCase(l.get(ProfileRepository)));
  l.registerFactory(UpdateProfileUseCase, () => new UpdateProfileUseCase(l.get(ProfileRepository)));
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
  l.registerFactory(ProfileCubit, () => new ProfileCubit(l.get(GetProfileUseCase), l.get(LogoutUseCase), l.get(UserSessionService)));
  l.registerFactory(EditProfileCubit, () => new EditProfileCubit(l.get(UpdateProfileUseCase)));
  // the profile editor's gallery (expo-image-picker on a device, a file input on the web)
  l.registerFactory(ImagePickerServiceToken, createImagePickerService);

  // home and speakers
  l.registerFactory(SessionsRemoteDataSourceToken, () => new SessionsRemoteDataSourceImpl(l.get(DioClient)));
  l.registerFactory(SpeakersRemoteDataSourceToken, () => new SpeakersRemoteDataSourceImpl(l.get(DioClient)));
  l.registerFactory(
    SessionsRepositoryToken,
    () =>
      new SessionsRepositoryImpl(l.get(SessionsRemoteDataSourceToken), l.get(HiveService), () =>
        l.get(ScreenRefreshService).triggerScheduleChanged(),
      ),
  );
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
    () =>
      new HomeSessionsCubit(
        l.get(GetAllSessionsUseCase),
        l.get(GetCachedSessionsUseCase),
        l.get(UserSessionService),
        undefined,
        l.get(ScreenRefreshService).onScheduleChanged,
      ),
  );
  l.registerFactory(HomeSpeakersCubit, () => new HomeSpeakersCubit(l.get(GetSpeakersUseCase), l.get(GetCachedSpeakersUseCase)));
  l.registerFactory(SpeakersListCubit, () => new SpeakersListCubit(l.get(GetSpeakersUseCase), l.get(GetCachedSpeakersUseCase)));
  l.registerFactory(SpeakerDetailCubit, () => new SpeakerDetailCubit(l.get(GetSpeakerByIdUseCase)));

  // agenda and personal plan
  l.registerFactory(SessionDetailRemoteDataSourceToken, () => new SessionDetailRemoteDataSourceImpl(l.get(DioClient)));
  l.registerFactory(SessionDetailRepositoryToken, () => new SessionDetailRepositoryImpl(l.get(SessionDetailRemoteDataSourceToken)));
  l.registerFactory(GetSessionByIdUseCase, () => new GetSessionByIdUseCase(l.get(SessionDetailRepositoryToken)));
  l.registerFactory(RateSessionUseCase, () => new RateSessionUseCase(l.get(SessionDetailRepositoryToken)));
  l.registerFactory(
    AgendaCubit,
    () =>
      new AgendaCubit(
        l.get(GetAllSessionsUseCase),
        l.get(GetCachedSessionsUseCase),
        l.get(AddToScheduleUseCase),
        l.get(RemoveFromScheduleUseCase),
      ),
  );
  l.registerFactory(
    SessionDetailCubit,
    () =>
      new SessionDetailCubit(
        l.get(GetSessionByIdUseCase),
        l.get(AddToScheduleUseCase),
        l.get(RemoveFromScheduleUseCase),
        l.get(RateSessionUseCase),
        l.get(RatedSessionsLocalService),
      ),
  );
  l.registerFactory(
    PlanCubit,
    () => new PlanCubit(l.get(GetAllSessionsUseCase), l.get(GetCachedSessionsUseCase), l.get(RemoveFromScheduleUseCase)),
  );

  // networking and chat
  l.registerFactory(ConnectionsRemoteDataSourceToken, () => new ConnectionsRemoteDataSourceImpl(l.get(DioClient)));
  l.registerFactory(ChatRemoteDataSourceToken, () => new ChatRemoteDataSourceImpl(l.get(DioClient)));
  l.registerFactory(ConnectionsRepositoryToken, () => new ConnectionsRepositoryImpl(l.get(ConnectionsRemoteDataSourceToken)));
  l.registerFactory(ChatRepositoryToken, () => new ChatRepositoryImpl(l.get(ChatRemoteDataSourceToken)));
  l.registerFactory(GetAttendeesUseCase, () => new GetAttendeesUseCase(l.get(ConnectionsRepositoryToken)));
  l.registerFactory(SendConnectionRequestUseCase, () => new SendConnectionRequestUseCase(l.get(ConnectionsRepositoryToken)));
  l.registerFactory(CancelConnectionRequestUseCase, () => new CancelConnectionRequestUseCase(l.get(ConnectionsRepositoryToken)));
  l.registerFactory(GetIncomingRequestsUseCase, () => new GetIncomingRequestsUseCase(l.get(ConnectionsRepositoryToken)));
  l.registerFactory(AcceptConnectionRequestUseCase, () => new AcceptConnectionRequestUseCase(l.get(ConnectionsRepositoryToken)));
  l.registerFactory(DeclineConnectionRequestUseCase, () => new DeclineConnectionRequestUseCase(l.get(ConnectionsRepositoryToken)));
  l.registerFactory(GetAttendeeProfileUseCase, () => new GetAttendeeProfileUseCase(l.get(ConnectionsRepositoryToken)));
  l.registerFactory(GetConversationsUseCase, () => new GetConversationsUseCase(l.get(ChatRepositoryToken)));
  l.registerFactory(GetMessageHistoryUseCase, () => new GetMessageHistoryUseCase(l.get(ChatRepositoryToken)));
  l.registerFactory(MarkMessagesReadUseCase, () => new MarkMessagesReadUseCase(l.get(ChatRepositoryToken)));
  l.registerFactory(
    AttendeesCubit,
    () => new AttendeesCubit(l.get(GetAttendeesUseCase), l.get(SendConnectionRequestUseCase), l.get(CancelConnectionRequestUseCase)),
  );
  l.registerFactory(
    RequestsCubit,
    () => new RequestsCubit(l.get(GetIncomingRequestsUseCase), l.get(AcceptConnectionRequestUseCase), l.get(DeclineConnectionRequestUseCase)),
  );
  l.registerFactory(ConversationsCubit, () => new ConversationsCubit(l.get(GetConversationsUseCase), l.get(ChatSocketService)));
  l.registerFactory(
    ChatCubit,
    () => new ChatCubit(l.get(GetMessageHistoryUseCase), l.get(MarkMessagesReadUseCase), l.get(ChatSocketService)),
  );
  l.registerFactory(
    AttendeeProfileCubit,
    () =>
      new AttendeeProfileCubit(
        l.get(GetAttendeeProfileUseCase),
        l.get(SendConnectionRequestUseCase),
        l.get(CancelConnectionRequestUseCase),
        l.get(AcceptConnectionRequestUseCase),
        l.get(DeclineConnectionRequestUseCase),
      ),
  );

  // organizer badge scanning
  // One reader for the process (on web it also installs the stand-in's hooks), made on first scan.
  l.registerLazySingleton(NfcReaderToken, overrides.nfcReader ?? createNfcReader);
  l.registerFactory(NfcLocalDataSource, () => new NfcLocalDataSourceImpl(l.get(HiveService)));
  l.registerFactory(NfcRemoteDataSource, () => new NfcRemoteDataSourceImpl(l.get(DioClient)));
  l.registerFactory(NfcRepository, () => new NfcRepositoryImpl(l.get(NfcRemoteDataSource), l.get(NfcLocalDataSource)));
  l.registerFactory(ValidateBadgeUseCase, () => new ValidateBadgeUseCase(l.get(NfcRepository)));
  l.registerFactory(EventEntryUseCase, () => new EventEntryUseCase(l.get(NfcRepository)));
  l.registerFactory(SessionAccessUseCase, () => new SessionAccessUseCase(l.get(NfcRepository)));
  l.registerFactory(SessionSearchRemoteDataSource, () => new SessionSearchRemoteDataSourceImpl(l.get(DioClient)));
  l.registerFactory(SessionSearchRepository, () => new SessionSearchRepositoryImpl(l.get(SessionSearchRemoteDataSource)));
  l.registerFactory(SearchSessionsUseCase, () => new SearchSessionsUseCase(l.get(SessionSearchRepository)));
  l.registerFactory(TicketSearchRemoteDataSource, () => new TicketSearchRemoteDataSourceImpl(l.get(DioClient)));
  l.registerFactory(TicketSearchRepository, () => new TicketSearchRepositoryImpl(l.get(TicketSearchRemoteDataSource)));
  l.registerFactory(SearchTicketsUseCase, () => new SearchTicketsUseCase(l.get(TicketSearchRepository)));
  l.registerFactory(
    NfcScanCubit,
    () =>
      new NfcScanCubit(
        l.get(ValidateBadgeUseCase),
        l.get(EventEntryUseCase),
        l.get(SessionAccessUseCase),
        l.get(NfcReaderToken),
        sentryCrashReportEvents,
      ),
  );
  l.registerFactory(SessionSearchCubit, () => new SessionSearchCubit(l.get(SearchSessionsUseCase)));
  l.registerFactory(TicketSearchCubit, () => new TicketSearchCubit(l.get(SearchTicketsUseCase)));

  // notifications
  l.registerFactory(NotificationsRemoteDataSourceToken, () => new NotificationsRemoteDataSourceImpl(l.get(DioClient)));
  l.registerFactory(NotificationsRepositoryToken, () => new NotificationsRepositoryImpl(l.get(NotificationsRemoteDataSourceToken)));
  l.registerFactory(GetNotificationsUseCase, () => new GetNotificationsUseCase(l.get(NotificationsRepositoryToken)));
  l.registerFactory(MarkNotificationAsReadUseCase, () => new MarkNotificationAsReadUseCase(l.get(NotificationsRepositoryToken)));
  l.registerFactory(MarkAllNotificationsAsReadUseCase, () => new MarkAllNotificationsAsReadUseCase(l.get(NotificationsRepositoryToken)));
  l.registerFactory(GetUnreadNotificationCountUseCase, () => new GetUnreadNotificationCountUseCase(l.get(NotificationsRepositoryToken)));
  l.registerFactory(
    NotificationsCubit,
    () =>
      new NotificationsCubit(
        l.get(GetNotificationsUseCase),
        l.get(MarkNotificationAsReadUseCase),
        l.get(MarkAllNotificationsAsReadUseCase),
        l.get(ScreenRefreshService),
      ),
  );
  l.registerFactory(NotificationBadgeCubit, () => new NotificationBadgeCubit(l.get(GetUnreadNotificationCountUseCase)));

  return l;
}
