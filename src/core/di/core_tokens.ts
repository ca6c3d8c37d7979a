import type { AccountTabs } from '@/core/services/account_tabs';
import type { SecureStorage } from '@/core/services/secure_storage';

import { token } from './injection';

/** The one encrypted key-value storage instance (the access token lives there). */
export const SecureStorageToken = token<SecureStorage>('SecureStorage');

/** The other copies of the app on this device (browser tabs), told of sign-outs and sign-ins. */
export const AccountTabsToken = token<AccountTabs>('AccountTabs');
