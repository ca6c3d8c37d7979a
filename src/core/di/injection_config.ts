import type { BoxStore } from '@/core/local_storage/box_store';
import type { AccountTabs } from '@/core/services/account_tabs';
import { createAccountTabs } from '@/core/services/account_tabs_adapter';
import { HiveService } from '@/core/local_storage/hive_service';
import { DioClient } from '@/core/network/dio_client';
import { RatedSessionsLocalService } from '@/core/services/rated_sessions_local_service';
import { ScreenRefreshService } from '@/core/services/screen_refresh_service';
import type { SecureStorage } from '@/core/services/secure_storage';
import { UserSessionService } from '@/core/services/user_session_service';
import { FcmService } from '@/core/services/fcm_service';
import { LocalNotificationService } from '@/core/services/local_notification_service';
import { createPlatformSecureStorage } from '@/core/services/secure_storage_adapter';
import type { PushPlatform } from '@/core/services/push_platform';
import { createPushPlatform } from '@/core/services/push_platform_adapter';

import { AccountTabsToken, SecureStorageToken } from './core_tokens';
import { getIt, type ServiceLocator } from './injection';

/** Platform-bound pieces tests swap for in-memory twins; the app passes nothing. */
export interface PlatformOverrides {
  secureStorage?: () => SecureStorage;
  /** The box store HiveService reads; the process-wide one by default. */
  boxStore?: BoxStore;
  /** Push messaging and local notifications; expo-notifications on a device by default. */
  push?: () => PushPlatform;
  /** The other browser tabs of the app; none on a device. */
  accountTabs?: () => AccountTabs;
}

/**
 * The registry table, filled once at start-up (after the boxes are open and localisation is
 * ready). Only the nine eager services are built here, in this order, and none of them touches
 * the network, the encrypted storage or the boxes; everything else is built on request. Core
 * names no feature: `registerFeatures` (from main) adds each feature's part.
 */
export function configureDependencies(
  locator: ServiceLocator = getIt,
  overrides: PlatformOverrides = {},
  registerFeatures: (locator: ServiceLocator) => void = () => {},
): ServiceLocator {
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
  l.registerSingleton(
    RatedSessionsLocalService,
    () => new RatedSessionsLocalService(l.get(HiveService), l.get(UserSessionService)),
  );
  // 6. (the chat socket) and everything else of the features: their own register functions,
  // handed over by main. They come after the session services their factories use; the push
  // services below are only read by factories, so they may follow.
  registerFeatures(l);
  // 7. and 8. share one push platform (nothing on it is called yet).
  const push = (overrides.push ?? createPushPlatform)();
  l.registerSingleton(LocalNotificationService, () => new LocalNotificationService(push.notifications));
  l.registerSingleton(
    FcmService,
    () => new FcmService(l.get(DioClient), l.get(LocalNotificationService), push.messaging),
  );
  // 9.
  l.registerSingleton(ScreenRefreshService, () => new ScreenRefreshService());
  // Made when sign-in, logout or start-up first asks.
  l.registerLazySingleton(AccountTabsToken, overrides.accountTabs ?? createAccountTabs);

  return l;
}
