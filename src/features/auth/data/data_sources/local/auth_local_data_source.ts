import { asJsonObject } from '@/core/json/json_reader';
import { SESSIONS_BOX, SESSIONS_CACHE_KEY, SETTINGS_BOX } from '@/core/local_storage/hive_service';
import type { SecureStorage } from '@/core/services/secure_storage';

/** What the local store needs of the boxes: an open box by name. */
export interface NamedBoxes {
  box(name: string): {
    get(key: string): string | undefined;
    put(key: string, value: string): Promise<void>;
    delete(key: string): Promise<void>;
    compact(): Promise<void>;
    /** An in-memory copy of a box another tab keeps. */
    readonly isCopy?: boolean;
  };
}

export const ACCESS_TOKEN_KEY = 'access_token';
export const FIRST_RUN_COMPLETE_KEY = 'first_run_complete';
export const ONBOARDING_COMPLETE_KEY = 'onboarding_complete';
export const CACHED_USER_KEY = 'cached_user_data';
export const CACHED_PROFILE_KEY = 'cached_profile';

export type CachedUserRecord = Record<string, unknown>;

export abstract class AuthLocalDataSource {
  abstract getAccessToken(): Promise<string | null>;
  abstract saveAccessToken(token: string): Promise<void>;
  abstract clearAccessToken(): Promise<void>;
  abstract clearAllSecureStorage(): Promise<void>;
  abstract isFirstRunAfterInstall(): Promise<boolean>;
  abstract markFirstRunComplete(): Promise<void>;
  abstract hasSeenOnboarding(): Promise<boolean>;
  abstract markOnboardingComplete(): Promise<void>;
  abstract cacheUser(record: CachedUserRecord): Promise<void>;
  abstract getCachedUser(): Promise<CachedUserRecord | null>;
  /**
   * Forgets the last account's cached user, profile and programme (with its plan marks), so
   * neither a later offline start nor the next account can see them, not even in the box files.
   */
  abstract clearCachedAccount(): Promise<void>;
}

export class AuthLocalDataSourceImpl extends AuthLocalDataSource {
  constructor(
    private readonly secureStorage: SecureStorage,
    private readonly boxes: NamedBoxes,
  ) {
    super();
  }

  private get settings() {
    return this.boxes.box(SETTINGS_BOX);
  }

  getAccessToken(): Promise<string | null> {
    return this.secureStorage.read(ACCESS_TOKEN_KEY);
  }

  saveAccessToken(token: string): Promise<void> {
    return this.secureStorage.write(ACCESS_TOKEN_KEY, token);
  }

  clearAccessToken(): Promise<void> {
    return this.secureStorage.delete(ACCESS_TOKEN_KEY);
  }

  clearAllSecureStorage(): Promise<void> {
    return this.secureStorage.deleteAll();
  }

  async isFirstRunAfterInstall(): Promise<boolean> {
    // A copy of another tab's settings cannot tell (its read may have come up empty); that tab has
    // already done the first-run clean-up, and doing it again would sign the device out.
    if (this.settings.isCopy) return false;
    return this.settings.get(FIRST_RUN_COMPLETE_KEY) !== 'true';
  }

  markFirstRunComplete(): Promise<void> {
    return this.settings.put(FIRST_RUN_COMPLETE_KEY, 'true');
  }

  async hasSeenOnboarding(): Promise<boolean> {
    return this.settings.get(ONBOARDING_COMPLETE_KEY) === 'true';
  }

  markOnboardingComplete(): Promise<void> {
    return this.settings.put(ONBOARDING_COMPLETE_KEY, 'true');
  }

  cacheUser(record: CachedUserRecord): Promise<void> {
    return this.settings.put(CACHED_USER_KEY, JSON.stringify(record));
  }

  async getCachedUser(): Promise<CachedUserRecord | null> {
    const text = this.settings.get(CACHED_USER_KEY);
    if (text === undefined) return null;
    return asJsonObject(JSON.parse(text), 'the cached user') as CachedUserRecord;
  }

  async clearCachedAccount(): Promise<void> {
    const settings = this.settings;
    const sessions = this.boxes.box(SESSIONS_BOX);
    await Promise.all([
      settings.delete(CACHED_USER_KEY),
      settings.delete(CACHED_PROFILE_KEY),
      sessions.delete(SESSIONS_CACHE_KEY),
    ]);
    // A deletion only hides the old frames; compaction takes them out of the files.
    await Promise.all([settings.compact(), sessions.compact()]);
  }
}
