/** @jest-environment node */
import axios from 'axios';

import { startBackend, type BackendHandle } from '../../../../local_backend/server';
import type { AccountsStore } from '../../../../local_backend/modules/accounts';

import {
  ForbiddenException,
  NetworkException,
  ServerException,
  UnauthorizedException,
} from '@/core/errors/exceptions';
import { NetworkFailure, ServerFailure, UnauthorizedFailure, type Failure } from '@/core/errors/failures';
import { BoxStore } from '@/core/local_storage/box_store';
import { HiveService } from '@/core/local_storage/hive_service';
import { MemoryFileSystem } from '@/core/local_storage/memory_file_system';
import { DioClient } from '@/core/network/dio_client';
import { nodeTransports } from '@/core/network/testing/node_transports';
import { FcmService } from '@/core/services/fcm_service';
import { createInProcessPushPlatform } from '@/core/services/in_process_push';
import { LocalNotificationService } from '@/core/services/local_notification_service';
import { MemorySecureStorage } from '@/core/services/testing/memory_secure_storage';
import { homeRouteForRole } from '@/features/auth/domain/entities/user_entity';

import {
  AuthLocalDataSourceImpl,
  CACHED_PROFILE_KEY,
  CACHED_USER_KEY,
} from './data_sources/local/auth_local_data_source';
import { SESSIONS_CACHE_KEY } from '@/core/local_storage/hive_service';
import {
  AuthRemoteDataSource,
  AuthRemoteDataSourceImpl,
  parseAccessToken,
} from './data_sources/remote/auth_remote_data_source';
import { AuthUserModel } from './models/auth_user_model';
import { EmailStatusModel } from './models/email_status_model';
import { AuthRepositoryImpl } from './repositories_impl/auth_repository_impl';

/**
 * Boxes over a new in-memory file system on each call, so what one test caches cannot show up in
 * another.
 */
async function openBoxes() {
  const store = new BoxStore({ log: () => {} });
  store.initialise('/documents', new MemoryFileSystem());
  const hive = new HiveService(store);
  await hive.openBoxes();
  return hive;
}

// The rows fix which member wins: `_id` before `id`, `userType` before `role`, `username` before
// `name`. A null counts as missing and lets the second one through; with neither there, id and
// e-mail become empty, the type "basic" and the speaker flag false.
describe('AuthUserModel.fromJson', () => {
  it.each([
    [
      { id: 'u1', role: 'organizer' },
      { id: 'u1', email: '', userType: 'organizer', name: undefined, isSpeaker: false },
    ],
    [
      { _id: null, id: 'u2', username: null, name: 'Ann' },
      { id: 'u2', email: '', userType: 'basic', name: 'Ann', isSpeaker: false },
    ],
    [
      {
        _id: 'a',
        id: 'b',
        email: 'x@y.z',
        userType: 'vip',
        role: 'organizer',
        username: 'Sam',
        name: 'Other',
        isSpeaker: true,
      },
      { id: 'a', email: 'x@y.z', userType: 'vip', name: 'Sam', isSpeaker: true },
    ],
    [
      { email: null, userType: null, isSpeaker: null },
      { id: '', email: '', userType: 'basic', name: undefined, isSpeaker: false },
    ],
  ])('reads %j', (json, expected) => {
    // Five members are picked out by hand so that the rows need not list what the entity derives
    // from them.
    const user = AuthUserModel.fromJson(json).toEntity();
    expect({
      id: user.id,
      email: user.email,
      userType: user.userType,
      name: user.name,
      isSpeaker: user.isSpeaker,
    }).toEqual(expected);
  });

  // Null is forgiven, a wrong type is not: 42 is refused as an id rather than turned into "42".
  // The second row shows that the fallback member is checked just as strictly.
  it.each([[{ _id: 42 }], [{ _id: null, id: 7 }], [{ isSpeaker: 'yes' }], [{ username: null, name: false }]])(
    'rejects the mistyped member in %j',
    (json) => {
      expect(() => AuthUserModel.fromJson(json)).toThrow(TypeError);
    },
  );

  it('round-trips the cached record with and without a name', () => {
    for (const name of ['Ann', undefined]) {
      const model = new AuthUserModel('u1', 'a@b.c', 'vip', name, true);
      const record = model.toCacheRecord();
      // The key names are the stored format, so they are pinned in full, and `username` has to be
      // there even without a name. JSON text cannot carry undefined, hence the real trip through a
      // string before reading back.
      expect(Object.keys(record)).toEqual(['_id', 'email', 'userType', 'username', 'isSpeaker']);
      expect(AuthUserModel.fromJson(JSON.parse(JSON.stringify(record))).toEntity()).toEqual(model.toEntity());
    }
  });

  it('derives the speaker flag and the home route', () => {
    // Columns: user type, speaker flag, expected `isSpeakerUser`, expected home route. The flag
    // matters for "vip" alone, and the type is matched by exact case, so "Organizer" lands on the
    // plain user's home.
    const cases: [string, boolean, boolean, string][] = [
      ['vip', true, true, '/speaker/home'],
      ['vip', false, false, '/user/home'],
      ['organizer', true, false, '/organizer/home'],
      ['Organizer', false, false, '/user/home'],
      ['basic', true, false, '/user/home'],
    ];
    for (const [userType, isSpeaker, speakerUser, home] of cases) {
      expect(new AuthUserModel('1', '', userType, undefined, isSpeaker).toEntity().isSpeakerUser).toBe(
        speakerUser,
      );
      expect(homeRouteForRole(userType, isSpeaker)).toBe(home);
    }
  });

  it('reads the e-mail status from "data" or the body', () => {
    expect(EmailStatusModel.fromJson({ data: { exists: true } }).toEntity()).toEqual({
      exists: true,
      isVerified: false,
    });
    expect(EmailStatusModel.fromJson({ exists: true, isVerified: true }).toEntity()).toEqual({
      exists: true,
      isVerified: true,
    });
    // A `data` member of the wrong shape is an error; the reader must not quietly fall back to the
    // body.
    expect(() => EmailStatusModel.fromJson({ data: [] })).toThrow(TypeError);
  });
});

describe('access token cookie', () => {
  // The name has to match as a whole: `refresh_access_token` ends in the wanted name and must not
  // be taken for it. Other rows cover several cookies joined by a comma in one header, no space
  // after the semicolon, and an empty value, which reads the same as no cookie.
  it.each([
    [['theme=dark; Path=/', 'access_token=abc.def; Path=/; HttpOnly'], 'abc.def'],
    [['refresh_access_token=nope; Path=/', 'access_token=yes; HttpOnly'], 'yes'],
    [['refresh_access_token=nope'], ''],
    [['session=1, access_token=t2; Secure'], 't2'],
    [['theme=dark;access_token=t3'], 't3'],
    [[], ''],
    [['access_token=; Path=/'], ''],
  ])('%j gives "%s"', (cookies, token) => {
    expect(parseAccessToken(cookies)).toBe(token);
  });
});

/** A remote whose every call fails with the given error. */
function failingRemote(error: unknown): AuthRemoteDataSource {
  // Async, so the error arrives as a rejected promise, as it would from a real request, and not as
  // a throw at the call itself.
  const fail = async () => {
    throw error;
  };
  // A plain object behind a cast, so a test can replace the one method it wants to succeed and
  // leave the rest failing.
  return {
    checkEmailStatus: fail,
    login: fail,
    getCurrentUser: fail,
    sendOtpForImportedUser: fail,
    verifyOtp: fail,
    setPasswordForImportedUser: fail,
    forgotPassword: fail,
    resetPassword: fail,
    logout: fail,
  } as unknown as AuthRemoteDataSource;
}

const noPush = { deregisterToken: async () => {} };

describe('AuthRepositoryImpl', () => {
  // Columns: name, thrown error, failure expected from the account calls, failure expected from
  // the recovery calls. The groups differ only for the 401: signing in passes its message on,
  // while the recovery calls give the general server failure.
  const failures: [string, unknown, Failure, Failure][] = [
    ['network', NetworkException.instance, NetworkFailure.instance, NetworkFailure.instance],
    [
      '401',
      new UnauthorizedException('Bad login'),
      new UnauthorizedFailure('Bad login'),
      ServerFailure.instance,
    ],
    ['server', new ServerException('Nope', 400), new ServerFailure('Nope'), new ServerFailure('Nope')],
    ['403', new ForbiddenException('Forbidden'), ServerFailure.instance, ServerFailure.instance],
    ['bad shape', new TypeError('not an object'), ServerFailure.instance, ServerFailure.instance],
  ];

  it.each(failures)(
    'maps a %s error per operation group',
    async (_name, error, accountFailure, recoveryFailure) => {
      const hive = await openBoxes();
      const repo = new AuthRepositoryImpl(
        failingRemote(error),
        new AuthLocalDataSourceImpl(new MemorySecureStorage(), hive),
        noPush,
      );
      for (const result of [
        await repo.checkEmailStatus('a'),
        await repo.login('a', 'b'),
        await repo.getCurrentUser(),
      ]) {
        // An unexpected success yields undefined here, which is not true either, so it fails the
        // test instead of slipping through.
        expect(result.ok ? undefined : result.failure.equals(accountFailure)).toBe(true);
      }
      for (const result of [
        await repo.sendOtpForImportedUser('a'),
        await repo.verifyOtp('a', '1'),
        await repo.setPasswordForImportedUser('a', 'p', '1'),
        await repo.forgotPassword('a'),
        await repo.resetPassword('a', 'p', '1'),
      ]) {
        expect(result.ok ? undefined : result.failure.equals(recoveryFailure)).toBe(true);
      }
    },
  );

  it('keeps the saved token when "/users/me" fails after sign-in', async () => {
    const storage = new MemorySecureStorage();
    // Only `login` is replaced below, so the profile request that follows it still meets the
    // network error.
    const remote = failingRemote(NetworkException.instance);
    remote.login = async () => 'tok';
    const told: string[] = [];
    const repo = new AuthRepositoryImpl(
      remote,
      new AuthLocalDataSourceImpl(storage, await openBoxes()),
      noPush,
      undefined,
      undefined,
      {
        announce: (change) => void told.push(change),
      },
    );
    const result = await repo.login('a', 'b');
    expect(result.ok ? undefined : result.failure).toBe(NetworkFailure.instance);
    // The token was stored before the profile was asked for, and the failure does not take it
    // back.
    expect(storage.values.get('access_token')).toBe('tok');
    // not signed in: the other tabs carry on
    expect(told).toEqual([]);
  });

  // A link to sign-in can open while another account is still signed in on this device.
  it.each([
    ['the same account', true, '{"_id":"u1","email":"ann@example.com"}'],
    ['another account', false, '{"_id":"u2","email":"bob@example.com"}'],
    ['no account', false, undefined],
  ])('a sign-in with %s cached keeps the cached copies: %s', async (_name, kept, cachedUser) => {
    const hive = await openBoxes();
    // With no account cached the key stays absent altogether, which is a different case from a
    // cached record of someone else.
    if (cachedUser) await hive.settingsBox.put(CACHED_USER_KEY, cachedUser);
    // This id matches none of the accounts, so the row that keeps its copies passes only if the
    // cached user record decides, not the profile.
    await hive.settingsBox.put(CACHED_PROFILE_KEY, '{"_id":"u?"}');
    await hive.sessionsBox.put(SESSIONS_CACHE_KEY, '[{"_id":"s1","isInSchedule":true}]');
    const remote = failingRemote(undefined);
    remote.login = async () => 'tok';
    remote.getCurrentUser = async () =>
      AuthUserModel.fromJson({ _id: 'u1', email: 'ann@example.com', userType: 'attendee' });
    const told: string[] = [];
    // `void` turns the new length that `push` returns into undefined, so the listener returns
    // nothing.
    const otherTabs = { announce: (change: string) => void told.push(change) };
    const local = new AuthLocalDataSourceImpl(new MemorySecureStorage(), hive);
    const result = await new AuthRepositoryImpl(remote, local, noPush, undefined, undefined, otherTabs).login(
      'ann@example.com',
      'pw',
    );
    expect(result.ok && result.value.id).toBe('u1');
    // the other tabs start again once this one has signed in
    expect(told).toEqual(['signedIn']);
    expect([
      hive.settingsBox.containsKey(CACHED_PROFILE_KEY),
      hive.sessionsBox.containsKey(SESSIONS_CACHE_KEY),
    ]).toEqual([kept, kept]);
    // For the same account the stored text is unchanged, letter for letter: it has no `userType`,
    // so writing the fetched user over it would show. In the other two rows no user record is left
    // after sign-in.
    expect(hive.settingsBox.get(CACHED_USER_KEY)).toBe(kept ? cachedUser : undefined);
  });

  // A 401 or 403 clears the account just as a success does, and logout then reports success. After
  // a network or server error the token and the copies stay, so the user is still signed in and
  // can try again.
  it.each([
    ['network', false, NetworkException.instance],
    ['server', false, ServerException.serverUnavailable],
    ['401', true, new UnauthorizedException('gone')],
    ['403', true, new ForbiddenException('no')],
    ['success', true, undefined],
  ])('logout after a %s answer clears the account: %s', async (_name, cleared, error) => {
    const storage = new MemorySecureStorage();
    await storage.write('access_token', 'tok');
    const hive = await openBoxes();
    await hive.settingsBox.put(CACHED_USER_KEY, '{"_id":"u1"}');
    await hive.settingsBox.put(CACHED_PROFILE_KEY, '{"_id":"u1"}');
    const remote = failingRemote(error);
    if (error === undefined) remote.logout = async () => {};
    // One list for all the collaborators, so the order between them is tested as well as the fact
    // that they were called.
    const calls: string[] = [];
    const repo = new AuthRepositoryImpl(
      remote,
      new AuthLocalDataSourceImpl(storage, hive),
      { deregisterToken: async () => void calls.push('deregister') },
      { disconnect: () => void calls.push('disconnect') },
      { clear: () => void calls.push('forget unsent') },
      // the other tabs are told once the copies are gone
      {
        // Looks into the box at the moment of the announcement: if the user copy were still there,
        // the entry would read "signedOut too early" and the comparison below would fail.
        announce: (change) =>
          void calls.push(`${change}${hive.settingsBox.containsKey(CACHED_USER_KEY) ? ' too early' : ''}`),
      },
    );

    const result = await repo.logout();

    expect(result.ok).toBe(cleared);
    expect(storage.values.has('access_token')).toBe(!cleared);
    expect(hive.settingsBox.containsKey(CACHED_USER_KEY)).toBe(!cleared);
    expect(hive.settingsBox.containsKey(CACHED_PROFILE_KEY)).toBe(!cleared);
    // The push token is removed before the logout request is known to succeed, so it appears in
    // both outcomes; the other three steps wait for the account to be cleared.
    expect(calls).toEqual(
      cleared ? ['deregister', 'disconnect', 'forget unsent', 'signedOut'] : ['deregister'],
    );
  });

  it("leaves neither the account's e-mail nor a plan mark in any box file", async () => {
    // Built by hand instead of with `openBoxes`, because the test needs the file system itself to
    // read raw bytes and to open the same files again.
    const fs = new MemoryFileSystem();
    const store = new BoxStore({ log: () => {} });
    store.initialise('/documents', fs);
    const hive = new HiveService(store);
    await hive.openBoxes();
    const storage = new MemorySecureStorage();
    await storage.write('access_token', 'tok');
    const plan = JSON.stringify([{ _id: 's1', isInSchedule: true, requestStatus: 'pending' }]);
    // Rewritten a few times, as every fetch does, so older frames sit in the files too.
    for (const round of [1, 2]) {
      // The round number makes each write differ from the one before, so the second is a real
      // change of the record.
      await hive.settingsBox.put(CACHED_USER_KEY, `{"_id":"u1","email":"ann@example.com","round":${round}}`);
      await hive.settingsBox.put(
        CACHED_PROFILE_KEY,
        `{"_id":"u1","email":"ann@example.com","round":${round}}`,
      );
      await hive.sessionsBox.put(SESSIONS_CACHE_KEY, plan);
    }
    // These two entries do not belong to what logout removes; they are looked for again after
    // reopening.
    await hive.settingsBox.put('onboarding_complete', 'true');
    await hive.sessionsBox.put('rated_u1_s1', 'true');
    const remote = failingRemote(undefined);
    remote.logout = async () => {};

    expect(
      (await new AuthRepositoryImpl(remote, new AuthLocalDataSourceImpl(storage, hive), noPush).logout()).ok,
    ).toBe(true);

    const files = fs.listFiles().filter((f) => f.endsWith('.data'));
    // Without this count the loop below would pass on an empty list and prove nothing.
    expect(files).toHaveLength(3);
    for (const file of files) {
      // latin1 maps each byte to one character, so a binary file can be searched for plain text
      // without decoding errors.
      const bytes = Buffer.from(fs.readFile(file)!).toString('latin1');
      expect(bytes).not.toContain('ann@example.com');
      expect(bytes).not.toContain('isInSchedule');
    }
    // What is not the account's survives, in files the store still reads.
    await store.closeAll();
    // A second store over the same files, so the keys come from what was written and not from the
    // memory of the first store.
    const again = new BoxStore({ log: () => {} });
    again.initialise('/documents', fs);
    const reopened = new HiveService(again);
    await reopened.openBoxes();
    expect([reopened.settingsBox.keys(), reopened.sessionsBox.keys()]).toEqual([
      ['onboarding_complete'],
      ['rated_u1_s1'],
    ]);
    await again.closeAll();
  });

  it('reports a logout whose token cannot be deleted as failed', async () => {
    const storage = new MemorySecureStorage();
    const remote = failingRemote(undefined);
    remote.logout = async () => {};
    const repo = new AuthRepositoryImpl(
      remote,
      new AuthLocalDataSourceImpl(storage, await openBoxes()),
      noPush,
    );
    // Set only once everything is built, so it is the logout that meets the error. The server had
    // agreed to it, yet a token left on the device makes the whole logout a failure.
    storage.failWith = new Error('keystore locked');
    const result = await repo.logout();
    expect(result.ok ? undefined : result.failure).toBe(ServerFailure.instance);
  });

  it('logs out through a one-off keystore hiccup, and maps a throwing push removal', async () => {
    const storage = new MemorySecureStorage();
    await storage.write('access_token', 'tok');
    const remote = failingRemote(undefined);
    remote.logout = async () => {};
    // The real storage is the prototype, so reads and writes pass through to it and only `delete`
    // behaves differently.
    const flaky = Object.assign(Object.create(storage) as MemorySecureStorage, {
      failures: 1,
      async delete(this: MemorySecureStorage & { failures: number }, key: string) {
        // The counter starts at 1: the first call finds 1 > 0, throws and leaves 0; the second
        // finds 0 > 0 false and deletes for real. Logout can succeed only by trying the deletion
        // again.
        if (this.failures-- > 0) throw new Error('keystore busy');
        return storage.delete(key);
      },
    });
    const hive = await openBoxes();
    const repo = new AuthRepositoryImpl(remote, new AuthLocalDataSourceImpl(flaky, hive), noPush);
    expect((await repo.logout()).ok).toBe(true);
    expect(storage.values.has('access_token')).toBe(false);

    await storage.write('access_token', 'tok');
    // This time the step before the logout request fails. Its error is mapped like one from the
    // remote, and the token stays in place although the remote would have agreed.
    const throwingPush = { deregisterToken: () => Promise.reject(NetworkException.instance) };
    const offline = new AuthRepositoryImpl(remote, new AuthLocalDataSourceImpl(storage, hive), throwingPush);
    const result = await offline.logout();
    expect(result.ok ? undefined : result.failure).toBe(NetworkFailure.instance);
    expect(storage.values.get('access_token')).toBe('tok');
  });
});

describe('first run after install', () => {
  it("is told by the box this tab keeps, never by a copy of another tab's box", async () => {
    const fs = new MemoryFileSystem();
    const first = new BoxStore({ log: () => {} });
    // Both stores get the same file system and this option, so the second one can open while the
    // first still holds the files.
    first.initialise('/documents', fs, { inMemoryWhenLocked: true });
    const firstTab = new AuthLocalDataSourceImpl(new MemorySecureStorage(), new HiveService(first));
    await new HiveService(first).openBoxes();
    // A fresh install: the tab that holds the files makes the clean-up.
    expect(await firstTab.isFirstRunAfterInstall()).toBe(true);

    // A second tab opened before the mark reached the file sees a copy without it.
    const second = new BoxStore({ log: () => {}, warn: () => {} });
    second.initialise('/documents', fs, { inMemoryWhenLocked: true });
    const secondHive = new HiveService(second);
    await secondHive.openBoxes();
    // Checks the setup itself: the answer below means something only if this tab really works on a
    // copy.
    expect(secondHive.settingsBox.isCopy).toBe(true);
    // The secure storage is new here too, so the "no" cannot come from anything the first tab left
    // in its own.
    expect(
      await new AuthLocalDataSourceImpl(new MemorySecureStorage(), secondHive).isFirstRunAfterInstall(),
    ).toBe(false);
    await second.closeAll();
    await first.closeAll();
  });
});

describe('against the local back end', () => {
  let backend: BackendHandle;
  // One server for the whole block, so changes to its accounts carry over from test to test. The
  // first test expects the imported account to be unverified, and the one that gives it a password
  // therefore stands last.
  beforeAll(async () => {
    backend = await startBackend();
  });
  afterAll(() => backend.close());

  // A fresh client side on each call. The HTTP client and the local data source share one secure
  // storage, which is how a token saved at sign-in reaches the header of the next request.
  async function app() {
    const storage = new MemorySecureStorage();
    const dio = new DioClient(storage, {
      baseUrl: backend.apiUrl,
      log: () => {},
      nodeTransports: nodeTransports(),
    });
    const hive = await openBoxes();
    const local = new AuthLocalDataSourceImpl(storage, hive);
    const push = createInProcessPushPlatform();
    // A fixed device token, so the path of the removal request can be foretold.
    push.messaging.token = 'device-1';
    const fcm = new FcmService(dio, new LocalNotificationService(push.notifications), push.messaging);
    return {
      storage,
      hive,
      fcm,
      repo: new AuthRepositoryImpl(new AuthRemoteDataSourceImpl(dio), local, fcm),
    };
  }

  it('signs in, sends the token, and after logout sends no Authorization', async () => {
    const { storage, repo, fcm } = await app();
    expect(await repo.checkEmailStatus('imported@demo.events')).toEqual({
      ok: true,
      value: { exists: true, isVerified: false },
    });

    const login = await repo.login('speaker@demo.events', process.env.DEMO_PASSWORD || 'Demo@2025');
    expect(login.ok && login.value.isSpeakerUser).toBe(true);
    const token = storage.values.get('access_token');
    expect(token).toMatch(/^[\w-]{20,}$/);
    // Sign-in fetches the profile by itself; the last such request the server recorded must
    // already carry the new token.
    const me = backend.requests.filter((r) => r.path === '/users/me').at(-1);
    expect(me?.headers.authorization).toBe(`Bearer ${token}`);

    // Has to run before the logout, so that the device token is in use by the time it is to be
    // removed.
    await fcm.initialize();
    expect(await repo.logout()).toEqual({ ok: true, value: expect.anything() });
    const removal = backend.requests.filter((r) => r.method === 'DELETE').at(-1);
    expect(removal?.path).toBe('/notifications/tokens/device-1');

    const after = await repo.getCurrentUser();
    expect(after.ok ? undefined : after.failure.kind).toBe('UnauthorizedFailure');
    // The request did reach the server and had no header, so the refusal came from there and not
    // from a check on the client.
    expect(backend.requests.at(-1)?.headers.authorization).toBeUndefined();
  });

  it('clears at logout every cookie the sign-in set', async () => {
    // `concat` takes a single string as well as a list, and a missing header gives an empty list.
    const setCookies = (answer: { headers: Record<string, unknown> }) =>
      ([] as string[]).concat((answer.headers['set-cookie'] as string[]) ?? []);
    // A cookie's name is what stands before the first "="; sorting makes the comparison
    // independent of the order in which the server sent them.
    const names = (cookies: string[]) => cookies.map((c) => c.slice(0, c.indexOf('='))).sort();
    // Plain axios instead of the app's client, because the raw `set-cookie` headers are what is
    // under test.
    const login = await axios.post(`${backend.apiUrl}/auth/login`, {
      email: 'attendee@demo.events',
      password: process.env.DEMO_PASSWORD || 'Demo@2025',
    });
    const token = /^access_token=([^;]+)/.exec(
      setCookies(login).find((c) => c.startsWith('access_token='))!,
    )![1];
    const logout = await axios.post(`${backend.apiUrl}/auth/logout`, undefined, {
      headers: { Authorization: `Bearer ${token}` },
    });
    // Cleared means an empty value together with an age of zero: "a=; Path=/; Max-Age=0" counts,
    // "a=b; Max-Age=0" does not.
    const cleared = setCookies(logout).filter((c) => /^[^=]+=;.*Max-Age=0/.test(c));
    // Naming the two cookies outright keeps the next line from passing with two empty lists.
    expect(names(setCookies(login))).toEqual(['access_token', 'refresh_access_token']);
    expect(names(cleared)).toEqual(names(setCookies(login)));
  });

  it("carries the server's message for a wrong password and a wrong code", async () => {
    const { repo } = await app();
    const wrong = await repo.login('attendee@demo.events', 'not-it');
    expect(wrong.ok ? undefined : wrong.failure).toEqual(
      new UnauthorizedFailure('Invalid email or password'),
    );
    // This test has not asked for a code beforehand, so the reply covers a code that does not
    // exist as much as a wrong one.
    const code = await repo.verifyOtp('attendee@demo.events', '000000');
    expect(code.ok ? undefined : code.failure.message).toBe('Invalid or expired code');
  });

  it('takes an imported account through its code to its first password', async () => {
    const { repo } = await app();
    // Reaches into the running server for its outbox, which takes the place of reading the mail
    // that carries the code.
    const accounts = backend.services.use<AccountsStore>('accounts');
    expect((await repo.sendOtpForImportedUser('imported@demo.events')).ok).toBe(true);
    const otp = accounts.outbox.get('imported@demo.events')!;
    expect((await repo.verifyOtp('imported@demo.events', otp)).ok).toBe(true);
    // The same code is sent a second time, so verifying it must not use it up.
    expect((await repo.setPasswordForImportedUser('imported@demo.events', 'Fresh-Pass-1', otp)).ok).toBe(
      true,
    );
    // Signing in with the new password proves that the server stored it, which the answer to the
    // previous call alone would not.
    const login = await repo.login('imported@demo.events', 'Fresh-Pass-1');
    expect(login.ok && login.value.id).toBe('u-imported');
  });
});
