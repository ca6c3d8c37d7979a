import type { SecureStorage } from './secure_storage';
import { MemorySecureStorage } from './testing/memory_secure_storage';

/** Type stand-in and Node fallback; the bundler picks the .native or .web file. */
export function createPlatformSecureStorage(): SecureStorage {
  return new MemorySecureStorage();
}
