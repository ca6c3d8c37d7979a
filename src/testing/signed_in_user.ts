import { getIt } from '@/core/di/injection';
import { UserSessionService } from '@/core/services/user_session_service';

/** A fresh locator with a basic attendee signed in, as screen tests start from. */
export function signInBasicUser(): UserSessionService {
  getIt.reset();
  const users = new UserSessionService();
  users.currentUser = {
    id: 'me',
    email: 'a@b.c',
    userType: 'basic',
    isSpeaker: false,
  } as UserSessionService['currentUser'];
  getIt.registerSingleton(UserSessionService, () => users);
  return users;
}
