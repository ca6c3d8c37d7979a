import * as SecureStore from 'expo-secure-store';

import type { SecureStorage } from './secure_storage';

/** The platform store cannot list its entries, so we keep the list of names we wrote. */
const KEY_INDEX = 'secure_storage_keys';
/** Always wiped, even if an older index lost track of them. */
const KNOWN_KEYS = ['access_token'];

/**
 * expo-secure-store: values are encrypted with a key held in the Android Keystore (the iOS
 * Keychain on iPhones) and readable only on this device after it was unlocked once.
 */
export class ExpoSecureStorage implements SecureStorage {
  private readonly options: SecureStore.SecureStoreOptions = {
    keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
  };
  /** Writes to the index one at a time, so two quick writes do not lose a name. */
  private indexQueue: Promise<unknown> = Promise.resolve();

  read(key: string): Promise<string | null> {
    return SecureStore.getItemAsync(key, this.options);
  }

  async write(key: string, value: string): Promise<void> {
    await this.remember(key);
    await SecureStore.setItemAsync(key, value, this.options);
  }

  delete(key: string): Promise<void> {
    return SecureStore.deleteItemAsync(key, this.options);
  }

  async deleteAll(): Promise<void> {
    const names = new Set([...KNOWN_KEYS, ...(await this.readIndex())]);
    for (const name of names) await SecureStore.deleteItemAsync(name, this.options);
    await SecureStore.deleteItemAsync(KEY_INDEX, this.options);
  }

  private remember(key: string): Promise<void> {
    const run = this.indexQueue.then(async () => {
      const names = await this.readIndex();
      if (names.includes(key)) return;
      await SecureStore.setItemAsync(KEY_INDEX, JSON.stringify([...names, key]), this.options);
    });
    this.indexQueue = run.catch(() => undefined);
    return run;
  }

  private async readIndex(): Promise<string[]> {
    try {
      const parsed: unknown = JSON.parse((await SecureStore.getItemAsync(KEY_INDEX, this.options)) ?? '[]');
      return Array.isArray(parsed) ? parsed.filter((name): name is string => typeof name === 'string') : [];
    } catch {
      return [];
    }
  }
}

export function createPlatformSecureStorage(): SecureStorage {
  return new ExpoSecureStorage();
}
