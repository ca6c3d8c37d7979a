/*
 * Gives the browser build a new Web Crypto store per call.
 */
import { WebCryptoSecureStorage } from './secure_storage.web';
import type { SecureStorage } from './secure_storage';

export function createPlatformSecureStorage(): SecureStorage {
  return new WebCryptoSecureStorage();
}
