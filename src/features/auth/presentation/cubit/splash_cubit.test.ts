/*
 * Runs the start-up check of SplashCubit from prepared storage to its final state. A fake data
 * source holds the encrypted store and the settings as maps, while the server, socket, push and
 * other tabs are stubs that write to one call log. The first table pins the state for each
 * starting situation; the later tests look at the side effects and their order. The rules covered
 * include how a refused token differs from an unreachable server, and that helper services cannot
 * block entry.
 */
import { NetworkFailure, UnauthorizedFailure, type Failure } from '@/core/errors/failures';
import { UserSessionService } from '@/core/services/user_session_service';
import { err, ok, type Result } from '@/core/utils/result';
import {
  AuthLocalDataSource,
  type CachedUserRecord,
} from '@/features/auth/data/data_sources/local/auth_local_data_source';
import { UserEntity } from '@/features/auth/domain/entities/user_entity';

import { SplashCubit, type SplashState } from './splash_cubit';

/** The settings box and the encrypted store as plain maps; `broken` makes every call throw. */
class FakeLocal extends AuthLocalDataSource {
  /**
   * Two maps, because a first run clears the encrypted store while the settings must survive to
   * hold the first-run flag.
   */
  secure = new Map<string, string>();
  settings = new Map<string, string>();
  broken = false;

  /**
   * Called by the token read, the full wipe and the first-run question, so those three throw while
   * `broken` is set.
   */
  private check() {
    if (this.broken) throw new Error('keystore unavailable');
  }
  async getAccessToken() {
    this.check();
    return this.secure.get('access_token') ?? null;
  }
  async saveAccessToken(token: string) {
    this.secure.set('access_token', token);
  }
  async clearAccessToken() {
    this.secure.delete('access_token');
  }
  async clearAllSecureStorage() {
    this.check();
    this.secure.clear();
  }
  /**
   * Anything but the exact text 'true' counts as a first run, including a missing key.
   */
  async isFirstRunAfterInstall() {
    this.check();
    return this.settings.get('first_run_complete') !== 'true';
  }
  async markFirstRunComplete() {
    this.settings.set('first_run_complete', 'true');
  }
  async hasSeenOnboarding() {
    return this.settings.get('onboarding_complete') === 'true';
  }
  async markOnboardingComplete() {
    this.settings.set('onboarding_complete', 'true');
  }
  /**
   * Separate from `broken`, so that a failed cache write can be tested while the token and server
   * steps still work.
   */
  brokenCacheWrite = false;
  async cacheUser(record: CachedUserRecord) {
    if (this.brokenCacheWrite) throw new Error('disk full');
    this.settings.set('cached_user_data', JSON.stringify(record));
  }
  async getCachedUser() {
    const text = this.settings.get('cached_user_data');
    if (text === undefined) return null;
    const decoded = JSON.parse(text);
    // JSON.parse accepts arrays and null, so the shape is checked too: '[1,2]' parses well and
    // then throws here, which the cubit has to treat as no cached user.
    if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded))
      throw new TypeError('not an object');
    return decoded as CachedUserRecord;
  }
  /**
   * Drops the copies tied to an account and leaves the first-run and onboarding flags, which
   * belong to the installation.
   */
  async clearCachedAccount() {
    this.settings.delete('cached_user_data');
    this.settings.delete('cached_profile');
    this.settings.delete('sessions_cache');
  }
}

const speaker = new UserEntity({
  id: 'u7',
  email: 'sara@example.com',
  userType: 'vip',
  name: 'Sara',
  isSpeaker: true,
});
/**
 * Stored records use `_id` and `username` where UserEntity has `id` and `name`. The null username
 * covers an account without a name.
 */
const cachedOrganizer = JSON.stringify({
  _id: 'o1',
  email: 'omar@example.com',
  userType: 'organizer',
  username: null,
  isSpeaker: false,
});
const cachedSpeaker = JSON.stringify({
  _id: 'u7',
  email: 'sara@example.com',
  userType: 'vip',
  username: 'Sara',
  isSpeaker: true,
});

/**
 * An empty fixture means a later run with no token, no cache, onboarding not done and a server
 * that would answer with the speaker.
 */
interface Fixture {
  firstRun?: boolean;
  onboarded?: boolean;
  token?: string;
  cached?: string;
  server?: Result<UserEntity>;
  broken?: boolean;
  brokenCacheWrite?: boolean;
  settings?: Record<string, string>;
}

async function run(fixture: Fixture) {
  const local = new FakeLocal();
  // The flag is preset unless a test asks for a first run, so most cases skip the wipe.
  if (!fixture.firstRun) local.settings.set('first_run_complete', 'true');
  if (fixture.onboarded) local.settings.set('onboarding_complete', 'true');
  // Compared with undefined rather than by truthiness, so an empty token is really stored and its
  // own case can be tested.
  if (fixture.token !== undefined) local.secure.set('access_token', fixture.token);
  if (fixture.cached !== undefined) local.settings.set('cached_user_data', fixture.cached);
  for (const [key, value] of Object.entries(fixture.settings ?? {})) local.settings.set(key, value);
  local.broken = fixture.broken ?? false;
  local.brokenCacheWrite = fixture.brokenCacheWrite ?? false;

  const calls: string[] = [];
  const getCurrentUser = {
    call: jest.fn(async () => {
      calls.push('users/me');
      return fixture.server ?? ok(speaker);
    }),
  };
  const socket = {
    connect: jest.fn((token: string) => {
      calls.push(`connect:${token}`);
    }),
    disconnect: jest.fn(() => {
      calls.push('disconnect');
    }),
  };
  const fcm = {
    initialize: jest.fn(async () => {
      calls.push('push');
    }),
  };
  // A real session service, so the tests read back the user the cubit has set instead of checking
  // a mock call.
  const session = new UserSessionService();
  const log = jest.fn();
  const otherTabs = { announce: (change: string) => void calls.push(`tell other tabs: ${change}`) };
  const cubit = new SplashCubit(local, getCurrentUser, session, socket, fcm, log, otherTabs);
  const states: SplashState[] = [];
  // Subscribed before the check starts, so no emitted state is missed.
  cubit.subscribe((s) => states.push(s));
  await cubit.checkAuthStatus();
  return { states, local, calls, session, log };
}

/**
 * These two failures drive the main split: without a network the cached user may enter, while a
 * refused token leads back to sign-in even when a cached user exists.
 */
const network: Result<UserEntity> = err(NetworkFailure.instance);
const refused: Result<UserEntity> = err(new UnauthorizedFailure('Token expired') as Failure);

describe('SplashCubit.checkAuthStatus', () => {
  it.each<[string, Fixture, SplashState]>([
    [
      'first run wipes a leftover token and shows onboarding',
      { firstRun: true, token: 'old' },
      { kind: 'SplashNeedsOnboarding' },
    ],
    ['no token after onboarding goes to sign-in', { onboarded: true }, { kind: 'SplashUnauthenticated' }],
    ['an empty token counts as none', { token: '', onboarded: true }, { kind: 'SplashUnauthenticated' }],
    [
      'token and server up: confirmed account',
      { token: 't1' },
      { kind: 'SplashAuthenticated', userType: 'vip', isSpeaker: true },
    ],
    [
      'server down with a cached organizer: offline',
      { token: 't1', server: network, cached: cachedOrganizer },
      { kind: 'SplashOfflineAuthenticated', userType: 'organizer', isSpeaker: false },
    ],
    [
      'token refused with a cached speaker: sign in again with the reason',
      { token: 't1', server: refused, cached: cachedSpeaker },
      { kind: 'SplashAuthError', message: 'Token expired' },
    ],
    [
      'a confirmed account whose copy cannot be written still enters',
      { token: 't1', brokenCacheWrite: true },
      { kind: 'SplashAuthenticated', userType: 'vip', isSpeaker: true },
    ],
    [
      'server down and nothing cached: the failure',
      { token: 't1', server: network },
      { kind: 'SplashAuthError', message: 'errors.network' },
    ],
    [
      'an unreadable cached user counts as none',
      { token: 't1', server: network, cached: '[1,2]' },
      { kind: 'SplashAuthError', message: 'errors.network' },
    ],
    [
      'a broken encrypted store still leaves the splash',
      { token: 't1', broken: true },
      { kind: 'SplashUnauthenticated' },
    ],
  ])('%s', async (_name, fixture, expected) => {
    const { states } = await run(fixture);
    // The whole list is compared, so the check must emit exactly one state, with no loading state
    // before it.
    expect(states).toEqual([expected]);
  });

  it('wipes the store and sets the flag on the first run only', async () => {
    const { local, calls } = await run({ firstRun: true, token: 'old' });
    expect(local.secure.size).toBe(0);
    expect(local.settings.get('first_run_complete')).toBe('true');
    // An empty log means the old token was neither used to connect nor sent to the server.
    expect(calls).toEqual([]);
  });

  it('connects the socket before asking for the user, then caches it, sets it and starts push', async () => {
    const { calls, local, session } = await run({ token: 't1', cached: cachedOrganizer });
    // The cache starts with the organizer and the server answers with the speaker, so this run
    // also shows that a confirmed account replaces the old copy.
    expect(calls).toEqual(['connect:t1', 'users/me', 'push']);
    expect(session.currentUser).toBe(speaker);
    expect(JSON.parse(local.settings.get('cached_user_data')!)).toEqual({
      _id: 'u7',
      email: 'sara@example.com',
      userType: 'vip',
      username: 'Sara',
      isSpeaker: true,
    });
  });

  it('offline: sets the cached user, keeps the token and starts no push', async () => {
    const { calls, local, session } = await run({ token: 't1', server: network, cached: cachedOrganizer });
    expect(calls).toEqual(['connect:t1', 'users/me']);
    expect(session.currentUser).toMatchObject({ id: 'o1', userType: 'organizer', isSpeaker: false });
    // The cached null username becomes a missing name, which matches the optional field of
    // UserEntity.
    expect(session.currentUser?.name).toBeUndefined();
    // A network failure says nothing about the token, so it has to stay for the next start.
    expect(local.secure.get('access_token')).toBe('t1');
  });

  it('a refused token forgets the account: token, cached copies, socket and current user', async () => {
    const { calls, local, session } = await run({
      token: 't1',
      server: refused,
      cached: cachedSpeaker,
      settings: { cached_profile: '{}', sessions_cache: '[]' },
    });
    // the other tabs hold the same token: they start again, once the copies are gone
    expect(calls).toEqual(['connect:t1', 'users/me', 'disconnect', 'tell other tabs: signedOut']);
    expect(session.currentUser).toBeUndefined();
    expect(local.secure.has('access_token')).toBe(false);
    // Only the flag preset by `run` is left: the cached user, profile and sessions are all gone.
    expect([...local.settings.keys()]).toEqual(['first_run_complete']);
  });

  it('logs a failed write of the confirmed user and still starts push', async () => {
    const { calls, session, log } = await run({ token: 't1', brokenCacheWrite: true });
    expect(calls).toEqual(['connect:t1', 'users/me', 'push']);
    // The session gets the server's own entity, so a failed cache write costs only the offline
    // copy.
    expect(session.currentUser).toBe(speaker);
    expect(log).toHaveBeenCalledWith(expect.stringContaining('confirmed user'), expect.any(Error));
  });

  it('is not held up by a failing socket or push start', async () => {
    const local = new FakeLocal();
    local.settings.set('first_run_complete', 'true');
    local.secure.set('access_token', 't1');
    // Built by hand because `run` always supplies working stubs; the logger and the tab announcer
    // are left out, as both are optional.
    const cubit = new SplashCubit(
      local,
      { call: async () => ok(speaker) },
      new UserSessionService(),
      {
        connect: () => {
          // Throws synchronously while the push stub rejects a promise, so both ways of failing
          // are covered in one run.
          throw new Error('bad url');
        },
        disconnect: () => {},
      },
      { initialize: () => Promise.reject(new Error('no push service')) },
    );
    await cubit.checkAuthStatus();
    expect(cubit.state).toEqual({ kind: 'SplashAuthenticated', userType: 'vip', isSpeaker: true });
  });
});
