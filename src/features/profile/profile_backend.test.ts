/** @jest-environment node */
import axios from 'axios';

import { accountsModule } from '../../../local_backend/modules/accounts';
import { profileModule } from '../../../local_backend/modules/profile';
import { startBackend, type BackendHandle } from '../../../local_backend/server';

import { BoxStore } from '@/core/local_storage/box_store';
import { HiveService } from '@/core/local_storage/hive_service';
import { MemoryFileSystem } from '@/core/local_storage/memory_file_system';
import { DioClient } from '@/core/network/dio_client';
import { nodeTransports } from '@/core/network/testing/node_transports';
import { ProfileModel } from '@/core/profile/profile_model';
import { UserSessionService } from '@/core/services/user_session_service';
import { MemorySecureStorage } from '@/core/services/testing/memory_secure_storage';
import { AuthLocalDataSourceImpl } from '@/features/auth/data/data_sources/local/auth_local_data_source';
import { AuthRemoteDataSourceImpl } from '@/features/auth/data/data_sources/remote/auth_remote_data_source';
import { AuthRepositoryImpl } from '@/features/auth/data/repositories_impl/auth_repository_impl';
import { LogoutUseCase } from '@/features/auth';
import type { SessionsRemoteDataSource } from '@/features/home/data/data_sources/remote/sessions_remote_data_source_impl';
import { SESSIONS_CACHE_KEY } from '@/core/local_storage/hive_service';
import { SessionModel } from '@/features/home/data/models/session_model';
import { SessionsRepositoryImpl } from '@/features/home/data/repositories_impl/sessions_repository_impl';

import { CACHED_PROFILE_KEY, ProfileLocalDataSourceImpl } from './data/data_sources/local/profile_local_data_source';
import { profileForm, ProfileRemoteDataSourceImpl } from './data/data_sources/remote/profile_remote_data_source';
import { ProfileRepositoryImpl } from './data/repositories_impl/profile_repository_impl';
import { GetProfileUseCase } from './domain/usecases/get_profile_usecase';
import { ProfileCubit } from './presentation/cubit/profile_cubit';

const PASSWORD = process.env.DEMO_PASSWORD || 'Demo@2025';
const ATTENDEE = 'attendee@demo.events';
// A 1x1 PNG.
const PNG_BASE64 = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';

let backend: BackendHandle;

beforeEach(async () => {
  backend = await startBackend({ modules: [accountsModule, profileModule] });
});
afterEach(() => backend.close());

async function signedInApp({ failingCache = false } = {}) {
  const login = await axios.post(`${backend.apiUrl}/auth/login`, { email: ATTENDEE, password: PASSWORD });
  const cookies = ([] as string[]).concat(login.headers['set-cookie'] ?? []);
  const token = cookies.map((c) => /^access_token=([^;]+)/.exec(c)?.[1]).find(Boolean)!;
  const storage = new MemorySecureStorage();
  await storage.write('access_token', token);
  const store = new BoxStore({ log: () => {} });
  store.initialise('/documents', new MemoryFileSystem());
  const hive = new HiveService(store);
  await hive.openBoxes();
  if (failingCache) jest.spyOn(hive.settingsBox, 'put').mockRejectedValue(new Error('disk full'));
  const client = new DioClient(storage, { baseUrl: backend.apiUrl, log: () => {}, nodeTransports: nodeTransports() });
  const log = jest.fn();
  const repository = new ProfileRepositoryImpl(new ProfileRemoteDataSourceImpl(client), new ProfileLocalDataSourceImpl(hive), log);
  return { storage, hive, client, repository, log };
}

const lastRequest = (method: string, path: string) =>
  [...backend.requests].reverse().find((r) => r.method === method && r.path === path)!;

describe('profile fetch and its cache', () => {
  it('falls back to the last fetched profile when offline, and to "errors.network" without a usable one', async () => {
    const { repository, hive } = await signedInApp();
    const fresh = await repository.getProfile();
    expect(fresh.ok && fresh.value.email).toBe(ATTENDEE);
    expect(JSON.parse(hive.settingsBox.get(CACHED_PROFILE_KEY)!)).toMatchObject({ email: ATTENDEE });

    backend.controls.dropConnection({ path: '/users/me' });
    const offline = await repository.getProfile();
    expect(offline.ok && offline.value.email).toBe(ATTENDEE);

    await hive.settingsBox.put(CACHED_PROFILE_KEY, '{not json');
    backend.controls.dropConnection({ path: '/users/me' });
    const nothing = await repository.getProfile();
    expect(!nothing.ok && nothing.failure.message).toBe('errors.network');
  });

  it.each([
    [401, { message: 'Token expired' }, 'errors.unauthorized'],
    [403, { message: 'Forbidden' }, 'errors.server'],
    [422, { message: 'Profile locked' }, 'Profile locked'],
    [200, { data: { _id: 'u1', username: 5 } }, 'errors.server'],
  ])('maps an answer %i %j to %s', async (status, body, message) => {
    const { repository } = await signedInApp();
    backend.controls.forceStatus(status, { path: '/users/me', body });
    const result = await repository.getProfile();
    expect(!result.ok && result.failure.message).toBe(message);
  });

  it('keeps a profile the server returned even when caching it fails', async () => {
    const { repository, log } = await signedInApp({ failingCache: true });
    const fetched = await repository.getProfile();
    const updated = await repository.updateProfile({ username: 'New Name', phone: '', position: '', bio: '' });
    expect(fetched.ok && fetched.value.email).toBe(ATTENDEE);
    expect(updated.ok && updated.value.username).toBe('New Name');
    expect(log).toHaveBeenCalledTimes(2);
  });
});

describe('profile update', () => {
  it('sends JSON without a picture and caches the answer for a later offline load', async () => {
    const { repository } = await signedInApp();
    const data = { username: 'Nour', phone: '+20 1', position: 'Designer', bio: '' };
    const result = await repository.updateProfile(data);
    expect(result.ok && result.value).toMatchObject({ username: 'Nour', position: 'Designer', bio: '' });
    const sent = lastRequest('PATCH', '/users/me');
    expect(sent.headers['content-type']).toMatch(/^application\/json/);
    expect(sent.body).toEqual(data);

    backend.controls.dropConnection({ path: '/users/me' });
    const offline = await repository.getProfile();
    expect(offline.ok && offline.value.username).toBe('Nour');
  });

  it('sends a multipart form with the picture as "avatar", and the picture is served back', async () => {
    const { repository } = await signedInApp();
    const avatar = { uri: `data:image/png;base64,${PNG_BASE64}`, fileName: 'me.png' };
    const result = await repository.updateProfile({ username: 'Nour', phone: '', position: '', bio: '' }, avatar);
    const sent = lastRequest('PATCH', '/users/me');
    expect(sent.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(sent.body).toEqual({ username: 'Nour', phone: '', position: '', bio: '' });
    expect(sent.files).toEqual({ avatar: [{ originalName: 'me.png', mimeType: 'image/png', size: Buffer.from(PNG_BASE64, 'base64').length }] });

    const url = result.ok ? result.value.avatar! : '';
    const picture = await axios.get(url, { responseType: 'arraybuffer' });
    expect(picture.headers['content-type']).toBe('image/png');
    expect(Buffer.from(picture.data).equals(Buffer.from(PNG_BASE64, 'base64'))).toBe(true);
  });

  it('refuses a file that is not a picture and leaves the profile as it was', async () => {
    const { repository } = await signedInApp();
    const result = await repository.updateProfile({ username: 'Nour' }, { uri: 'data:text/html,<p>hi</p>', fileName: 'page.html' });
    expect(!result.ok && result.failure.message).toBe('Avatar must be a JPEG, PNG, GIF, WebP or HEIC picture');
    const after = await repository.getProfile();
    expect(after.ok && after.value.username).not.toBe('Nour');
  });

  it.each([
    ['file:///data/user/0/app/cache/IMG_1.jpg', 'IMG_1.jpg', 'image/jpeg'],
    ['file:///cache/shot.PNG', 'shot.PNG', 'image/png'],
    ['content://media/42', '42', 'application/octet-stream'],
  ])('names the part of %s "%s" with type %s', (uri, name, type) => {
    const form = profileForm({ bio: null }, { uri });
    expect(form.fields).toEqual({ bio: '' });
    expect(form.files).toEqual({ avatar: { uri, name, type } });
  });
});

describe('logout from the profile tab', () => {
  async function profileCubit(wrapLogout: (logout: LogoutUseCase) => Pick<LogoutUseCase, 'call'> = (logout) => logout) {
    const app = await signedInApp();
    const local = new AuthLocalDataSourceImpl(app.storage, app.hive);
    const auth = new AuthRepositoryImpl(new AuthRemoteDataSourceImpl(app.client), local, { deregisterToken: async () => {} });
    const session = new UserSessionService();
    session.currentUser = { id: 'u-attendee', email: ATTENDEE, userType: 'basic', isSpeaker: false };
    const cubit = new ProfileCubit(new GetProfileUseCase(app.repository), wrapLogout(new LogoutUseCase(auth)) as LogoutUseCase, session);
    await cubit._fetchFromNetwork();
    return { ...app, cubit, session };
  }

  it('clears the token, so the next request goes without "Authorization"', async () => {
    const { cubit, session, repository } = await profileCubit();
    await cubit.logout();
    expect(cubit.state.kind).toBe('ProfileLoggedOut');
    expect(session.currentUser).toBeUndefined();
    await repository.getProfile();
    expect(lastRequest('GET', '/users/me').headers.authorization).toBeUndefined();
  });

  // A tab first opened while the logout runs (the bottom bar stays) asks for the programme too.
  it.each(['before the logout', 'while the logout runs'] as const)('answers asked for %s and landing after its deletions are not cached', async (when) => {
    let land: () => void = () => {};
    const landed = new Promise<void>((resolve) => (land = resolve));
    let asked: Promise<unknown> = Promise.resolve();
    let ask: () => void = () => {};
    // the late answers land once the server has signed out and the copies were deleted
    const { cubit, session, hive } = await profileCubit((logout) => ({
      call: async () => {
        if (when === 'while the logout runs') ask();
        const result = await logout.call();
        land();
        await asked;
        return result;
      },
    }));
    // the profile and the programme (with a plan mark) of the account that is leaving
    const profiles = new ProfileRepositoryImpl(
      { fetchProfile: async () => (await landed, ProfileModel.fromJson({ _id: 'u-attendee', email: ATTENDEE })) } as never,
      new ProfileLocalDataSourceImpl(hive),
      () => {},
      session,
    );
    const programme = new SessionsRepositoryImpl(
      {
        getAllSessions: async () => (await landed, [SessionModel.fromJson({ _id: 's1', isInSchedule: true })]),
        addToSchedule: async () => {},
        removeFromSchedule: async () => {},
      } satisfies SessionsRemoteDataSource,
      hive,
      undefined,
      session,
    );
    ask = () => {
      asked = Promise.all([profiles.getProfile(), programme.getAllSessions(1000)]);
    };
    if (when === 'before the logout') ask();
    await cubit.logout();
    expect(cubit.state.kind).toBe('ProfileLoggedOut');
    expect(hive.settingsBox.get(CACHED_PROFILE_KEY)).toBeUndefined();
    expect(hive.sessionsBox.get(SESSIONS_CACHE_KEY)).toBeUndefined();
  });

  it('offline keeps the token, the page and the caching, so signing out can be tried again', async () => {
    const { cubit, session, client, hive } = await profileCubit();
    backend.controls.dropConnection({ path: '/auth/logout' });
    await cubit.logout();
    expect(cubit.state).toMatchObject({ kind: 'ProfileLogoutError', message: 'errors.network', profile: { email: ATTENDEE } });
    expect(session.currentUser).toBeDefined();
    // still this account's device: what it fetches now is kept for its offline starts
    await hive.settingsBox.delete(CACHED_PROFILE_KEY);
    await new ProfileRepositoryImpl(new ProfileRemoteDataSourceImpl(client), new ProfileLocalDataSourceImpl(hive), () => {}, session).getProfile();
    expect(lastRequest('GET', '/users/me').headers.authorization).toMatch(/^Bearer \S+/);
    expect(JSON.parse(hive.settingsBox.get(CACHED_PROFILE_KEY)!)).toMatchObject({ email: ATTENDEE });
  });
});
