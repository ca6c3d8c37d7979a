import { useState, useSyncExternalStore } from 'react';

import { getIt } from '@/core/di/injection';

import { UserSessionService, type SessionUser } from './user_session_service';

/**
 * The signed-in user as a screen shows it; the element rebuilds on a sign-in, a sign-out or a
 * fresher copy of the account, where a read of the locator during render would keep the old one.
 */
export function useCurrentUser(): SessionUser | undefined {
  const [session] = useState(() => getIt.get(UserSessionService));
  return useSyncExternalStore(
    (onChange) => session.subscribe(onChange),
    () => session.currentUser,
    () => session.currentUser,
  );
}
