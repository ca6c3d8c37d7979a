/*
 * Runs a profile update and publishes its progress as states. update emits loading, awaits the use
 * case, then emits either success with the returned profile or an error with the failure's
 * message. The promise itself resolves to nothing, so a caller learns the outcome from the states,
 * not from awaiting update.
 */
import type { ProfileEntity } from '@/core/profile/profile_entity';
import { Cubit } from '@/core/state/cubit';

import type { LocalImageFile } from '../../domain/entities/local_image_file';
import type { ProfileUpdateData } from '../../domain/repositories/profile_repository';
import type { UpdateProfileUseCase } from '../../domain/usecases/update_profile_usecase';

export type EditProfileState =
  | { kind: 'EditProfileInitial' }
  | { kind: 'EditProfileLoading' }
  | { kind: 'EditProfileSuccess'; profile: ProfileEntity }
  | { kind: 'EditProfileError'; message: string };

export class EditProfileCubit extends Cubit<EditProfileState> {
  constructor(private readonly updateProfile: UpdateProfileUseCase) {
    super({ kind: 'EditProfileInitial' });
  }

  async update(data: ProfileUpdateData, avatar?: LocalImageFile): Promise<void> {
    this.emit({ kind: 'EditProfileLoading' });
    const result = await this.updateProfile.call(data, { avatar });
    this.emit(
      result.ok
        ? { kind: 'EditProfileSuccess', profile: result.value }
        : { kind: 'EditProfileError', message: result.failure.message },
    );
  }
}
