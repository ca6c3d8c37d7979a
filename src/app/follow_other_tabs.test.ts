/*
 * Checks that a tab which hears of a sign-out or sign-in elsewhere forgets its account and then
 * starts again, once. The first suite works on real boxes over an in-memory file system: Ann's tab
 * has copies stored and a programme request pending, another tab announces a change, and the
 * request lands while her tab is leaving. The files are then opened afresh to see what was left
 * behind. The second suite replaces the deletion with one that is held open and fails.
 */
import { BoxStore } from '@/core/local_storage/box_store';
import { HiveService } from '@/core/local_storage/hive_service';
import { MemoryFileSystem } from '@/core/local_storage/memory_file_system';
import { InProcessTabGroup } from '@/core/services/testing/in_process_account_tabs';
import { MemorySecureStorage } from '@/core/services/testing/memory_secure_storage';
import { UserSessionService } from '@/core/services/user_session_service';
import {
  AuthLocalDataSourceImpl,
  CACHED_PROFILE_KEY,
  CACHED_USER_KEY,
} from '@/features/auth/data/data_sources/local/auth_local_data_source';
import type { SessionsRemoteDataSource } from '@/features/home/data/data_sources/remote/sessions_remote_data_source_impl';
import { SessionModel } from '@/features/home/data/models/session_model';
import { SessionsRepositoryImpl } from '@/features/home/data/repositories_impl/sessions_repository_impl';

import { followOtherTabs } from './follow_other_tabs';

/** This tab, signed in as Ann with her copies in its boxes and her programme on its way. */
async function annsTab() {
  const fs = new MemoryFileSystem();
  const store = new BoxStore({ log: () => {} });
  store.initialise('/documents', fs);
  const hive = new HiveService(store);
  await hive.openBoxes();
  await hive.settingsBox.put(CACHED_USER_KEY, '{"_id":"u1","email":"ann@example.com"}');
  await hive.settingsBox.put(CACHED_PROFILE_KEY, '{"_id":"u1","email":"ann@example.com"}');
  // Belongs to the device and not to the account, so it is the one key that must survive the
  // clean-up.
  await hive.settingsBox.put('onboarding_complete', 'true');
  const userSession = new UserSessionService();
  userSession.currentUser = { id: 'u1', email: 'ann@example.com', userType: 'basic', isSpeaker: false };
  let land: () => void = () => {};
  const landed = new Promise<void>((resolve) => (land = resolve));
  const programme = new SessionsRepositoryImpl(
    {
      // The comma expression waits for `landed` and then yields the list, so the answer is held
      // back until land() is called. The isInSchedule mark ties the data to Ann, which is why it
      // must not be cached after she has gone.
      getAllSessions: async () => (await landed, [SessionModel.fromJson({ _id: 's1', isInSchedule: true })]),
      addToSchedule: async () => {},
      removeFromSchedule: async () => {},
    } satisfies SessionsRemoteDataSource,
    hive,
    undefined,
    userSession,
  );
  // Started but not awaited: the request has to be under way before the tab hears of the change.
  const onTheWay = programme.getAllSessions(1000);
  return {
    fs,
    store,
    userSession,
    local: new AuthLocalDataSourceImpl(new MemorySecureStorage(), hive),
    land,
    onTheWay,
  };
}

/** What the box files hold, read as the next start reads them. */
async function filesOf(fs: MemoryFileSystem) {
  // A second store over the same file system, so the keys come from the files and not from what
  // the first store holds in memory.
  const store = new BoxStore({ log: () => {} });
  store.initialise('/documents', fs);
  const hive = new HiveService(store);
  await hive.openBoxes();
  const kept = { settings: hive.settingsBox.keys(), sessions: hive.sessionsBox.keys() };
  await store.closeAll();
  return kept;
}

/**
 * A zero timeout runs after the promise callbacks already queued, so one tick lets short chains of
 * awaits finish.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('a sign-out or a sign-in in another tab', () => {
  it.each([
    ['signedOut', 'here'],
    ['signedIn', 'atStart'],
  ] as const)(
    'after %s this tab forgets the account it showed, then starts again %s',
    async (change, where) => {
      const tabs = new InProcessTabGroup();
      const here = tabs.newTab();
      const other = tabs.newTab();
      const ann = await annsTab();
      followOtherTabs({ tabs: here, userSession: ann.userSession, local: ann.local });

      other.announce(change);
      // her programme lands while this tab is on its way out
      ann.land();
      await ann.onTheWay;
      // Waits for the restart for at most 50 ticks. If it does not come, the loop ends and the
      // expectation below fails instead of the test hanging.
      for (let i = 0; i < 50 && here.startedAgain.length === 0; i++) await tick();
      await ann.store.closeAll();

      expect(here.startedAgain).toEqual([where]);
      // The tab that announced the change must not react to its own message.
      expect(other.startedAgain).toEqual([]);
      // this tab's boxes may be the ones the files follow: nothing of hers is left in them
      expect(await filesOf(ann.fs)).toEqual({ settings: ['onboarding_complete'], sessions: [] });
    },
  );

  it('starts again once, even when the copies cannot be deleted', async () => {
    const tabs = new InProcessTabGroup();
    const here = tabs.newTab();
    const other = tabs.newTab();
    const log = jest.fn();
    let refuse: (error: Error) => void = () => {};
    // The rejection is kept in `refuse`, so the deletion stays pending until the test lets it
    // fail. Both announcements arrive in that interval.
    const local = { clearCachedAccount: () => new Promise<void>((_, reject) => (refuse = reject)) };
    followOtherTabs({ tabs: here, userSession: new UserSessionService(), local, log });

    other.announce('signedOut');
    other.announce('signedIn');
    // not before the deletions have had their go
    expect(here.startedAgain).toEqual([]);
    refuse(new Error('disk full'));
    await tick();
    // 'here' belongs to the first announcement, the sign-out. Had the second one been followed
    // too, 'atStart' would be in the list. The failed deletion is logged once and does not hold up
    // the restart.
    expect(here.startedAgain).toEqual(['here']);
    expect(log).toHaveBeenCalledTimes(1);
  });
});
