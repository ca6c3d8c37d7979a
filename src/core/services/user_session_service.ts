import type { UserEntity } from '@/features/auth/domain/entities/user_entity';

/** The signed-in account for this run of the app; memory only, set again by the splash check. */
export class UserSessionService {
  currentUser: UserEntity | undefined = undefined;

  clear(): void {
    this.currentUser = undefined;
  }
}
