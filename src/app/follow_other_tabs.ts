import { log as defaultLog } from '@/core/logging/logger';
import type { AccountChange, AccountTabs } from '@/core/services/account_tabs';
import type { UserSessionService } from '@/core/services/user_session_service';
import type { AuthLocalDataSource } from '@/features/auth';

export interface OtherTabsFollowing {
  readonly tabs: AccountTabs;
  readonly userSession: Pick<UserSessionService, 'markLeaving'>;
  readonly local: Pick<AuthLocalDataSource, 'clearCachedAccount'>;
  readonly log?: (message: string, error: unknown) => void;
}

/**
 * Another tab signed out or in: this one no longer shows the account it drew, so it forgets
 * what it holds of it and starts again. Its boxes may be the ones the files follow (the first
 * tab holds them), so the old account's copies go from them here, and nothing it still has on
 * its way is cached for that account. After a sign-in it starts at the start, which leads to
 * the new account's home; after a sign-out on the page it shows, as a reload would.
 */
export function followOtherTabs({
  tabs,
  userSession,
  local,
  log = (m, e) => defaultLog.warn(m, e),
}: OtherTabsFollowing): () => void {
  let startingAgain = false;
  const startAgain = async (change: AccountChange) => {
    userSession.markLeaving();
    try {
      await local.clearCachedAccount();
    } catch (error) {
      log('Could not forget the account another tab left', error);
    }
    tabs.startAgain(change === 'signedIn' ? 'atStart' : 'here');
  };
  return tabs.listen((change) => {
    if (startingAgain) return;
    startingAgain = true;
    void startAgain(change);
  });
}
