/*
 * Renders the attendee and organizer home screens with real cubits over stubbed use cases, then
 * checks what they show and where a tap leads. renderHome builds and mounts the tree, and loadAll
 * then runs the loads, because mounting alone leaves the speakers on their placeholder. Navigation
 * is caught by the router mocks, while mockLocation decides which variant the attendee screen
 * draws. beforeEach clears the recorded calls and puts a new ConnectCubit into the shared
 * container.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { I18nManager, RefreshControl, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { getIt } from '@/core/di/injection';
import type { Failure } from '@/core/errors/failures';
import { initTestLocalization } from '@/core/localization/testing/test_localization';
import type { UserSessionService } from '@/core/services/user_session_service';
import { CubitProvider } from '@/core/state/cubit_react';
import { EventDate } from '@/core/utils/event_date';
import { err, ok, type Result } from '@/core/utils/result';
import { AppSnackbar } from '@/core/widgets/app_snackbar';
import { phoneFrame } from '@/core/widgets/testing/phone_frame';
import { ConnectCubit, ConnectTab } from '@/features/connect';
import type { SessionEntity } from '@/features/home/domain/entities/session_entity';
import type { GetCachedSessionsUseCase } from '@/features/home/domain/usecases/get_cached_sessions_usecase';
import type { GetCachedSpeakersUseCase } from '@/features/home/domain/usecases/get_cached_speakers_usecase';
import type { GetAllSessionsUseCase } from '@/features/home/domain/usecases/get_live_sessions_usecase';
import type { GetSpeakersUseCase } from '@/features/home/domain/usecases/get_speakers_usecase';
import { HomeHeaderCubit } from '@/features/home/presentation/cubit/home_header_cubit';
import { HomeSessionsCubit } from '@/features/home/presentation/cubit/home_sessions_cubit';
import { HomeSpeakersCubit } from '@/features/home/presentation/cubit/home_speakers_cubit';
import { NotificationBadgeCubit } from '@/features/notifications';

import { AttendeeHomeScreen } from './attendee_home_screen';
import { OrganizerHomeScreen } from './organizer_home_screen';

/**
 * Jest hoists jest.mock above the imports and lets a factory refer to outer variables only when
 * their names start with "mock", so these three must keep the prefix.
 */
const mockGo = jest.fn();
/**
 * Resolves at once, which to code awaiting the push looks like the opened page closing straight
 * away.
 */
const mockPush = jest.fn(async (_location: string, _extra?: unknown) => undefined);
let mockLocation = '/user/home';
// The arrow functions look up mockGo and mockPush when called. Handing over the mocks themselves
// would read them while the imports are still loading, before the constants are set.
jest.mock('@/core/routing/app_router', () => ({
  AppRouter: {
    go: (location: string, extra?: unknown) => mockGo(location, extra),
    push: (location: string, extra?: unknown) => mockPush(location, extra),
  },
}));
// Both hooks read mockLocation on each call, so a test has to assign it before rendering.
jest.mock('@/core/routing/use_location', () => ({
  useLocationPath: () => mockLocation,
  useLocation: () => mockLocation,
}));

const network = { message: 'errors.network' } as Failure;
/**
 * One session feeds several sections: its speaker id "me" equals the id of the signed-in user in
 * renderHome, which puts it in the speaker strip, and isInSchedule puts it in the plan.
 */
const live: SessionEntity = {
  id: 's1',
  title: 'Opening Keynote',
  location: 'Main Hall',
  numberOfAttendees: 12,
  startDate: EventDate.local(2025, 3, 1, 9),
  endDate: EventDate.local(2025, 3, 1, 10),
  sessionLiveStatus: 'live',
  isMeetAndGreet: false,
  isFull: false,
  isInSchedule: true,
  canSchedule: true,
  speakers: [{ id: 'me', username: 'Ada' }],
};

/**
 * What a test may vary. fetch is the asynchronous remote answer, cached the synchronous fallback,
 * and unread the successive answers of the badge use case.
 */
interface Setup {
  fetch?: () => Promise<Result<SessionEntity[]>>;
  cached?: () => Result<SessionEntity[]>;
  unread?: number[];
}

/**
 * Replaced before each test; kept at this level so a test can inspect the same instance the
 * container hands out.
 */
let connect: ConnectCubit;

/**
 * By default the fetch succeeds with the live session, the cache fails and the unread count is 0,
 * so a test names just what differs.
 */
function renderHome(
  element: React.ReactElement,
  { fetch = async () => ok([live]), cached = () => err(network), unread = [0] }: Setup = {},
) {
  const users = {
    currentUser: { id: 'me', email: 'ada@demo.test', name: 'Ada', userType: 'vip', isSpeaker: true },
  } as unknown as UserSessionService;
  // A copy, because the badge stub shifts entries off it and must not eat the caller's array.
  const counts = [...unread];
  const header = new HomeHeaderCubit(users);
  const sessions = new HomeSessionsCubit(
    { call: jest.fn(fetch) } as unknown as GetAllSessionsUseCase,
    { call: cached } as unknown as GetCachedSessionsUseCase,
    users,
  );
  const speakers = new HomeSpeakersCubit(
    {
      call: jest.fn(async () => ok([{ id: 'p1', username: 'Omar', sessionCount: 2 }])),
    } as unknown as GetSpeakersUseCase,
    { call: () => err(network) } as unknown as GetCachedSpeakersUseCase,
  );
  // Gives the counts in order and then repeats the last one: [4, 1] answers 4, then 1, then 1
  // again for any further call.
  const badgeUseCase = { call: jest.fn(async () => (counts.length > 1 ? counts.shift()! : counts[0])) };
  const badge = new NotificationBadgeCubit(
    badgeUseCase as unknown as ConstructorParameters<typeof NotificationBadgeCubit>[0],
  );
  render(
    <SafeAreaProvider initialMetrics={phoneFrame}>
      <CubitProvider
        cubits={[
          [HomeHeaderCubit, header],
          [HomeSessionsCubit, sessions],
          [HomeSpeakersCubit, speakers],
          [NotificationBadgeCubit, badge],
        ]}
      >
        {element}
      </CubitProvider>
    </SafeAreaProvider>,
  );
  // The cubits go back to the test so it can start the loads itself; badgeUseCase is included so
  // its calls can be counted.
  return { sessions, speakers, badge, badgeUseCase };
}

/**
 * Runs the three loads together inside act, so their state changes have reached the tree before
 * the test looks at it.
 */
async function loadAll(h: ReturnType<typeof renderHome>) {
  await act(async () => {
    await Promise.all([h.sessions.load(), h.speakers.load(), h.badge.load()]);
  });
}

// The assertions compare English text, so the translations must be ready before the first render.
beforeAll(async () => {
  await initTestLocalization('en');
});

beforeEach(() => {
  mockGo.mockClear();
  mockPush.mockClear();
  // Emptied before registering, so the ConnectCubit of the previous test cannot be resolved again.
  getIt.reset();
  connect = new ConnectCubit();
  getIt.registerSingleton(ConnectCubit, () => connect);
});

describe('AttendeeHomeScreen', () => {
  it('attendee variant: no speaker strip, links to the attendee agenda and plan', async () => {
    mockLocation = '/user/home';
    await loadAll(renderHome(<AttendeeHomeScreen />));
    expect(screen.getByTestId('home-display-name')).toHaveTextContent('Ada');
    expect(screen.queryByText("You're Speaking In")).toBeNull();
    fireEvent.press(screen.getAllByText('View Agenda')[0]);
    fireEvent.press(screen.getByText('View Plan'));
    fireEvent.press(screen.getAllByText('View All')[0]);
    // Compares the whole call list, so order and number of navigations count too. The mock
    // forwards two arguments every time, hence the undefined where no tab was passed.
    expect(mockGo.mock.calls).toEqual([
      ['/user/agenda', undefined],
      ['/user/plan', undefined],
      ['/user/agenda', 'meetAndGreet'],
    ]);
  });

  it('speaker variant: the strip with its filter link, and messages selected before going', async () => {
    // beforeEach leaves this value alone, so it carries over to the following tests until one
    // assigns it again.
    mockLocation = '/speaker/home';
    await loadAll(renderHome(<AttendeeHomeScreen />));
    expect(within(screen.getByTestId('speaker-in-list')).getByText('Opening Keynote')).toBeTruthy();
    fireEvent.press(screen.getByText('My Sessions'));
    expect(mockGo).toHaveBeenLastCalledWith('/speaker/agenda', 'mySessions');
    // The expectation runs at the moment go is called, which proves the tab was selected before
    // navigating; checking afterwards could not tell the order.
    mockGo.mockImplementationOnce(() => expect(connect.selectedTab).toBe(ConnectTab.messages));
    fireEvent.press(screen.getByTestId('messages-shortcut'));
    expect(mockGo).toHaveBeenLastCalledWith('/speaker/messages', undefined);
  });

  // The rows sit on the edges of the display rule: 0 hides the badge, 99 is the last exact number
  // and 100 the first shown as "99+".
  it.each([
    [0, null, 'Notifications'],
    [7, '7', 'Notifications, 7 unread'],
    [99, '99', 'Notifications, 99 unread'],
    [100, '99+', 'Notifications, 99+ unread'],
  ])('an unread count of %i shows %p, and the bell says so', async (count, text, name) => {
    await loadAll(renderHome(<AttendeeHomeScreen />, { unread: [count] }));
    if (text === null) expect(screen.queryByTestId('unread-badge')).toBeNull();
    else expect(within(screen.getByTestId('unread-badge')).getByText(text)).toBeTruthy();
    expect(screen.getByTestId('notification-bell')).toHaveProp('accessibilityLabel', name);
  });

  it('keeps the unread badge on the top right corner in Arabic', async () => {
    // Restored in the finally block, so a failed assertion does not leave the later tests in
    // right-to-left mode.
    const rtl = jest.replaceProperty(I18nManager, 'isRTL', true);
    try {
      await loadAll(renderHome(<AttendeeHomeScreen />, { unread: [3] }));
      const style = StyleSheet.flatten(screen.getByTestId('unread-badge').props.style);
      // native swaps left and right under RTL, so "left" here lands on the physical right
      expect([style.left, style.right]).toEqual([expect.any(Number), undefined]);
    } finally {
      rtl.restore();
    }
  });

  it('the speakers placeholder row scrolls sideways while loading', () => {
    // No loadAll here: the speakers cubit has not loaded, so the placeholder row is still on
    // screen.
    renderHome(<AttendeeHomeScreen />);
    expect(screen.getByTestId('speakers-loading-row').props.horizontal).toBe(true);
  });

  it('asks for the count again once the inbox closes', async () => {
    // loadAll takes the 4. Pressing the bell awaits the push, which resolves immediately, and the
    // reload that follows gets the 1.
    const h = renderHome(<AttendeeHomeScreen />, { unread: [4, 1] });
    await loadAll(h);
    await act(async () => {
      fireEvent.press(screen.getByTestId('notification-bell'));
    });
    expect(mockPush).toHaveBeenCalledWith('/notifications', undefined);
    expect(within(screen.getByTestId('unread-badge')).getByText('1')).toBeTruthy();
  });

  it('pull-to-refresh runs the three reloads; offline with a cache warns, without one shows the error', async () => {
    const warning = jest.spyOn(AppSnackbar, 'warning').mockImplementation(() => {});
    const error = jest.spyOn(AppSnackbar, 'error').mockImplementation(() => {});
    // The stubs below read online and cached through closures, so changing these variables alters
    // the next refresh without rendering again.
    let online = true;
    let cached: Result<SessionEntity[]> = ok([live]);
    const h = renderHome(<AttendeeHomeScreen />, {
      fetch: async () => (online ? ok([live]) : err(network)),
      cached: () => cached,
      unread: [2],
    });
    await loadAll(h);
    expect([warning.mock.calls.length, error.mock.calls.length]).toEqual([0, 0]);
    online = false;
    // Calls the handler straight from the RefreshControl props, as a pull gesture would, and act
    // waits for the promise it returns.
    const refresh = () => act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await refresh();
    // One call came from loadAll and the second from the refresh.
    expect(h.badgeUseCase.call).toHaveBeenCalledTimes(2);
    expect(warning).toHaveBeenLastCalledWith("You're offline", 'Showing the last saved data.');
    expect(within(screen.getByTestId('your-plan-list')).getByText('Opening Keynote')).toBeTruthy();
    // Now the fetch and the cache both fail, so the refresh has no data to fall back on and the
    // plan turns empty.
    cached = err({ message: 'errors.cache' } as Failure);
    await refresh();
    expect(error).toHaveBeenLastCalledWith('No internet connection. Please check your network.', '');
    expect(screen.getByText('Your plan is empty. Add sessions from the agenda.')).toBeTruthy();
    warning.mockRestore();
    error.mockRestore();
  });
});

describe('OrganizerHomeScreen', () => {
  it('opens scanning from the card and passes the meet-and-greet tab', async () => {
    await loadAll(renderHome(<OrganizerHomeScreen />));
    expect(screen.queryByText('Your Plan')).toBeNull();
    expect(screen.queryByTestId('messages-shortcut')).toBeNull();
    fireEvent.press(screen.getByText('Start Scanning'));
    // The first "View All" belongs to the meet-and-greet section, which stands above the speakers
    // section with the same label.
    fireEvent.press(screen.getAllByText('View All')[0]);
    expect(mockGo.mock.calls).toEqual([
      ['/organizer/scan', undefined],
      ['/organizer/agenda', 'meetAndGreet'],
    ]);
  });
});
