/*
 * Tells the service locator how to build the profile feature, from the data sources through the
 * repository and use cases to the two cubits. Each constructor call sits in a callback that looks
 * up its dependencies when it runs, so what matters is that they are registered before the first
 * lookup, not the order of the lines. HiveService, DioClient, UserSessionService and LogoutUseCase
 * are not registered here and have to come from elsewhere.
 */
import type { ServiceLocator } from '@/core/di/injection';
import { HiveService } from '@/core/local_storage/hive_service';
import { DioClient } from '@/core/network/dio_client';
import { UserSessionService } from '@/core/services/user_session_service';
import { LogoutUseCase } from '@/features/auth';
import {
  ProfileLocalDataSource,
  ProfileLocalDataSourceImpl,
} from '@/features/profile/data/data_sources/local/profile_local_data_source';
import {
  ProfileRemoteDataSource,
  ProfileRemoteDataSourceImpl,
} from '@/features/profile/data/data_sources/remote/profile_remote_data_source';
import { ProfileRepositoryImpl } from '@/features/profile/data/repositories_impl/profile_repository_impl';
import { createImagePickerService } from '@/features/profile/data/services/image_picker_adapter';
import { ProfileRepository } from '@/features/profile/domain/repositories/profile_repository';
import { ImagePickerServiceToken } from '@/features/profile/domain/services/image_picker_service';
import { GetProfileUseCase } from '@/features/profile/domain/usecases/get_profile_usecase';
import { UpdateProfileUseCase } from '@/features/profile/domain/usecases/update_profile_usecase';
import { EditProfileCubit } from '@/features/profile/presentation/cubit/edit_profile_cubit';
import { ProfileCubit } from '@/features/profile/presentation/cubit/profile_cubit';

/** The own profile and its editor, with the gallery the editor picks a picture from. */
export function registerProfile(l: ServiceLocator): void {
  // Keyed by ProfileLocalDataSource rather than by its Impl class, so code that asks for it need
  // not name the implementation.
  l.registerFactory(ProfileLocalDataSource, () => new ProfileLocalDataSourceImpl(l.get(HiveService)));
  l.registerFactory(ProfileRemoteDataSource, () => new ProfileRemoteDataSourceImpl(l.get(DioClient)));
  // The third argument is where signedInApp passes its log function. Undefined selects the
  // parameter's default, if it has one, and keeps the session service in fourth place.
  l.registerFactory(
    ProfileRepository,
    () =>
      new ProfileRepositoryImpl(
        l.get(ProfileRemoteDataSource),
        l.get(ProfileLocalDataSource),
        undefined,
        l.get(UserSessionService),
      ),
  );
  l.registerFactory(GetProfileUseCase, () => new GetProfileUseCase(l.get(ProfileRepository)));
  l.registerFactory(UpdateProfileUseCase, () => new UpdateProfileUseCase(l.get(ProfileRepository)));
  // LogoutUseCase belongs to the auth feature, so that feature has to be registered before a
  // ProfileCubit is first requested.
  l.registerFactory(
    ProfileCubit,
    () => new ProfileCubit(l.get(GetProfileUseCase), l.get(LogoutUseCase), l.get(UserSessionService)),
  );
  // Receives the update use case but none for loading, so the values to edit have to reach the
  // cubit by another way than its constructor.
  l.registerFactory(EditProfileCubit, () => new EditProfileCubit(l.get(UpdateProfileUseCase)));
  // the profile editor's gallery (expo-image-picker on a device, a file input on the web)
  l.registerFactory(ImagePickerServiceToken, createImagePickerService);
}
