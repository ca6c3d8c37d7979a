import type { SecureStorage } from '@/core/services/secure_storage';

import { token } from './injection';

/** The one encrypted key-value storage instance (the access token lives there). */
export const SecureStorageToken = token<SecureStorage>('SecureStorage');
