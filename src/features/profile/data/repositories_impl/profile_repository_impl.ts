import { NetworkException, ServerException, UnauthorizedException } from '@/core/errors/exceptions';
import { NetworkFailure, ServerFailure, UnauthorizedFailure, type Failure } from '@/core/errors/failures';
import { log as appLog } from '@/core/logging/logger';
import type { ProfileEntity } from '@/core/profile/profile_entity';
import type { ProfileModel } from '@/core/profile/profile_model';
import type { UserSessionService } from '@/core/services/user_session_service';
import { err, ok, type Result } from '@/core/utils/result';

import type { LocalImageFile } from '../../domain/entities/local_image_file';
import { ProfileRepository, type ProfileUpdateData } from '../../domain/repositories/profile_repository';
import type { ProfileLocalDataSource } from '../data_sources/local/profile_local_data_source';
import type { ProfileRemoteDataSource } from '../data_sources/remote/profile_remote_data_source';

export type ProfileLog = (message: string, error: unknown) => void;

export class ProfileRepositoryImpl extends ProfileRepository {
  constructor(
    private readonly remote: ProfileRemoteDataSource,
    private readonly local: ProfileLocalDataSource,
    private readonly log: ProfileLog = (message, error) => appLog.warn(message, error),
    private readonly account: Pick<UserSessionService, 'accountChanges' | 'mayKeep'> = {
      accountChanges: 0,
      mayKeep: () => true,
    },
  ) {
    super();
  }

  async getProfile(): Promise<Result<ProfileEntity>> {
    const askedFor = this.account.accountChanges;
    try {
      return ok(await this.keep(await this.remote.fetchProfile(), askedFor));
    } catch (error) {
      if (error instanceof NetworkException) {
        const cached = this.local.getCachedProfile();
        return cached ? ok(cached.toEntity()) : err(NetworkFailure.instance);
      }
      return err(profileFailure(error));
    }
  }

  async updateProfile(data: ProfileUpdateData, avatar?: LocalImageFile): Promise<Result<ProfileEntity>> {
    const askedFor = this.account.accountChanges;
    try {
      return ok(await this.keep(await this.remote.updateProfile(data, avatar), askedFor));
    } catch (error) {
      return err(profileFailure(error));
    }
  }

  /**
   * Caches what the server answered. The server already has (or changed) this profile, so a
   * full or broken box must not turn that into a failure; the copy is just not kept this time.
   * Nor is it kept once the account that asked has begun to sign out: the next person on this
   * device would find it.
   */
  private async keep(model: ProfileModel, askedFor: number): Promise<ProfileEntity> {
    if (!this.account.mayKeep(askedFor)) return model.toEntity();
    try {
      await this.local.cacheProfile(model);
    } catch (error) {
      this.log('Could not cache the profile', error);
    }
    return model.toEntity();
  }
}

function profileFailure(error: unknown): Failure {
  if (error instanceof NetworkException) return NetworkFailure.instance;
  // The fixed key, whatever the server wrote.
  if (error instanceof UnauthorizedException) return UnauthorizedFailure.instance;
  if (error instanceof ServerException) return new ServerFailure(error.message);
  // A 403, an answer of the wrong shape, an unreadable picture.
  return ServerFailure.instance;
}
