/*
 * Hands a profile update to the repository and returns its Result unchanged. The options default
 * to an empty object, so call(data) alone passes an undefined avatar.
 */
import type { ProfileEntity } from '@/core/profile/profile_entity';
import type { Result } from '@/core/utils/result';

import type { LocalImageFile } from '../entities/local_image_file';
import type { ProfileRepository, ProfileUpdateData } from '../repositories/profile_repository';

export class UpdateProfileUseCase {
  constructor(private readonly repository: ProfileRepository) {}

  call(
    data: ProfileUpdateData,
    { avatar }: { avatar?: LocalImageFile } = {},
  ): Promise<Result<ProfileEntity>> {
    return this.repository.updateProfile(data, avatar);
  }
}
