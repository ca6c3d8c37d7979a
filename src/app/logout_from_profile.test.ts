/** @jest-environment node */
import { accountsModule } from '../../local_backend/modules/accounts';
import { profileModule } from '../../local_backend/modules/profile';
import { startBackend, type BackendHandle } from '../../local_backend/server';

import { SESSIONS_CACHE_KEY } from '@/core/local_storage/hive_service';
import { ProfileModel } from '@/core/profile/profile_model';
import { UserSessionService } from '@/core/services/user_session_service';
import { AuthLocalDataSourceImpl } from '@/features/auth/data/data_sources/local/auth_local_data_source';
import { AuthRemoteDataSourceImpl } from '@/features/auth/data/data_sources/remote/auth_remote_data_source';
import { AuthRepositoryImpl } from '@/features/auth/data/repositories_impl/auth_repository_impl';
import { LogoutUseCase } from '@/features/auth';
import type { SessionsRemoteDataSource } from '@/features/home/data/data_sources/remote/sessions_remote_data_source_impl';
import { SessionModel } from '@/features/home/data/models/session_model';
import { SessionsRepositoryImpl } from '@/features/home/data/repositories_impl/sessions_repository_impl';
import {
  CACHED_PROFILE_KEY,
  ProfileLocalDataSourceImpl,
} from '@/features/profile/data/data_sources/local/profile_local_data_source';
import { ProfileRemoteDataSourceImpl } from '@/features/profile/data/data_sources/remote/profile_remote_data_source';
import { ProfileRepositoryImpl } from '@/features/profile/data/repositories_impl/profile_repository_impl';
import { GetProfileUseCase } from '@/features/profile/domain/usecases/get_profile_usecase';
import { ProfileCubit } from '@/features/profile';
import { ATTENDEE, signedInApp } from '@/features/profile/testing/signed_in_app';

// The profile tab's logout runs through the real account, profile and programme data over the local back end.
let backend: BackendHandle;

// A new back end for each test keeps the request log and any dropped connection from reaching the
// next one.
beforeEach(async () => {
  backend = await startBackend({ modules: [accountsModule, profileModule] });
});
afterEach(() => backend.close());

/**
 * Searches from the newest request back, on a copy, because reverse() would otherwise reorder the
 * back end's own log. If nothing matches, the caller fails when it reads the headers.
 */
const lastRequest = (method: string, path: string) =>
  [...backend.requests].reverse().find((r) => r.method === method && r.path === path)!;

describe('logout from the profile tab', () => {
  async function profileCubit(
    wrapLogout: (logout: LogoutUseCase) => Pick<LogoutUseCase, 'call'> = (logout) => logout,
  ) {
    // The auth data below is built on this app's storage and boxes, so what the logout deletes is
    // missing from the same boxes the tests look into afterwards.
    const app = await signedInApp(backend.apiUrl);
    const local = new AuthLocalDataSourceImpl(app.storage, app.hive);
    const auth = new AuthRepositoryImpl(new AuthRemoteDataSourceImpl(app.client), local, {
      deregisterToken: async () => {},
    });
    // One session is shared by the cubit and the repositories that the tests build. That is how a
    // repository can tell that its account is leaving while its own request is still open.
    const session = new UserSessionService();
    session.currentUser = { id: 'u-attendee', email: ATTENDEE, userType: 'basic', isSpeaker: false };
    // wrapLogout lets a test run steps just before and after the real use case, inside the time
    // the cubit is waiting for it. By default the use case is passed on unchanged.
    const cubit = new ProfileCubit(
      new GetProfileUseCase(app.repository),
      wrapLogout(new LogoutUseCase(auth)) as LogoutUseCase,
      session,
    );
    // Loads the profile first, so the cubit has one to keep showing when a logout fails.
    await cubit._fetchFromNetwork();
    return { ...app, cubit, session };
  }

  it('clears the token, so the next request goes without "Authorization"', async () => {
    const { cubit, session, repository } = await profileCubit();
    await cubit.logout();
    expect(cubit.state.kind).toBe('ProfileLoggedOut');
    expect(session.currentUser).toBeUndefined();
    // The result is of no interest here; the call is made so that the back end logs one more
    // request, whose headers are checked next.
    await repository.getProfile();
    expect(lastRequest('GET', '/users/me').headers.authorization).toBeUndefined();
  });

  // A tab first opened while the logout runs (the bottom bar stays) asks for the programme too.
  it.each(['before the logout', 'while the logout runs'] as const)(
    'answers asked for %s and landing after its deletions are not cached',
    async (when) => {
      // The wrapper given to profileCubit needs `ask` and `asked`, but the repositories behind
      // them need the session and boxes that profileCubit returns. Starting with placeholders and
      // filling them in later breaks that circle.
      let land: () => void = () => {};
      const landed = new Promise<void>((resolve) => (land = resolve));
      let asked: Promise<unknown> = Promise.resolve();
      let ask: () => void = () => {};
      // the late answers land once the server has signed out and the copies were deleted
      const { cubit, session, hive } = await profileCubit((logout) => ({
        // The order is the point of the test. The real logout finishes its deletions, then land()
        // releases the held answers, and `asked` is awaited so that the repositories have dealt
        // with them before the cubit gets its result. Whatever keeps the answers out of the cache
        // must therefore already work before the cubit can react to a successful logout.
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
        {
          // Held back by the same `landed` promise as the programme below, so one land() releases
          // both answers.
          fetchProfile: async () => (
            await landed,
            ProfileModel.fromJson({ _id: 'u-attendee', email: ATTENDEE })
          ),
        } as never,
        new ProfileLocalDataSourceImpl(hive),
        () => {},
        session,
      );
      const programme = new SessionsRepositoryImpl(
        {
          getAllSessions: async () => (
            await landed,
            [SessionModel.fromJson({ _id: 's1', isInSchedule: true })]
          ),
          addToSchedule: async () => {},
          removeFromSchedule: async () => {},
        } satisfies SessionsRemoteDataSource,
        hive,
        undefined,
        session,
      );
      // Both requests start together. In the first case this is called just before cubit.logout(),
      // in the second from inside the wrapped use case, when the logout is already running.
      ask = () => {
        asked = Promise.all([profiles.getProfile(), programme.getAllSessions(1000)]);
      };
      if (when === 'before the logout') ask();
      await cubit.logout();
      expect(cubit.state.kind).toBe('ProfileLoggedOut');
      // Checks both boxes, because the profile and the programme are cached in different ones by
      // different repositories.
      expect(hive.settingsBox.get(CACHED_PROFILE_KEY)).toBeUndefined();
      expect(hive.sessionsBox.get(SESSIONS_CACHE_KEY)).toBeUndefined();
    },
  );

  it('offline keeps the token, the page and the caching, so signing out can be tried again', async () => {
    const { cubit, session, client, hive } = await profileCubit();
    // The logout request now fails as a network error, so the server has not confirmed the
    // sign-out.
    backend.controls.dropConnection({ path: '/auth/logout' });
    await cubit.logout();
    expect(cubit.state).toMatchObject({
      kind: 'ProfileLogoutError',
      message: 'errors.network',
      profile: { email: ATTENDEE },
    });
    expect(session.currentUser).toBeDefined();
    // still this account's device: what it fetches now is kept for its offline starts
    await hive.settingsBox.delete(CACHED_PROFILE_KEY);
    // A running logout stops answers from being cached, as the test above shows. This fetch with
    // the same session proves that a failed logout lifts that again; otherwise the account would
    // stay signed in but lose its offline copy.
    await new ProfileRepositoryImpl(
      new ProfileRemoteDataSourceImpl(client),
      new ProfileLocalDataSourceImpl(hive),
      () => {},
      session,
    ).getProfile();
    // The header shows that the token was still there to be sent after the failed logout.
    expect(lastRequest('GET', '/users/me').headers.authorization).toMatch(/^Bearer \S+/);
    expect(JSON.parse(hive.settingsBox.get(CACHED_PROFILE_KEY)!)).toMatchObject({ email: ATTENDEE });
  });
});
