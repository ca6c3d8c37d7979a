/*
 * Renders the real navigation and start-up decision over in-memory storage, then checks where the
 * app lands and what it did on the way. device() fills the storage, start() builds a session and
 * renders, and settle() moves the fake clock so that the decision and the navigation can finish.
 * The route table is built once for all tests, so its pages reach the current run through `users`
 * and `makeSplashCubit`, which start() has to set before it renders. The later tests hold the back
 * end's answer open and release it after the page has drawn or the session has changed.
 */
import { act, render } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Text } from 'react-native';

import { NetworkFailure, UnauthorizedFailure } from '@/core/errors/failures';
import { BoxStore } from '@/core/local_storage/box_store';
import { HiveService } from '@/core/local_storage/hive_service';
import { MemoryFileSystem } from '@/core/local_storage/memory_file_system';
import { initTestLocalization } from '@/core/localization/testing/test_localization';
import { AppNavigation } from '@/core/routing/app_navigation';
import { AppRouter } from '@/core/routing/app_router';
import { holder, type PageEntry, type RouteArgs } from '@/core/routing/route_types';
import { MemorySecureStorage } from '@/core/services/testing/memory_secure_storage';
import { UserSessionService } from '@/core/services/user_session_service';
import { err, ok, type Result } from '@/core/utils/result';
import { AppSnackbar } from '@/core/widgets/app_snackbar';
import { AuthLocalDataSourceImpl } from '@/features/auth/data/data_sources/local/auth_local_data_source';
import { SplashCubit, SplashDecision, SplashRouterSession, SplashScreen, UserEntity } from '@/features/auth';

import { buildRouteTable, defaultPages, type Pages } from './route_table';

const sara = new UserEntity({
  id: 'u7',
  email: 'sara@example.com',
  userType: 'vip',
  name: 'Sara',
  isSpeaker: true,
});
const victor = new UserEntity({
  id: 'u9',
  email: 'victor@example.com',
  userType: 'vip',
  name: 'Victor',
  isSpeaker: false,
});
/**
 * The same person as `sara` in stored form, with _id and username where the entity has id and
 * name. The two must stay in step: with the back end unreachable the expected name 'Sara' can come
 * only from this copy, and with a confirmation it is also in the answer.
 */
const saraRecord = JSON.stringify({
  _id: 'u7',
  email: 'sara@example.com',
  userType: 'vip',
  username: 'Sara',
  isSpeaker: true,
});

/**
 * The two failures are kept apart because they end differently: a network failure leaves the
 * stored session in use, a refusal ends it. 'nothing' has no entry in `answers`, since no token is
 * stored and the rows expect no account.
 */
type Stored = 'nothing' | 'confirmed' | 'unreachable' | 'refused';
const answers: Record<Exclude<Stored, 'nothing'>, Result<UserEntity>> = {
  confirmed: ok(sara),
  unreachable: err(NetworkFailure.instance),
  refused: err(new UnauthorizedFailure('Token expired')),
};

/**
 * Both are replaced on each start. Code that outlives one start has to read them at the time of
 * use and not keep a copy.
 */
let users: UserSessionService;
let makeSplashCubit: () => SplashCubit;

/** A page that needs an account: its location and the current user as it stood when it first drew. */
function AccountProbe({ args }: { args: RouteArgs }) {
  // The initialiser runs once, when the page mounts, so the text keeps the name from the first
  // draw. A page drawn before the user was set would go on showing 'nobody' even if the user
  // arrived a moment later.
  const [drawnWith] = useState(() => users.currentUser?.name ?? 'nobody');
  return <Text testID="probe">{`${args.location} drawn with ${drawnWith}`}</Text>;
}
const accountPage: PageEntry = { screen: (a) => <AccountProbe args={a} /> };
const signedOutPage: PageEntry = { screen: (a) => <Text testID="probe">{a.location}</Text> };
/**
 * The splash holder calls makeSplashCubit inside an arrow function because the variable is still
 * unset when this object is built. The signed-out stubs print just their location, and the account
 * stubs add the user they first drew with.
 */
const pages: Pages = {
  ...defaultPages,
  splash: { screen: () => <SplashScreen />, holders: [holder(SplashCubit, () => makeSplashCubit())] },
  onboarding: signedOutPage,
  login: signedOutPage,
  loginPassword: signedOutPage,
  resetPassword: signedOutPage,
  home: accountPage,
  agenda: accountPage,
  chat: accountPage,
  // the tab beneath a chat started on its own
  messages: { screen: () => <Text>messages</Text> },
};
const table = buildRouteTable(pages);

/** A device after a former run: the boxes in memory, and with `signedIn` a token and a cached account. */
async function device({ signedIn, cached = signedIn }: { signedIn: boolean; cached?: boolean }) {
  const storage = new MemorySecureStorage();
  const store = new BoxStore({ log: () => {} });
  store.initialise('/documents', new MemoryFileSystem());
  const hive = new HiveService(store);
  await hive.openBoxes();
  // The first-run mark is written just for a signed-in device. The table expects it afterwards in
  // every row, so with 'nothing' stored it has to come from the start itself.
  if (signedIn) {
    await hive.settingsBox.put('first_run_complete', 'true');
    await storage.write('access_token', 't1');
  }
  // Apart from the token, so that a device can hold a token without a cached account: signedIn
  // true with cached false.
  if (cached) await hive.settingsBox.put('cached_user_data', saraRecord);
  return { hive, store, storage, local: new AuthLocalDataSourceImpl(storage, hive) };
}

/** Starts the app at `location` with the real start-up decision over `local`. */
function start(
  location: string,
  local: AuthLocalDataSourceImpl,
  currentUser: { call: () => Promise<Result<UserEntity>> },
) {
  // Created before the render, because the account page reads `users` on its first draw. The
  // decision and the splash cubit get this same instance and the same two mocks, so whichever of
  // them handles the start, its effects show up in one place.
  users = new UserSessionService();
  const socket = { connect: jest.fn(), disconnect: jest.fn() };
  const push = { initialize: jest.fn(async () => {}) };
  const decision = () => new SplashDecision(local, currentUser, users, socket, push);
  makeSplashCubit = () => new SplashCubit(local, currentUser, users, socket, push);
  const view = render(
    <AppNavigation
      table={table}
      initialLocation={location}
      session={new SplashRouterSession(decision, users)}
      placeholder={<Text testID="probe">waiting</Text>}
    />,
  );
  return { view, socket, push };
}

async function coldStart(location: string, stored: Stored) {
  const { hive, store, local } = await device({ signedIn: stored !== 'nothing' });
  // The spy has to be in place before the start, or a message shown during it would be missed.
  const told = jest.spyOn(AppSnackbar, 'error');
  const { view, socket, push } = start(location, local, {
    call: async () => answers[stored as Exclude<Stored, 'nothing'>],
  });
  await settle();
  // A disconnect outranks a connect, so a run that connected and then disconnected reads as
  // 'dropped'.
  const socketState =
    socket.disconnect.mock.calls.length > 0
      ? 'dropped'
      : socket.connect.mock.calls.length > 0
        ? 'connected'
        : 'none';
  // Collected before the unmount, while the probe is still on screen. getByTestId throws when it
  // finds several matches, which is why the messages page beneath a chat carries no probe id.
  const outcome = {
    landsAt: AppRouter.currentLocation(),
    drawn: view.getByTestId('probe').props.children as string,
    socket: socketState,
    push: push.initialize.mock.calls.length > 0,
    told: told.mock.calls.map(([title, message]) => `${title}: ${message}`).join(),
    user: users.currentUser?.name ?? 'nobody',
    firstRunMarked: hive.settingsBox.get('first_run_complete') === 'true',
  };
  view.unmount();
  await store.closeAll();
  return outcome;
}

/** Lets the decision, the splash's pause and the navigation that follows run their course. */
async function settle() {
  // Five steps of 200 ms make one second of fake time. Each step has its own act, so React applies
  // the updates of one step before the timers of the next one run.
  for (let step = 0; step < 5; step++) await act(() => jest.advanceTimersByTimeAsync(200));
}

beforeAll(async () => {
  await initTestLocalization('en');
  // From here on timers fire only when a test advances them, so the localisation above is awaited
  // first, on real time.
  jest.useFakeTimers();
});
afterAll(() => jest.useRealTimers());
// The snack bar and the spy on it outlast a rendered view. Hiding the one and restoring the other
// lets the next test count its messages from zero.
afterEach(() => {
  AppSnackbar.hide();
  jest.restoreAllMocks();
});

const reset = '/reset-password?email=a%40b.c&otp=123456';
const password = '/login/password?email=a%40b.c';
const chat = '/speaker/messages/chat/c1?name=Adam';
// the title, then the server's own reason
const expired = 'Your session could not be confirmed: Token expired';

// Some rules to read out of the rows: '/' leads Sara to the speaker's home, but a location that
// names a page is kept, even '/user/home' for a speaker. Push starts only after a confirmation, so
// 'unreachable' connects the socket without it. A refusal normally leads to '/login' with a
// message; on the reset page it still drops the session and the socket, but the page stays and
// nothing is shown.
describe('a cold start', () => {
  // first location, stored state -> where it lands, the user its page first drew with ("-" for a
  // signed-out page), the current user afterwards, the chat socket, push, the snack bar's title
  it.each<[string, Stored, string, string, string, string, boolean, string]>([
    ['/', 'nothing', '/onboarding', '-', 'nobody', 'none', false, ''],
    ['/', 'confirmed', '/speaker/home', 'Sara', 'Sara', 'connected', true, ''],
    ['/', 'unreachable', '/speaker/home', 'Sara', 'Sara', 'connected', false, ''],
    ['/', 'refused', '/login', '-', 'nobody', 'dropped', false, expired],
    ['/user/home', 'nothing', '/onboarding', '-', 'nobody', 'none', false, ''],
    ['/user/home', 'confirmed', '/user/home', 'Sara', 'Sara', 'connected', true, ''],
    ['/user/home', 'unreachable', '/user/home', 'Sara', 'Sara', 'connected', false, ''],
    ['/user/home', 'refused', '/login', '-', 'nobody', 'dropped', false, expired],
    ['/speaker/agenda', 'nothing', '/onboarding', '-', 'nobody', 'none', false, ''],
    ['/speaker/agenda', 'confirmed', '/speaker/agenda', 'Sara', 'Sara', 'connected', true, ''],
    ['/speaker/agenda', 'unreachable', '/speaker/agenda', 'Sara', 'Sara', 'connected', false, ''],
    ['/speaker/agenda', 'refused', '/login', '-', 'nobody', 'dropped', false, expired],
    [chat, 'nothing', '/onboarding', '-', 'nobody', 'none', false, ''],
    [chat, 'confirmed', chat, 'Sara', 'Sara', 'connected', true, ''],
    [chat, 'unreachable', chat, 'Sara', 'Sara', 'connected', false, ''],
    [chat, 'refused', '/login', '-', 'nobody', 'dropped', false, expired],
    // the password step is a sign-in page too: a reload there stays
    [password, 'nothing', password, '-', 'nobody', 'none', false, ''],
    [password, 'confirmed', password, '-', 'Sara', 'connected', true, ''],
    // a reset link keeps its page whatever is stored
    [reset, 'nothing', reset, '-', 'nobody', 'none', false, ''],
    [reset, 'confirmed', reset, '-', 'Sara', 'connected', true, ''],
    [reset, 'unreachable', reset, '-', 'Sara', 'connected', false, ''],
    [reset, 'refused', reset, '-', 'nobody', 'dropped', false, ''],
  ])(
    'at %s with %s stored lands at %s',
    async (location, stored, landsAt, drawnWith, user, socket, push, told) => {
      const outcome = await coldStart(location, stored);
      // For '/user/home' and 'Sara' this gives '/user/home drawn with Sara'; for '-' it is the
      // location alone, as the signed-out stub prints it.
      const drawn = drawnWith === '-' ? landsAt : `${landsAt} drawn with ${drawnWith}`;
      expect(outcome).toEqual({ landsAt, drawn, user, socket, push, told, firstRunMarked: true });
    },
  );

  it.each([
    ['with a cached copy draws at once with it', true, '/user/home drawn with Sara'],
    ['without one waits for the back end', false, 'waiting'],
  ])('a page that needs an account %s', async (_name, cached, beforeAnswer) => {
    const { store, local } = await device({ signedIn: true, cached });
    // Stays a function that does nothing until the back end is asked, because the promise that
    // replaces it is created inside call(). The answer may therefore be given only after settle()
    // has let the start get that far.
    let answer: (result: Result<UserEntity>) => void = () => {};
    const { view } = start('/user/home', local, { call: () => new Promise((resolve) => (answer = resolve)) });
    await settle();
    // With the copy the page is already drawn although the back end has not answered; without it
    // the placeholder is still up. After the answer both cases show the same text.
    expect(view.getByTestId('probe').props.children).toBe(beforeAnswer);
    await act(async () => answer(ok(sara)));
    expect(view.getByTestId('probe').props.children).toBe('/user/home drawn with Sara');
    view.unmount();
    await store.closeAll();
  });

  // The confirmation is slow; meanwhile the person signs out, or signs out and in as someone else,
  // or has tapped Log Out and the server has not answered yet (the token is still stored).
  it.each([
    ['a sign-out', ok(sara), 'out'],
    ['a sign-out', answers.refused, 'out'],
    ['another sign-in', ok(sara), 'in'],
    ['another sign-in', answers.refused, 'in'],
    ['a sign-out has begun', ok(sara), 'leaving'],
    ['a sign-out has begun', answers.refused, 'leaving'],
  ] as const)(
    'an answer that arrives after %s leaves the new session alone (%#)',
    async (_name, late, meanwhile) => {
      const { hive, store, local } = await device({ signedIn: true });
      const told = jest.spyOn(AppSnackbar, 'error');
      let answer: (result: Result<UserEntity>) => void = () => {};
      const { view, socket, push } = start('/user/home', local, {
        call: () => new Promise((resolve) => (answer = resolve)),
      });
      await settle();
      // what logout and a sign-in do
      const signOut = async () => {
        // The token and the cached account go before the session is cleared and the location
        // changes, so nothing of the old account is left in storage when '/login' opens.
        await local.clearAccessToken();
        await local.clearCachedAccount();
        users.clear();
        AppRouter.go('/login');
      };
      await act(async () => {
        // Only the mark is set here: token, cached copy and page are all still in place when the
        // late answer arrives. The sign-out itself is finished after that answer, further down.
        if (meanwhile === 'leaving') {
          users.markLeaving();
          return;
        }
        await signOut();
        if (meanwhile === 'in') {
          // A new token and a new user, but no cached copy. Anything found under
          // 'cached_user_data' at the end would have come from the late answer about Sara.
          await local.saveAccessToken('t2');
          users.currentUser = victor;
          AppRouter.go('/user/home');
        }
      });
      // The answer belongs to the session that was current when it was asked for. A confirmation
      // must not bring Sara back, and a refusal must not delete Victor's 't2' or drop his socket.
      await act(async () => answer(late));
      if (meanwhile === 'leaving') await act(signOut);
      await settle();
      // 'out' and 'leaving' end alike, at '/login' with nobody signed in and no token, so one flag
      // is enough to choose the expected values.
      const signsInAgain = meanwhile === 'in';
      expect({
        at: AppRouter.currentLocation(),
        user: users.currentUser?.name ?? 'nobody',
        token: await local.getAccessToken(),
        cached: hive.settingsBox.get('cached_user_data') ?? 'none',
        socketDropped: socket.disconnect.mock.calls.length > 0,
        push: push.initialize.mock.calls.length > 0,
        told: told.mock.calls.length,
      }).toEqual({
        at: signsInAgain ? '/user/home' : '/login',
        user: signsInAgain ? 'Victor' : 'nobody',
        token: signsInAgain ? 't2' : null,
        cached: 'none',
        socketDropped: false,
        push: false,
        told: 0,
      });
      view.unmount();
      await store.closeAll();
    },
  );
});
