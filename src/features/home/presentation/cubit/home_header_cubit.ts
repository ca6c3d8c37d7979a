/*
 * Copies the current user's name from the session service into the greeting's state, all within
 * construction.
 */
import type { UserSessionService } from '@/core/services/user_session_service';
import { Cubit } from '@/core/state/cubit';

import { homeHeaderInitial, type HomeHeaderState } from './home_header_state';

/** The name in the greeting, taken once when the dashboard opens. */
export class HomeHeaderCubit extends Cubit<HomeHeaderState> {
  constructor(private readonly userSessionService: UserSessionService) {
    super(homeHeaderInitial);
    this._loadUser();
  }

  private _loadUser(): void {
    const user = this.userSessionService.currentUser;
    if (!user) return;
    // An empty name still counts as a name, because ?? turns to the email only on null or
    // undefined.
    this.emit({ kind: 'HomeHeaderLoaded', displayName: user.name ?? user.email });
  }
}
