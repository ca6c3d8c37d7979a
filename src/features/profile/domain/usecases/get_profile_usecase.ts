/*
 * Passes a profile load to the repository and returns its Result, success or failure, unchanged.
 */
import type { ProfileEntity } from '@/core/profile/profile_entity';
import type { Result } from '@/core/utils/result';

import type { ProfileRepository } from '../repositories/profile_repository';

export class GetProfileUseCase {
  constructor(private readonly repository: ProfileRepository) {}

  call(): Promise<Result<ProfileEntity>> {
    return this.repository.getProfile();
  }
}
