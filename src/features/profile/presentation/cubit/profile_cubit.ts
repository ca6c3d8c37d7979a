import type { ProfileEntity } from '@/core/profile/profile_entity';
import type { UserSessionService } from '@/core/services/user_session_service';
import { Cubit } from '@/core/state/cubit';
import type { LogoutUseCase } from '@/features/auth';

import type { GetProfileUseCase } from '../../domain/usecases/get_profile_usecase';

export type ProfileState =
  | { kind: 'ProfileInitial' }
  | { kind: 'ProfileLoading' }
  | { kind: 'ProfileLoaded'; profile: ProfileEntity }
  | { kind: 'ProfileError'; message: string }
  | { kind: 'ProfileLoggedOut' }
  /** `profile`: the page shown before the attempt, so it can stay on screen for another try. */
  | { kind: 'ProfileLogoutError'; message: string; profile?: ProfileEntity };

/** The own profile tab: its load, and signing out. */
export class ProfileCubit extends Cubit<ProfileState> {
  private lastProfile: ProfileEntity | undefined;

  constructor(
    private readonly getProfile: GetProfileUseCase,
    private readonly logoutUseCase: LogoutUseCase,
    private readonly userSession: UserSessionService,
  ) {
    super({ kind: 'ProfileInitial' });
  }

  /** The load; the screen calls it on first build, on a pull and after an edit. */
  async _fetchFromNetwork(): Promise<void> {
    this.emit({ kind: 'ProfileLoading' });
    const result = await this.getProfile.call();
    if (result.ok) {
      this.lastProfile = result.value;
      this.emit({ kind: 'ProfileLoaded', profile: result.value });
    } else {
      this.emit({ kind: 'ProfileError', message: result.failure.message });
    }
  }

  async logout(): Promise<void> {
    const shown =
      this.state.kind === 'ProfileLoaded' || this.state.kind === 'ProfileLogoutError'
        ? this.state.profile
        : this.lastProfile;
    this.emit({ kind: 'ProfileLoading' });
    // Before anything is deleted: an answer still on its way for this account would otherwise
    // pass the "same account" check and be written after the deletions.
    this.userSession.markLeaving();
    const result = await this.logoutUseCase.call();
    if (result.ok) {
      this.userSession.clear();
      this.emit({ kind: 'ProfileLoggedOut' });
    } else {
      this.userSession.stays();
      this.emit({ kind: 'ProfileLogoutError', message: result.failure.message, profile: shown });
    }
  }
}
