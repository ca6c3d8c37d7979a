/*
 * Checks the sign-in cubit against hand-made collaborators that write into one shared log, so the
 * order of state changes and side effects can be compared as a single list. The stored-token read
 * is held open by a promise that the test releases, which separates what login waits for from what
 * it leaves running. Failed calls are checked to end in an AuthError with the failure's own
 * message.
 */
import { NetworkFailure, ServerFailure } from '@/core/errors/failures';
import type { UserSessionService } from '@/core/services/user_session_service';
import { err, ok, type Result } from '@/core/utils/result';
import { UserEntity } from '@/features/auth/domain/entities/user_entity';

import { AuthCubit, type AuthState } from './auth_cubit';

const attendee = new UserEntity({ id: 'u1', email: 'ana@example.com', userType: 'basic', isSpeaker: false });

/**
 * Defaults give a successful login and the token 'tok'. A default replaces only undefined, so
 * passing a null token really tests a missing one.
 */
function setup({ login = ok(attendee), token = 'tok' as string | null } = {}) {
  const calls: string[] = [];
  const session = {
    // A setter without storage is enough, because login only writes the current user; the log
    // shows when that happens.
    set currentUser(user: UserEntity | null) {
      calls.push(`session:${user?.id}`);
    },
  } as unknown as UserSessionService;
  let releaseToken: () => void = () => undefined;
  // The promise executor runs at once, so `releaseToken` already holds the real resolver when
  // setup returns it.
  const tokenRead = new Promise<void>((resolve) => (releaseToken = resolve));
  const cubit = new AuthCubit(
    { call: jest.fn(async () => ok({ exists: true, isVerified: false })) },
    { call: jest.fn(async (): Promise<Result<UserEntity>> => login) },
    session,
    {
      getAccessToken: async () => {
        calls.push('token-read');
        await tokenRead;
        return token;
      },
    },
    { connect: (t: string) => void calls.push(`connect:${t}`) },
    { initialize: async () => void calls.push('push') },
  );
  const states: AuthState['kind'][] = [];
  cubit.subscribe((s) => {
    states.push(s.kind);
    calls.push(`emit:${s.kind}`);
  });
  return { cubit, calls, states, releaseToken };
}

/**
 * A zero timeout runs after the promise callbacks already queued, so background work is finished
 * before the next assertion.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('AuthCubit.login', () => {
  it('sets the user, starts token read and push, emits, and connects only once the token arrives', async () => {
    const { cubit, calls, releaseToken } = setup();
    // This await completes while the token read is still pending, which proves that login does not
    // wait for it.
    await cubit.login('ana@example.com', 'pass word');
    // 'token-read' comes before 'push' because a background task runs synchronously up to its
    // first await.
    expect(calls).toEqual(['emit:AuthLoading', 'session:u1', 'token-read', 'push', 'emit:AuthAuthenticated']);
    releaseToken();
    await flush();
    expect(calls.at(-1)).toBe('connect:tok');
  });

  it.each([[''], [null]])('does not connect the socket when the stored token is %p', async (token) => {
    const { cubit, calls, releaseToken } = setup({ token });
    // Released in advance, so a missing connect can only come from the token value and not from a
    // read that is still waiting.
    releaseToken();
    await cubit.login('ana@example.com', 'password');
    await flush();
    expect(calls.some((c) => c.startsWith('connect'))).toBe(false);
  });

  it('on a failure emits the failure message and signs nobody in', async () => {
    const { cubit, calls } = setup({ login: err(new ServerFailure('Invalid credentials')) });
    await cubit.login('ana@example.com', 'wrongpass');
    expect(cubit.state).toEqual({ kind: 'AuthError', message: 'Invalid credentials' });
    expect(calls).toEqual(['emit:AuthLoading', 'emit:AuthError']);
  });
});

describe('AuthCubit.checkEmailStatus', () => {
  it('emits the status, or the failure message', async () => {
    const { cubit } = setup();
    await cubit.checkEmailStatus('ana@example.com');
    expect(cubit.state).toEqual({ kind: 'EmailCheckSuccess', status: { exists: true, isVerified: false } });

    const failing = new AuthCubit(
      { call: async () => err(NetworkFailure.instance) },
      { call: async () => ok(attendee) },
      {} as UserSessionService,
      { getAccessToken: async () => null },
      { connect: () => undefined },
      { initialize: async () => undefined },
    );
    await failing.checkEmailStatus('ana@example.com');
    expect(failing.state).toEqual({ kind: 'AuthError', message: 'errors.network' });
  });
});
