/*
 * Gives the device build a new Expo-backed store per call.
 */
import { ExpoSecureStorage } from './secure_storage.native';
import type { SecureStorage } from './secure_storage';

export function createPlatformSecureStorage(): SecureStorage {
  return new ExpoSecureStorage();
}
