import { BoxStore } from '@/core/local_storage/box_store';
import { HiveService } from '@/core/local_storage/hive_service';
import { MemoryFileSystem } from '@/core/local_storage/testing/memory_file_system';
import { createInProcessPushPlatform } from '@/core/services/in_process_push';
import { InProcessTabGroup } from '@/core/services/testing/in_process_account_tabs';
import type { SecureStorage } from '@/core/services/secure_storage';

import { ServiceLocator } from '@/core/di/injection';
import { configureDependencies } from '@/core/di/injection_config';

import { registerFeatures } from '../register_features';

/** A Map in place of the device's encrypted storage. */
export class MapSecureStorage implements SecureStorage {
  readonly values = new Map<string, string>();
  async read(key: string) {
    return this.values.get(key) ?? null;
  }
  async write(key: string, value: string) {
    this.values.set(key, value);
  }
  async delete(key: string) {
    this.values.delete(key);
  }
  async deleteAll() {
    this.values.clear();
  }
}

/**
 * A fresh, fully configured registry on in-memory twins: the boxes live in a memory file system
 * and are already open, the encrypted storage is a Map and pushes stay in the process. The
 * process-wide `getIt` is untouched.
 */
export async function createTestRegistry(options: { secureStorage?: SecureStorage } = {}) {
  const secureStorage = options.secureStorage ?? new MapSecureStorage();
  const push = createInProcessPushPlatform();
  const boxStore = new BoxStore({ log: () => {} });
  boxStore.initialise('/documents', new MemoryFileSystem());
  await new HiveService(boxStore).openBoxes();
  const accountTabs = () => new InProcessTabGroup().newTab();
  const locator = configureDependencies(new ServiceLocator(), { secureStorage: () => secureStorage, boxStore, push: () => push, accountTabs }, registerFeatures);
  return { locator, secureStorage, boxStore, push };
}
