import type { ProfileEntity } from '@/core/profile/profile_entity';
import type { Result } from '@/core/utils/result';

import type { LocalImageFile } from '../entities/local_image_file';

/** The profile fields an update sends; a null value goes out as "" in a multipart form. */
export type ProfileUpdateData = Record<string, string | null>;

export abstract class ProfileRepository {
  abstract getProfile(): Promise<Result<ProfileEntity>>;
  abstract updateProfile(data: ProfileUpdateData, avatar?: LocalImageFile): Promise<Result<ProfileEntity>>;
}
