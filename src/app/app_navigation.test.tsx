/*
 * Renders the app's navigation with most screens replaced by small probes and checks where each
 * move lands, what a page receives and when its state holders are created, loaded and closed. The
 * probes' cubits write to one shared log, which start empties before each render. Tests then move
 * through AppRouter, the tab bar or a simulated browser or hardware Back, and read the log, the
 * current location or the probe's text. Session answers arrive through promises, so tests that
 * depend on them flush with an empty async act before they look.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { BackHandler, Text } from 'react-native';

import { initTestLocalization } from '@/core/localization/testing/test_localization';
import { AgendaSessionFilter } from '@/core/routing/agenda_session_filter';
import { AgendaSessionTab } from '@/core/routing/agenda_session_tab';
import { Cubit } from '@/core/state/cubit';
import { useCubit } from '@/core/state/cubit_react';

import { AppNavigation } from '@/core/routing/app_navigation';
import { AppRouter } from '@/core/routing/app_router';
import { matchLocation, stateForMatch } from '@/core/routing/route_state';
import {
  holder,
  sharedHolder,
  type PageEntry,
  type RouteArgs,
  type RouterSession,
} from '@/core/routing/route_types';
import { UserSessionService, type SessionUser } from '@/core/services/user_session_service';
import { AppScreenHeader } from '@/core/widgets/app_screen_header';
import { SplashRouterSession } from '@/features/auth';

import { agendaPayload } from './route_payloads';
import { buildRouteTable, defaultPages, type Pages } from './route_table';

// Every holder event, in order: "agenda:create", "agenda:load(42)", "agenda:close".
let log: string[] = [];

/**
 * Logs its creation, loads and closing under the page's name, so the log shows which page's holder
 * was replaced and in what order. The close entry comes from onClose, so it appears when the
 * navigation code closes the cubit, without the test doing anything.
 */
class RecordingCubit extends Cubit<number> {
  constructor(readonly page: string) {
    super(0);
    log.push(`${page}:create`);
    this.onClose(() => log.push(`${page}:close`));
  }
  /**
   * Without an argument the entry reads "agenda:load()"; a session detail passes its id, giving
   * for instance "session:load(a/b)".
   */
  load(arg = ''): void {
    log.push(`${this.page}:load(${arg})`);
  }
}
/**
 * A class of its own, because holders are looked up by class and the messages page has a
 * RecordingCubit beside it.
 */
class SharedRecordingCubit extends Cubit<number> {
  constructor() {
    super(0);
  }
}
/**
 * One instance for the whole file, which outlives the pages it is lent to.
 */
const shared = new SharedRecordingCubit();

/** Reads its holders at once (as real screens do) and shows what it was first built with. */
function Probe({ name, args }: { name: string; args: RouteArgs }) {
  useCubit(RecordingCubit);
  // The initializer runs once per mount, so this text keeps the first payload even when args
  // change later. That is how a test tells a page that stayed alive from one that was rebuilt.
  // JSON.stringify drops undefined fields, so a payload the role ignores shows up as `extra`
  // alone.
  const [first] = useState(() =>
    JSON.stringify({ ...agendaPayload(args.extra, args.role), extra: args.extra }),
  );
  return <Text testID={`page-${name}`}>{`${name} ${args.location} first=${first}`}</Text>;
}

function SharingProbe(props: { name: string; args: RouteArgs }) {
  // Reads the shared holder as well, so the messages page depends on both kinds being provided.
  useCubit(SharedRecordingCubit);
  return <Probe {...props} />;
}

/**
 * Builds a page with one recording holder. `first` is the initial load of a new holder; pages that
 * pass an empty function log their creation and closing but no load.
 */
const recorded = (
  name: string,
  first: (c: RecordingCubit, a: RouteArgs) => void = (c) => c.load(),
): PageEntry => ({
  screen: (a) => <Probe name={name} args={a} />,
  holders: [holder(RecordingCubit, () => new RecordingCubit(name), first)],
});

/** A top-level page with the header's back arrow. */
const withHeader = (name: string): PageEntry => ({
  screen: () => (
    <>
      <AppScreenHeader title={name} showBack safeTop={false} />
      <Text testID={`page-${name}`}>{name}</Text>
    </>
  ),
});

/**
 * Routes not listed here keep their default pages. The two header pages have no holders, since
 * they serve the back-arrow tests.
 */
const pages: Pages = {
  ...defaultPages,
  notifications: withHeader('notifications'),
  speakerDetail: withHeader('speakerDetail'),
  splash: recorded('splash', () => {}),
  speakers: recorded('speakers', () => {}),
  login: recorded('login', () => {}),
  loginPassword: recorded('loginPassword', () => {}),
  onboarding: recorded('onboarding', () => {}),
  home: recorded('home'),
  organizerHome: recorded('organizerHome'),
  agenda: recorded('agenda'),
  plan: recorded('plan'),
  profile: recorded('profile', () => {}),
  sessionDetail: recorded('session', (c, a) => c.load(a.params.sessionId)),
  messages: {
    screen: (a) => <SharingProbe name="messages" args={a} />,
    holders: [
      holder(
        RecordingCubit,
        () => new RecordingCubit('messages'),
        (c) => c.load(),
      ),
      sharedHolder(SharedRecordingCubit, () => shared),
    ],
  },
};
const table = buildRouteTable(pages);

/**
 * The log is emptied before rendering, because the first render already creates holders and their
 * entries belong to this test.
 */
function start(location: string, session?: RouterSession) {
  log = [];
  return render(<AppNavigation table={table} initialLocation={location} session={session} />);
}

/** A signed-in session whose role home is `home` ("/splash" standing for nobody signed in). */
const sessionHome = (home: string): RouterSession => ({
  // Both promises are already resolved, so the session check finishes in microtasks and no timer
  // has to be advanced.
  startCheck: () => ({ ready: Promise.resolve('signedIn'), settled: Promise.resolve({ kind: 'kept' }) }),
  homeLocation: () => home,
  // Signed in follows from the home: "/splash" means nobody, any other home means an account.
  isSignedIn: () => home !== '/splash',
  signedOutStart: async () => '/login',
});

const go = (location: string, extra?: unknown) => act(() => AppRouter.go(location, extra));
const tab = (label: string) => fireEvent.press(screen.getByRole('tab', { name: label }));
/**
 * Reads the tab's accessibility state, the same thing a screen reader is told; undefined when no
 * tab is selected.
 */
const selectedTab = () =>
  screen.getAllByRole('tab').find((t) => t.props.accessibilityState?.selected)?.props.accessibilityLabel;

beforeAll(async () => {
  // The tests find tabs and the not-found page by their English labels.
  await initTestLocalization('en');
  // The bar's pill animation runs on timers; keep it from ticking outside act().
  jest.useFakeTimers();
});
afterAll(() => jest.useRealTimers());

describe('initial location', () => {
  // A query or fragment does not change which page matches, so "/?from=push" is still the splash.
  // In the last case the encoded slash stays inside one segment, which makes "extra" a further
  // segment that no route accepts.
  it.each([
    ['/', 'page-splash'],
    ['', 'page-splash'],
    ['/user/plan', 'page-plan'],
    ['/?from=push', 'page-splash'],
    ['/#top', 'page-splash'],
    ['/speaker-detail/a%2Fb/extra', 'not found'],
  ])('a start with %j shows %s', (location, shown) => {
    start(location);
    if (shown === 'not found') expect(screen.getByText('Page not found')).toBeTruthy();
    else expect(screen.getByTestId(shown)).toBeTruthy();
  });
});

describe('a way out of every page', () => {
  const back = () => fireEvent.press(screen.getByTestId('app-screen-header-back'));

  // With nothing beneath the page to return to, Back has to use the session's home. The cases use
  // different homes, so a fixed destination would fail.
  it.each([
    ['/notifications', '/organizer/home', '/organizer/home'],
    ['/speaker-detail/x', '/speaker/home', '/speaker/home'],
    ['/notifications', '/splash', '/splash'],
  ])('the back arrow of %s started alone goes to the role home (%s)', async (location, home, landsAt) => {
    start(location, sessionHome(home));
    // Lets the session's resolved promises take effect before the arrow is pressed.
    await act(async () => {});
    back();
    expect(AppRouter.currentLocation()).toBe(landsAt);
  });

  // The role home differs from the page beneath on purpose: landing on "/organizer/home" would
  // show that the arrow ignored the page below.
  it('the back arrow with a page beneath closes only the top page', async () => {
    start('/user/agenda', sessionHome('/organizer/home'));
    await act(async () => {});
    // push returns a promise that settles only when the page goes; `void` discards it, so act does
    // not wait for it.
    act(() => void AppRouter.push('/notifications'));
    back();
    expect(AppRouter.currentLocation()).toBe('/user/agenda');
  });

  // The app's own session: the home comes from the signed-in account's role.
  it.each<[string, string, SessionUser | undefined]>([
    ['an organizer', '/organizer/home', { id: 'o1', email: 'o@x.y', userType: 'organizer', isSpeaker: true }],
    ['a speaker', '/speaker/home', { id: 's1', email: 's@x.y', userType: 'vip', isSpeaker: true }],
    ['a VIP', '/user/home', { id: 'v1', email: 'v@x.y', userType: 'vip', isSpeaker: false }],
    ['an attendee', '/user/home', { id: 'a1', email: 'a@x.y', userType: 'basic', isSpeaker: false }],
    ['nobody', '/splash', undefined],
  ])('the back arrow of a page started alone takes %s to %s', async (_who, home, user) => {
    const users = new UserSessionService();
    users.currentUser = user;
    // The check reports an empty user type and no speaker, the same in each case, so the differing
    // homes can come only from the current user. With no current user the answer is "/splash",
    // although the check says authenticated.
    const entered = { kind: 'SplashAuthenticated', userType: '', isSpeaker: false } as const;
    const session = new SplashRouterSession(
      () => ({ run: () => ({ ready: Promise.resolve(entered), outcome: Promise.resolve(entered) }) }),
      users,
    );
    start('/notifications', session);
    await act(async () => {});
    back();
    expect(AppRouter.currentLocation()).toBe(home);
  });

  // The profile page needs a person handed over in memory, which a bare address cannot carry. It
  // leaves for the messages tab of its own path, not for the organizer home the session would
  // give.
  it.each([
    ['/user/messages/attendee-profile', '/user/messages'],
    ['/speaker/messages/attendee-profile', '/speaker/messages'],
  ])('%s without its person leaves for its tab, %s', async (location, tabLocation) => {
    start(location, sessionHome('/organizer/home'));
    await act(async () => {});
    expect(AppRouter.currentLocation()).toBe(tabLocation);
    expect(screen.getByTestId('page-messages')).toBeTruthy();
  });

  // This page lies outside the tabs, so without its profile the role home is where it goes.
  it('"/edit-profile" without its profile goes back the same way', async () => {
    start('/edit-profile', sessionHome('/user/home'));
    await act(async () => {});
    expect(AppRouter.currentLocation()).toBe('/user/home');
    expect(screen.getByTestId('page-home')).toBeTruthy();
  });
});

describe('the sign-in line', () => {
  /** A session whose account signs in and out as the test says; signed out, a start goes to onboarding. */
  function switchable(signedIn: boolean) {
    // A mutable object that isSignedIn reads at call time, so a test can change the account under
    // a session already in use.
    const state = { signedIn };
    const session: RouterSession = {
      ...sessionHome('/speaker/home'),
      isSignedIn: () => state.signedIn,
      signedOutStart: async () => '/onboarding',
    };
    return { state, session };
  }

  // first location, signed in there, where the account changes, how the first page comes back, where it lands
  it.each([
    [
      'a sign-in step brought back by browser history after a sign-in gives way to the home',
      '/login',
      false,
      '/speaker/home',
      'history',
      '/speaker/home',
    ],
    // after a reload the browser's earlier entries come back to the navigator as new states
    [
      'so does one brought back by browser history after a reload',
      '/login',
      false,
      '/speaker/home',
      'history after a reload',
      '/speaker/home',
    ],
    [
      'an account page reached by a link after a sign-out goes where a signed-out start would',
      '/user/agenda',
      true,
      '/login',
      'link',
      '/onboarding',
    ],
    [
      'an account page brought back by browser history after a sign-out goes there too',
      '/user/agenda',
      true,
      '/login',
      'history',
      '/onboarding',
    ],
  ])('%s', async (_name, first, signedInFirst, then, comesBack, landsAt) => {
    const { state, session } = switchable(signedInFirst);
    start(first, session);
    await act(async () => {});
    // Taken before the account changes, with the route keys of the first page, as a browser
    // history entry would hold it.
    const firstPage = AppRouter.navigator.getRootState();
    // The account changes before the move, so `then` is already opened under the new sign-in
    // state.
    state.signedIn = !signedInFirst;
    go(then);
    if (comesBack === 'history') act(() => AppRouter.navigator.resetRoot(firstPage));
    else if (comesBack === 'history after a reload') {
      // A state rebuilt from the address has no route keys from before, so the router cannot
      // recognise the page by key. browserMoved comes first, to tell the router that the coming
      // change is the browser's.
      act(() => {
        AppRouter.browserMoved(first);
        AppRouter.navigator.resetRoot(stateForMatch(table, matchLocation(table, first), first) as never);
      });
    } else go('/user/plan');
    // signedOutStart is asynchronous, so its redirect lands only after this flush.
    await act(async () => {});
    expect(AppRouter.currentLocation()).toBe(landsAt);
  });

  it('a sign-in page opened on purpose while signed in stays, to sign in as someone else, Back to its e-mail step too', async () => {
    const { session } = switchable(true);
    start('/login', session);
    await act(async () => {});
    // The session counts as signed in throughout, so these steps must not be taken for old history
    // entries and sent to the home.
    act(() => void AppRouter.push('/login/password?email=a%40b.c'));
    await act(async () => {});
    expect(AppRouter.currentLocation()).toBe('/login/password?email=a%40b.c');
    // the browser's Back within the steps: its navigator pops the password step
    act(() => {
      // The same order as in a browser: the address moves first, then the navigator pops. The
      // e-mail step beneath must stay too.
      AppRouter.browserMoved('/login');
      AppRouter.navigator.goBack();
    });
    await act(async () => {});
    expect(AppRouter.currentLocation()).toBe('/login');
  });
});

describe('pages and their holders', () => {
  it('loads a tab once per shell life and again after the shell was left and entered', () => {
    start('/user/home');
    tab('Agenda');
    tab('Home');
    tab('Agenda');
    // Coming back to the tab adds no entries, so its page and holder stayed alive while Home was
    // in front.
    expect(log.filter((e) => e.startsWith('agenda:'))).toEqual(['agenda:create', 'agenda:load()']);

    go('/login');
    // Leaving the shell closes the tabs that were visited; the order in which they close is left
    // open.
    expect(log).toEqual(expect.arrayContaining(['home:close', 'agenda:close']));
    go('/user/agenda');
    // The log still holds the first life's load, so two in total means exactly one more after
    // re-entering.
    expect(log.filter((e) => e === 'agenda:load()')).toHaveLength(2);
  });

  it('gives a page restored under its old route key (browser history) new holders and their first load', () => {
    start('/speaker/home');
    const before = AppRouter.navigator.getRootState();
    go('/user/plan');
    // The exact order matters: the new page creates and loads its holder before the old page's is
    // closed.
    expect(log).toEqual(['home:create', 'home:load()', 'plan:create', 'plan:load()', 'home:close']);
    // what the browser's Back does: the recorded state, with its route keys, comes back
    act(() => AppRouter.navigator.resetRoot(before));
    expect(AppRouter.currentLocation()).toBe('/speaker/home');
    // Skips the five entries checked above. Although the route key is the old one, its closed
    // holder is not reused: a new one is created and loaded.
    expect(log.slice(5)).toEqual(['home:create', 'home:load()', 'plan:close']);
  });

  it('lets an alive agenda keep what it was first built with', () => {
    start('/login');
    go('/user/agenda', AgendaSessionTab.meetAndGreet);
    expect(screen.getByTestId('page-agenda')).toHaveTextContent(/"initialTab":"meetAndGreet"/);
    go('/user/home');
    go('/user/agenda', AgendaSessionTab.allSessions);
    // The second payload arrives at a page that is still mounted, so the probe shows the first one
    // and no second load is logged.
    expect(screen.getByTestId('page-agenda')).toHaveTextContent(/"initialTab":"meetAndGreet"/);
    expect(log.filter((e) => e === 'agenda:load()')).toHaveLength(1);
  });

  // The role decides what a payload means: a speaker's agenda takes the filter, an attendee's
  // ignores it so that just `extra` remains, and an organizer's takes the tab.
  it.each([
    ['/speaker/agenda', AgendaSessionFilter.mySessions, '"initialFilter":"mySessions"'],
    ['/user/agenda', AgendaSessionFilter.mySessions, 'first={"extra":"mySessions"}'],
    ['/organizer/agenda', AgendaSessionTab.meetAndGreet, '"initialTab":"meetAndGreet"'],
  ])('reads the payload of %s', (location, extra, shown) => {
    start('/login');
    go(location, extra);
    expect(screen.getByTestId('page-agenda')).toHaveTextContent(shown, { exact: false });
  });

  it('shows a detail above the shell without the bar and closes its holder when it goes', () => {
    start('/user/home');
    go('/user/agenda/session/a%2Fb');
    expect(screen.getByTestId('page-session')).toHaveTextContent('/user/agenda/session/a%2Fb', {
      exact: false,
    });
    // The location keeps "%2F" while the parameter is decoded, so the holder loads "a/b".
    expect(log).toContain('session:load(a/b)');
    expect(screen.queryAllByRole('tab')).toHaveLength(0);

    act(() => AppRouter.pop());
    expect(log).toContain('session:close');
    // The test started on Home, yet closing the detail shows the agenda: going to a nested address
    // also puts its parent tab beneath it.
    expect(screen.getByTestId('page-agenda')).toBeTruthy();
    expect(selectedTab()).toBe('Agenda');
  });

  it('hands the shared holder over without ever closing it', () => {
    start('/user/messages');
    go('/login');
    // Shows that the page's own holder did close, so the open shared one is not just a page that
    // never went.
    expect(log).toContain('messages:close');
    expect(shared.isClosed).toBe(false);
  });
});

describe('push and pop', () => {
  it('gives the value the page is popped with, and undefined when it goes otherwise', async () => {
    start('/user/home');
    // A placeholder that gives the variable a value before act's callback assigns the real
    // promise.
    let picked: Promise<unknown> = Promise.resolve();
    act(() => {
      picked = AppRouter.push('/speakers');
    });
    expect(screen.getByTestId('page-speakers')).toBeTruthy();
    act(() => AppRouter.pop('chosen'));
    await expect(picked).resolves.toBe('chosen');
    expect(screen.getByTestId('page-home')).toBeTruthy();

    let abandoned: Promise<unknown> = Promise.resolve();
    act(() => {
      abandoned = AppRouter.push('/user/agenda/session/7');
    });
    go('/login');
    // The promise must settle even when another move removes the page, or a caller awaiting a
    // result would hang.
    await expect(abandoned).resolves.toBeUndefined();
  });

  it('keeps the page below a pushed top-level page alive', () => {
    start('/user/home');
    act(() => void AppRouter.push('/speakers'));
    act(() => AppRouter.pop());
    // No close and no second load: the home page stayed mounted under the pushed one.
    expect(log.filter((e) => e.startsWith('home:'))).toEqual(['home:create', 'home:load()']);
  });
});

describe('tabs and the back action', () => {
  let handlers: (() => boolean | null | undefined)[];
  let exitApp: jest.SpyInstance;
  const pressBack = () =>
    act(() => {
      // Imitates Android's order: the handler registered last is asked first, and the first to
      // return true ends the press. The copy keeps the loop steady when a handler unregisters
      // itself on the way.
      for (const handler of [...handlers].reverse()) if (handler()) return;
    });

  beforeEach(() => {
    handlers = [];
    // Captures the handlers the app registers, since the test has no hardware button. Removal is
    // imitated too, or handlers of pages that have gone would still answer.
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, handler) => {
      handlers.push(handler);
      return { remove: () => (handlers = handlers.filter((h) => h !== handler)) };
    });
    // Stubbed so that leaving the app can be counted.
    exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());

  it('goes from another tab to home first, then leaves the app', () => {
    start('/user/plan');
    pressBack();
    expect(selectedTab()).toBe('Home');
    expect(exitApp).not.toHaveBeenCalled();
    // Home is now in front with nothing above it, so this second press is the one that leaves.
    pressBack();
    expect(exitApp).toHaveBeenCalledTimes(1);
  });

  it('closes only the page above the shell', () => {
    start('/user/agenda');
    act(() => void AppRouter.push('/user/agenda/session/3'));
    pressBack();
    expect(log).toContain('session:close');
    expect(selectedTab()).toBe('Agenda');
    // The press is used up by closing the detail; it neither switches to Home nor leaves the app.
    expect(exitApp).not.toHaveBeenCalled();
  });

  it('returns the front tab to its first location on a tap, keeping its page', () => {
    start('/login');
    go('/user/agenda', AgendaSessionTab.meetAndGreet);
    tab('Agenda');
    // The tap carries no payload, yet the first one is still shown: the tab's location is reset
    // without rebuilding its page.
    expect(screen.getByTestId('page-agenda')).toHaveTextContent(/"initialTab":"meetAndGreet"/);
    expect(AppRouter.currentLocation()).toBe('/user/agenda');
    expect(log.filter((e) => e === 'agenda:load()')).toHaveLength(1);
  });
});
