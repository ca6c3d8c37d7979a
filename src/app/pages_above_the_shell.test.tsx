/*
 * Renders pages that open above the shell and measures how much room each keeps below its last
 * content. A table row gives the page's name, the testID of that content and a factory, so every
 * render starts from new cubits and a new element. One measurement mounts the page under chosen
 * insets, waits for its load, sums the bottom spacing around the element and unmounts. The test
 * compares a bottom inset of 48 with one of 0, so spacing that the page has anyway cancels out.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { initTestLocalization } from '@/core/localization/testing/test_localization';
import { CubitProvider } from '@/core/state/cubit_react';
import { ok } from '@/core/utils/result';
import { sessionDetail } from '@/features/agenda/testing/session_detail_fixture';
import { MeetAndGreetDetailScreen, SessionDetailCubit, SessionDetailScreen } from '@/features/agenda';
import {
  AttendeeConnectionStatus,
  AttendeeProfileCubit,
  AttendeeProfileScreen,
  type ChatSocketService,
  ConversationsCubit,
  RequestsCubit,
  RequestsScreen,
} from '@/features/connect';
import { signInBasicUser } from '@/testing/signed_in_user';

// Jest hoists this call above the imports, so the pages already get the stub when they load; the
// factory can therefore not use variables of this module.
jest.mock('@/core/routing/app_router', () => ({
  AppRouter: { push: jest.fn(), pop: jest.fn(), back: jest.fn(), currentLocation: () => '/user/agenda' },
}));
jest.mock('@/core/routing/use_location', () => ({
  useLocationPath: () => '/user/agenda',
  useLocation: () => '/user/agenda',
}));

/**
 * The start lies in 2099, so the session stays in the future on whatever day the test runs; 4 of
 * 20 places are taken, so it is not full either.
 */
const upcoming = sessionDetail({
  title: 'Design Lab',
  location: 'Hall A',
  startDate: '2099-03-01T09:00:00',
  endDate: '2099-03-01T10:00:00',
  capacity: 20,
  numberOfAttendees: 4,
  averageRating: 0,
  ratingCount: 0,
});

type Holders = React.ComponentProps<typeof CubitProvider>['cubits'];

/**
 * Serves both session pages. The first fake ignores the id and resolves with `upcoming`; the other
 * calls are bare mocks that return undefined.
 */
function detailPage(page: React.ReactElement) {
  const cubit = new SessionDetailCubit(
    { call: async () => ok(upcoming) },
    { call: jest.fn() },
    { call: jest.fn() },
    { call: jest.fn() },
    { hasRated: () => false, markAsRated: jest.fn() },
  );
  const cubits: Holders = [[SessionDetailCubit, cubit]];
  return { cubits, page, load: () => cubit.load('s1') };
}

// Each page that opens above the shell (no tab bar under it), with what it shows last.
const pages: [
  string,
  string,
  () => { cubits: Holders; page: React.ReactElement; load: () => Promise<unknown> },
][] = [
  ['the session page', 'session-primary-button', () => detailPage(<SessionDetailScreen sessionId="s1" />)],
  [
    'the meet-and-greet page',
    'meet-greet-primary-button',
    () => detailPage(<MeetAndGreetDetailScreen sessionId="s1" />),
  ],
  [
    'the requests page',
    'request-card',
    () => {
      // One request only: getByTestId throws when several elements match, so a second card with
      // the same testID would break the lookup.
      const requests = new RequestsCubit(
        {
          call: async () =>
            ok([{ id: 'cr-1', requesterId: 'u-1', requesterName: 'Mona Mostafa', requesterAvatar: '' }]),
        },
        { call: jest.fn() },
        { call: jest.fn() },
      );
      // Just enough of a socket for a subscription: listen never delivers an event and returns
      // something that can be cancelled.
      const socket = {
        connectionRequestStream: { listen: () => ({ cancel: () => {} }) },
      } as unknown as ChatSocketService;
      return {
        cubits: [
          [RequestsCubit, requests],
          [ConversationsCubit, new ConversationsCubit({ call: jest.fn() }, socket)],
        ],
        page: <RequestsScreen />,
        load: () => requests.load(),
      };
    },
  ],
  [
    'an attendee profile',
    'profile-plan-section',
    () => {
      const profile = {
        call: async (id: string) =>
          ok({
            profile: { id, email: 'mona@demo.test', userType: 'basic', isCheckedIn: false },
            sessions: [],
          }),
      };
      const cubit = new AttendeeProfileCubit(
        profile,
        { call: jest.fn() },
        { call: jest.fn() },
        { call: jest.fn() },
        { call: jest.fn() },
      );
      const data = {
        id: 'u-1',
        name: 'Mona Mostafa',
        subtitle: '',
        avatar: '',
        connectionStatus: AttendeeConnectionStatus.none,
        isSpeaker: false,
      };
      return {
        cubits: [[AttendeeProfileCubit, cubit]],
        page: <AttendeeProfileScreen data={data} />,
        load: () => cubit.load('u-1', { connectionStatus: AttendeeConnectionStatus.none }),
      };
    },
  ],
];

type Element = ReturnType<typeof screen.getByTestId>;

/** The space the page keeps below `element`: the bottom padding and margin of it and of every box around it. */
function roomBelow(element: Element): number {
  let room = 0;
  for (let node: Element | null = element; node; node = node.parent) {
    // Host nodes have a string type such as 'View'. Components that pass their style on to a host
    // are skipped, or the same padding would count twice.
    if (typeof node.type !== 'string') continue;
    const style = StyleSheet.flatten(node.props.style) ?? {};
    // The most specific value wins: { padding: 16, paddingBottom: 64 } adds 64, not 80. Values
    // must be numeric, since '10%' would turn the sum into NaN.
    room +=
      Number(style.paddingBottom ?? style.paddingVertical ?? style.padding ?? 0) +
      Number(style.marginBottom ?? style.marginVertical ?? style.margin ?? 0);
  }
  return room;
}

beforeAll(async () => {
  await initTestLocalization('en');
});
beforeEach(() => {
  signInBasicUser();
});

describe('pages above the shell on an edge-to-edge phone', () => {
  it.each(pages)(
    '%s keeps its last content clear of the system navigation bar',
    async (_name, lastTestID, make) => {
      const roomWith = async (bottom: number) => {
        const { cubits, page, load } = make();
        // With initial metrics the provider draws its children at once instead of waiting for a
        // native measurement, which does not come under Jest.
        const view = render(
          <SafeAreaProvider
            initialMetrics={{
              frame: { x: 0, y: 0, width: 412, height: 915 },
              insets: { top: 24, left: 0, right: 0, bottom },
            }}
          >
            <CubitProvider cubits={cubits}>{page}</CubitProvider>
          </SafeAreaProvider>,
        );
        await act(load);
        const room = roomBelow(screen.getByTestId(lastTestID));
        view.unmount();
        return room;
      };
      // The three-button navigation bar takes 48; what the page keeps below its content grows by that.
      expect((await roomWith(48)) - (await roomWith(0))).toBeGreaterThanOrEqual(48);
    },
  );
});
