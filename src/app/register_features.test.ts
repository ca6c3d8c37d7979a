/*
 * Checks the registry that configureDependencies fills with the help of registerFeatures. The
 * first group covers which services are built at once and in what order, and that singles are
 * shared and lazy ones wait for their first request. The second covers factory products, comparing
 * the object graphs of two AuthCubit instances by identity. Except for the order test, which needs
 * its own recording locator, each test starts from a new test registry, so no instance carries
 * over.
 */
import { HiveService } from '@/core/local_storage/hive_service';
import { DioClient } from '@/core/network/dio_client';
import { createInProcessPushPlatform } from '@/core/services/in_process_push';
import { FcmService } from '@/core/services/fcm_service';
import { MemorySecureStorage } from '@/core/services/testing/memory_secure_storage';
import { UserSessionService } from '@/core/services/user_session_service';
import { AuthCubit } from '@/features/auth';
import { ChatSocketService, ConnectCubit } from '@/features/connect';
import { ScanModeCubit } from '@/features/nfc_scan';

import { SecureStorageToken } from '@/core/di/core_tokens';
import { ServiceLocator } from '@/core/di/injection';
import { configureDependencies } from '@/core/di/injection_config';

import { registerFeatures } from './register_features';
import { createTestRegistry } from './testing/test_registry';

/**
 * These are the `name` values of the registration keys. The comparison covers order and length, so
 * a moved, missing or additional eager service fails the test.
 */
const EAGER_ORDER = [
  'SecureStorage',
  'DioClient',
  'HiveService',
  'UserSessionService',
  'RatedSessionsLocalService',
  'ChatSocketService',
  'LocalNotificationService',
  'FcmService',
  'ScreenRefreshService',
];

describe('configureDependencies', () => {
  it('builds the eager services in their fixed order, and only those', () => {
    const recorded: string[] = [];
    // Notes the key before handing over to the real method, so the list follows the order of the
    // calls while registration works as usual.
    class RecordingLocator extends ServiceLocator {
      override registerSingleton<T>(
        key: Parameters<ServiceLocator['registerSingleton']>[0],
        create: () => T,
      ): T {
        recorded.push(key.name);
        return super.registerSingleton(key as never, create);
      }
    }
    const locator = configureDependencies(
      new RecordingLocator(),
      {
        secureStorage: () => new MemorySecureStorage(),
        push: createInProcessPushPlatform,
      },
      registerFeatures,
    );
    expect(recorded).toEqual(EAGER_ORDER);
    expect(locator.isReady(ConnectCubit)).toBe(false);
  });

  it('gives one instance of each single and a lazy single only once asked', async () => {
    const { locator, secureStorage } = await createTestRegistry();
    expect(locator.get(HiveService)).toBe(locator.get(HiveService));
    expect(locator.get(DioClient)).toBe(locator.get(DioClient));
    expect(locator.get(SecureStorageToken)).toBe(secureStorage);

    // Has to be asked before the first get, because that get is what builds the instance.
    expect(locator.isReady(ConnectCubit)).toBe(false);
    const connect = locator.get(ConnectCubit);
    expect(locator.isReady(ConnectCubit)).toBe(true);
    // A screen that goes away does not end the shared holder.
    expect(locator.get(ConnectCubit)).toBe(connect);
    expect(locator.get(ScanModeCubit)).toBe(locator.get(ScanModeCubit));
  });

  it('hands the registry boxes that are open in the in-memory store', async () => {
    const { locator } = await createTestRegistry();
    const hive = locator.get(HiveService);
    // Written through the property and read back through the box name, which shows that both lead
    // to the same open box.
    await hive.settingsBox.put('first_run_complete', 'true');
    expect(hive.box('settings_box').get('first_run_complete')).toBe('true');
  });
});

describe('factory products', () => {
  // Reads the constructor arguments a holder keeps, to see what the registry handed it.
  const parts = (o: unknown) => o as Record<string, unknown>;

  it('are new at every request, with new parts inside and the shared singles reused', async () => {
    const { locator } = await createTestRegistry();
    const a = parts(locator.get(AuthCubit));
    const b = parts(locator.get(AuthCubit));
    expect(a).not.toBe(b);

    // Follows the chain from use case to repository to remote source, since a new cubit could
    // still wrap a shared part.
    const loginA = parts(a.loginUseCase);
    const loginB = parts(b.loginUseCase);
    expect(loginA).not.toBe(loginB);
    expect(loginA.repository).not.toBe(loginB.repository);
    expect(parts(loginA.repository).remote).not.toBe(parts(loginB.repository).remote);
    expect(a.authLocalDataSource).not.toBe(b.authLocalDataSource);

    // The opposite rule for services: both cubits must hold the very object the locator returns.
    for (const [field, single] of [
      ['userSessionService', UserSessionService],
      ['chatSocketService', ChatSocketService],
      ['fcmService', FcmService],
    ] as const) {
      expect(a[field]).toBe(locator.get(single));
      expect(b[field]).toBe(locator.get(single));
    }
  });
});
