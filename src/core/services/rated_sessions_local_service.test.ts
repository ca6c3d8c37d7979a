/** @jest-environment node */
import { BoxStore } from '@/core/local_storage/box_store';
import { HiveService } from '@/core/local_storage/hive_service';
import { MemoryFileSystem } from '@/core/local_storage/memory_file_system';

import { RatedSessionsLocalService } from './rated_sessions_local_service';
import { UserSessionService } from './user_session_service';

/**
 * Fills in only a few fields; the cast lets the result pass as the signed-in user.
 */
const account = (id: string) =>
  ({
    id,
    email: `${id}@example.com`,
    userType: 'basic',
    isSpeaker: false,
  }) as UserSessionService['currentUser'];

describe('RatedSessionsLocalService over the real boxes', () => {
  let fs: MemoryFileSystem;
  let store: BoxStore;
  let users: UserSessionService;

  // Each call builds a new store over the same file system and user service, so a second call acts
  // as a restart: marks can only come back from the files.
  async function open() {
    store = new BoxStore({ log: () => {} });
    store.initialise('/documents', fs);
    const hive = new HiveService(store);
    await hive.openBoxes();
    return { hive, rated: new RatedSessionsLocalService(hive, users) };
  }

  beforeEach(() => {
    fs = new MemoryFileSystem();
    users = new UserSessionService();
  });
  // Closes whichever store open created last, since each call replaces the variable.
  afterEach(() => store.closeAll());

  it.each([
    ['u1', 'rated_u1_s1'],
    ['nobody signed in', 'rated_anonymous_s1'],
  ])('keeps the mark of %s under "%s" in "sessions_box"', async (who, key) => {
    // With no current user the key falls back to "anonymous", as the second row expects.
    users.currentUser = who === 'u1' ? account(who) : undefined;
    const { hive, rated } = await open();
    await rated.markAsRated('s1');
    expect(hive.sessionsBox.keys()).toEqual([key]);
    expect(hive.sessionsBox.get(key)).toBe('true');
    expect(hive.settingsBox.length).toBe(0);
  });

  it("keeps each account's marks apart, across a restart", async () => {
    users.currentUser = account('u1');
    const first = await open();
    await first.rated.markAsRated('s1');
    users.currentUser = account('u2');
    // The same service instance now looks up rated_u2_s1 instead of rated_u1_s1, so switching
    // accounts needs no reopening.
    expect(first.rated.hasRated('s1')).toBe(false);
    // Closing first makes the next open start from the files rather than from boxes still in
    // memory.
    await store.closeAll();

    const { rated } = await open();
    expect(rated.hasRated('s1')).toBe(false);
    users.currentUser = account('u1');
    expect(rated.hasRated('s1')).toBe(true);
    expect(rated.hasRated('s2')).toBe(false);
  });
});
