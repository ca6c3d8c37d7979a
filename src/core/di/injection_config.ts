import { HiveService } from '@/core/local_storage/hive_service';
import type { BoxStore } from '@/core/local_storage/box_store';
import type { SecureStorage } from '@/core/services/secure_storage';
import { ConnectCubit } from '@/features/connect/presentation/cubit/connect_cubit';
import { ScanModeCubit } from '@/features/nfc_scan/presentation/cubit/scan_mode_cubit';

import { getIt, type ServiceLocator } from './injection';

/** Platform-bound pieces tests swap for in-memory twins; the app passes nothing. */
export interface PlatformOverrides {
  secureStorage?: () => SecureStorage;
  /** The box store HiveService reads; the process-wide one by default. */
  boxStore?: BoxStore;
}

/**
 * The registry table, filled once at start-up (after the boxes are open and localisation is
 * ready). Only the nine eager services are built here, in this order, and none of them touches
 * the network, the encrypted storage or the boxes; everything else is built on request.
 */
export function configureDependencies(locator: ServiceLocator = getIt, overrides: PlatformOverrides = {}): ServiceLocator {
  const l = locator;

  // ---- eager single instances, in this order ----
  // 1. encrypted key-value storage: l.registerSingleton(SecureStorageToken, overrides.secureStorage ?? <platform adapter>)
  //    (owner of the secure storage adapter adds this line)
  void overrides.secureStorage;
  // 2. DioClient (SecureStorageToken)
  // 3. HiveService
  l.registerSingleton(HiveService, () => new HiveService(overrides.boxStore));
  // 4. UserSessionService
  // 5. RatedSessionsLocalService (HiveService, UserSessionService)
  // 6. ChatSocketService
  // 7. LocalNotificationService
  // 8. FcmService (DioClient, LocalNotificationService)
  // 9. ScreenRefreshService

  // ---- lazy single instances ----
  l.registerLazySingleton(ConnectCubit, () => new ConnectCubit());
  l.registerLazySingleton(ScanModeCubit, () => new ScanModeCubit());

  // ---- factories ----
  // accounts and profile

  // home and speakers

  // agenda and personal plan

  // networking and chat

  // organizer badge scanning

  // notifications

  return l;
}
