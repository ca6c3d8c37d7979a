import { BoxStore } from '@/core/local_storage/box_store';
import { HiveService } from '@/core/local_storage/hive_service';
import { MemoryFileSystem } from '@/core/local_storage/memory_file_system';
import { createInProcessPushPlatform } from '@/core/services/in_process_push';
import { InProcessTabGroup } from '@/core/services/testing/in_process_account_tabs';
import type { SecureStorage } from '@/core/services/secure_storage';
import { MemorySecureStorage } from '@/core/services/testing/memory_secure_storage';

import { ServiceLocator } from '@/core/di/injection';
import { configureDependencies } from '@/core/di/injection_config';

import { registerFeatures } from '../register_features';

/**
 * A fresh, fully configured registry on in-memory twins: the boxes live in a memory file system
 * and are already open, the encrypted storage is a Map and pushes stay in the process. The
 * process-wide `getIt` is untouched.
 */
export async function createTestRegistry(options: { secureStorage?: SecureStorage } = {}) {
  const secureStorage = options.secureStorage ?? new MemorySecureStorage();
  const push = createInProcessPushPlatform();
  const boxStore = new BoxStore({ log: () => {} });
  boxStore.initialise('/documents', new MemoryFileSystem());
  await new HiveService(boxStore).openBoxes();
  const accountTabs = () => new InProcessTabGroup().newTab();
  const locator = configureDependencies(
    new ServiceLocator(),
    { secureStorage: () => secureStorage, boxStore, push: () => push, accountTabs },
    registerFeatures,
  );
  return { locator, secureStorage, boxStore, push };
}
