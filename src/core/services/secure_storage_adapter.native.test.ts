/*
 * Tests the device secure store against an in-memory replacement for expo-secure-store that also
 * records the options of each call. One test covers a write, read and delete and the keychain
 * setting they use; the other checks that a full wipe leaves nothing behind.
 */
import { ExpoSecureStorage } from './secure_storage_adapter.native';

// An in-process twin of expo-secure-store's three calls: values by name, null when absent,
// each answer a turn later as over the native bridge.
const mockStored = new Map<string, string>();
/**
 * Jest lifts the mock factory above the imports and lets it use outer variables only when their
 * names begin with "mock".
 */
const mockOptions: unknown[] = [];
jest.mock('expo-secure-store', () => {
  // The map is touched when the timer fires, not when the call is made, so overlapping calls can
  // interleave.
  const later = <T>(value: () => T) => new Promise<T>((resolve) => setTimeout(() => resolve(value()), 0));
  return {
    AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY: 'afterFirstUnlockThisDeviceOnly',
    getItemAsync: (key: string, options: unknown) => {
      mockOptions.push(options);
      return later(() => mockStored.get(key) ?? null);
    },
    setItemAsync: (key: string, value: string, options: unknown) => {
      mockOptions.push(options);
      return later(() => void mockStored.set(key, value));
    },
    deleteItemAsync: (key: string, options: unknown) => {
      mockOptions.push(options);
      return later(() => void mockStored.delete(key));
    },
  };
});

beforeEach(() => {
  mockStored.clear();
  // Emptied in place, because the mock keeps pushing into this same array.
  mockOptions.length = 0;
});

describe('the device secure store', () => {
  it('reads back what it wrote, forgets what it deleted, and is readable only on this device', async () => {
    const storage = new ExpoSecureStorage();
    await storage.write('access_token', 'tok');
    expect(await storage.read('access_token')).toBe('tok');
    await storage.delete('access_token');
    expect(await storage.read('access_token')).toBeNull();
    expect(mockOptions).not.toHaveLength(0);
    // Turning the options into a set of strings leaves one entry only if every call passed the
    // same ones.
    expect(new Set(mockOptions.map((o) => JSON.stringify(o)))).toEqual(
      new Set([JSON.stringify({ keychainAccessible: 'afterFirstUnlockThisDeviceOnly' })]),
    );
  });

  it('wipes every name written, even two written at once, and the token an older index missed', async () => {
    const storage = new ExpoSecureStorage();
    // Both writes start before either finishes; if one overwrote the other's record of names, its
    // value would survive the wipe.
    await Promise.all([storage.write('a', '1'), storage.write('b', '2')]);
    // Put straight into the map, so the storage never saw this name being written.
    mockStored.set('access_token', 'from an older install');
    await storage.deleteAll();
    expect([...mockStored.keys()]).toEqual([]);
  });
});
