/*
 * Keeps a single profile as JSON text in the settings box, so that it can be read back later
 * without a request. Each write replaces the one before.
 */
import type { HiveService } from '@/core/local_storage/hive_service';
import { ProfileModel } from '@/core/profile/profile_model';

/**
 * Reads and writes share this key; changing it leaves an already stored profile unreachable.
 */
export const CACHED_PROFILE_KEY = 'cached_profile';

export abstract class ProfileLocalDataSource {
  abstract cacheProfile(model: ProfileModel): Promise<void>;
  /** The last stored profile, or undefined when there is none or it cannot be read. */
  abstract getCachedProfile(): ProfileModel | undefined;
}

export class ProfileLocalDataSourceImpl extends ProfileLocalDataSource {
  constructor(private readonly hive: HiveService) {
    super();
  }

  /**
   * Nothing is caught here, so a failed write reaches the caller.
   */
  async cacheProfile(model: ProfileModel): Promise<void> {
    await this.hive.settingsBox.put(CACHED_PROFILE_KEY, JSON.stringify(model.toJson()));
  }

  getCachedProfile(): ProfileModel | undefined {
    try {
      const text = this.hive.settingsBox.get(CACHED_PROFILE_KEY);
      if (text === undefined) return undefined;
      // Parsing and building the model both sit inside the try, so damaged text and a shape that
      // fromJson rejects by throwing both count as no profile.
      return ProfileModel.fromJson(JSON.parse(text));
    } catch {
      return undefined;
    }
  }
}
