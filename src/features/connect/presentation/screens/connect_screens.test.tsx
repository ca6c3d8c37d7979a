/*
 * Checks that what happens on a profile page also shows on the page it was opened from, both for
 * the attendee list and for the requests page. The router is mocked: a push to a profile route
 * makes a small test stack draw the profile beside the page, and closing removes it again. The
 * actions of the profile wait until the test answers them, so a test can look at the screen
 * before, during and after an answer. The cubits are real; the use cases under them are supplied
 * here.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React, { useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { initTestLocalization } from '@/core/localization/testing/test_localization';
import { CubitProvider } from '@/core/state/cubit_react';
import { EventDate } from '@/core/utils/event_date';
import { ok, unit, type Result } from '@/core/utils/result';
import { phoneFrame } from '@/core/widgets/testing/phone_frame';
import type { ChatSocketService } from '@/features/connect/data/services/chat_socket_service';
import { AttendeeEntity, ConnectionStatus } from '@/features/connect/domain/entities/attendee_entity';
import type { AttendeeProfileData } from '@/features/connect/domain/entities/attendee_profile_data';
import type { ConversationEntity } from '@/features/connect/domain/entities/conversation_entity';
import { AttendeeProfileCubit } from '@/features/connect/presentation/cubit/attendee_profile_cubit';
import { AttendeesCubit } from '@/features/connect/presentation/cubit/attendees_cubit';
import { ConversationsCubit } from '@/features/connect/presentation/cubit/conversations_cubit';
import { RequestsCubit } from '@/features/connect/presentation/cubit/requests_cubit';
import { AttendeesTab } from '@/features/connect/presentation/widgets/connect_tabs';

import { AttendeeProfileScreen } from './attendee_profile_screen';
import { RequestsScreen } from './requests_screen';

const mockPush = jest.fn((_location: string, _extra?: unknown) => Promise.resolve(undefined));
/**
 * Read each time a mocked location function is called, so a test sets it before rendering. The
 * mock prefix matters, since jest lets a lifted factory refer to outside variables with that
 * prefix.
 */
let mockLocation = '/user/messages';
jest.mock('@/core/routing/app_router', () => ({
  AppRouter: {
    // The arrow reads mockPush at the moment of a push. Jest lifts the mock above the imports, so
    // the factory can run before the constant has its value.
    push: (location: string, extra?: unknown) => mockPush(location, extra),
    back: jest.fn(),
    currentLocation: () => mockLocation,
  },
}));
jest.mock('@/core/routing/use_location', () => ({
  useLocationPath: () => mockLocation,
  useLocation: () => mockLocation,
}));

/** A use case whose answers the test hands out one by one. */
function pending<T>() {
  // Resolvers of the calls still waiting, oldest first. Two calls are answered in the order they
  // were made, and an answer with no call waiting rejects, because shift() then gives undefined.
  const answers: ((r: Result<T>) => void)[] = [];
  const call = jest.fn(() => new Promise<Result<T>>((resolve) => answers.push(resolve)));
  // Resolving inside act lets the updates that follow the answer reach the screen before the
  // awaiting test goes on.
  return { useCase: { call }, answer: (r: Result<T>) => act(async () => answers.shift()!(r)) };
}

/**
 * The request stream accepts a listener and never calls it, so no change in these tests comes from
 * a pushed event.
 */
const socket = {
  connectionRequestStream: { listen: () => ({ cancel: () => {} }) },
  ensureConnected: () => {},
} as unknown as ChatSocketService;
const conversation = (id: string, participantId: string, participantName: string): ConversationEntity => ({
  id,
  participantId,
  participantName,
  participantAvatar: '',
  lastMessageContent: '',
  lastMessageAt: EventDate.fromEpochMs(0),
});

/** The profile page's actions, each answered by the test. */
function profileActions() {
  const send = pending<string>();
  const cancel = pending<typeof unit>();
  const accept = pending<string>();
  const decline = pending<typeof unit>();
  // The profile itself is answered without the test's help and carries no connection status; the
  // four actions are what a test has to answer.
  const profile = {
    call: async (id: string) =>
      ok({ profile: { id, email: `${id}@demo.test`, userType: 'basic', isCheckedIn: false }, sessions: [] }),
  };
  // Makes a new cubit for each opening over the same four use cases, so the test can answer a call
  // whichever opening made it.
  const make = () =>
    new AttendeeProfileCubit(profile, send.useCase, cancel.useCase, accept.useCase, decline.useCase);
  return { send, cancel, accept, decline, make };
}

/**
 * The page under test with the profile page it pushes drawn beside it, as the stack would show
 * it above; `close()` takes the profile and its holder away, as going back does.
 */
function renderWithProfile(
  page: React.ReactElement,
  holders: React.ComponentProps<typeof CubitProvider>['cubits'],
  makeProfile: () => AttendeeProfileCubit,
) {
  // Filled in while Stack renders, which happens before the helper returns, hence the definite
  // assignment.
  let close!: () => void;
  function Stack() {
    const [top, setTop] = useState<{ data: AttendeeProfileData; cubit: AttendeeProfileCubit }>();
    // the route closes the page's holder with it
    close = () => {
      // Closing the cubit does not answer a call it has already made; that call stays in the queue
      // and can be answered later.
      void top?.cubit.close();
      setTop(undefined);
    };
    // Installed while rendering because it needs setTop. A location ending in /attendee-profile
    // puts a profile on top; a push to another route, such as a chat, is recorded and changes
    // nothing on screen.
    mockPush.mockImplementation((location, extra) => {
      if (location.endsWith('/attendee-profile'))
        setTop({ data: extra as AttendeeProfileData, cubit: makeProfile() });
      return Promise.resolve(undefined);
    });
    return (
      <CubitProvider cubits={holders}>
        {page}
        {top ? (
          <CubitProvider cubits={[[AttendeeProfileCubit, top.cubit]]}>
            <AttendeeProfileScreen data={top.data} />
          </CubitProvider>
        ) : null}
      </CubitProvider>
    );
  }
  render(
    <SafeAreaProvider initialMetrics={phoneFrame}>
      <Stack />
    </SafeAreaProvider>,
  );
  // The inner arrow looks up close when it is called. Handing out the function itself would fix
  // the one from the first render, which saw no open profile and so would close no cubit.
  return { close: () => act(() => close()) };
}

/**
 * Searches are limited to the profile because the page under it stays mounted and can have buttons
 * with the same names, such as Connect.
 */
const profileBody = () => within(screen.getByTestId('attendee-profile-body'));
/**
 * Takes the first card showing the name, so the people in a test need distinct names. The card is
 * looked up anew on each call, which gives its present controls after an update.
 */
const card = (name: string) =>
  screen.getAllByTestId('attendee-card').find((c) => within(c).queryByText(name) !== null)!;
/** The card's own controls; the card itself is a button too. */
const cardButtons = (name: string) =>
  within(card(name))
    .getAllByRole('button')
    .filter((b) => b !== card(name))
    .map((b) => b.props.accessibilityLabel as string);

beforeAll(async () => {
  await initTestLocalization('en');
});
beforeEach(() => {
  // A reset drops the implementation along with the recorded calls, so no push reaches the stack
  // of an earlier test.
  mockPush.mockReset();
  mockLocation = '/user/messages';
});

describe('AttendeesTab with a profile opened from it', () => {
  async function setUp() {
    // One person for each starting point: a request waiting for the user's answer, no link at all,
    // and a request the user has sent. The two with a request also carry its id, and cr-mona is
    // the one that accept is later expected to receive.
    const people = [
      new AttendeeEntity(
        'u-mona',
        'Mona Mostafa',
        'mona@demo.test',
        '',
        'Data Scientist',
        ConnectionStatus.pendingReceived,
        0,
        'cr-mona',
      ),
      new AttendeeEntity('u-hany', 'Hany Fathy', 'hany@demo.test', '', '', ConnectionStatus.none, 0),
      new AttendeeEntity(
        'u-karim',
        'Karim Adel',
        'karim@demo.test',
        '',
        'Developer',
        ConnectionStatus.pendingSent,
        0,
        'cr-karim',
      ),
    ];
    const directory = new AttendeesCubit(
      { call: async () => ok({ hasMore: false, items: people }) },
      { call: jest.fn() },
      { call: jest.fn() },
    );
    const actions = profileActions();
    const conversations = new ConversationsCubit({ call: async () => ok([]) }, socket);
    const stack = renderWithProfile(
      <AttendeesTab />,
      [
        [AttendeesCubit, directory],
        [ConversationsCubit, conversations],
      ],
      actions.make,
    );
    // Loaded after the render and awaited, so the cards are on screen when setUp resolves.
    await act(() => directory.load());
    const open = async (name: string) => {
      // The press lands on the name and travels up to the nearest handler, which is the card's
      // own.
      fireEvent.press(within(card(name)).getByText(name));
      // Gives promises that are already resolved a turn, the profile's among them, before a test
      // looks for buttons on the profile.
      await act(async () => {});
    };
    return { ...actions, ...stack, open };
  }

  // Hany's empty title is spoken as Attendee. The last column holds the controls expected beside
  // the card itself, which is none for Mona and one each for the others.
  it.each([
    ['Mona Mostafa', 'Data Scientist, Mona Mostafa, 0 sessions in common, Approve, Decline', []],
    ['Hany Fathy', 'Attendee, Hany Fathy, 0 sessions in common', ['Connect']],
    ['Karim Adel', 'Developer, Karim Adel, 0 sessions in common', ['Cancel Request']],
  ])(
    'the card of %s is a button named with what it shows, beside its own controls',
    async (name, spoken, controls) => {
      await setUp();
      expect(card(name)).toHaveProp('accessibilityRole', 'button');
      expect(card(name)).toHaveProp('accessibilityLabel', spoken);
      // A waiting request's two pills only show it (the card's name says it); the others act.
      expect(cardButtons(name)).toEqual(controls);
    },
  );

  it('shows an approval, a sent request and its cancel on the card when the person comes back', async () => {
    const { accept, send, cancel, close, open } = await setUp();
    // Kept for a comparison by identity further down, which asks for more than equal content.
    const karimBefore = card('Karim Adel');

    await open('Mona Mostafa');
    fireEvent.press(profileBody().getByRole('button', { name: 'Approve' }));
    expect(accept.useCase.call).toHaveBeenCalledWith('cr-mona');
    await accept.answer(ok('c-mona'));
    await close();
    expect(cardButtons('Mona Mostafa')).toEqual(['Message']);
    // the neighbours were not touched
    expect(card('Karim Adel')).toBe(karimBefore);
    expect(cardButtons('Karim Adel')).toEqual(['Cancel Request']);

    await open('Hany Fathy');
    fireEvent.press(profileBody().getByRole('button', { name: 'Connect' }));
    // The id in this answer has to travel back to the card: the next opening of the profile must
    // cancel cr-new, an id that none of the people had at the start.
    await send.answer(ok('cr-new'));
    await close();
    expect(cardButtons('Hany Fathy')).toEqual(['Cancel Request']);

    // opened again, the profile has the new request and can take it back
    await open('Hany Fathy');
    fireEvent.press(profileBody().getByRole('button', { name: 'Cancel Request' }));
    expect(cancel.useCase.call).toHaveBeenCalledWith('cr-new');
    await cancel.answer(ok(unit));
    await close();
    expect(cardButtons('Hany Fathy')).toEqual(['Connect']);
  });

  it('follows an answer that comes after the profile was closed', async () => {
    const { send, close, open } = await setUp();
    await open('Hany Fathy');
    fireEvent.press(profileBody().getByRole('button', { name: 'Connect' }));
    await close();
    // The request is still on its way, so the card keeps its old control although the profile has
    // gone.
    expect(cardButtons('Hany Fathy')).toEqual(['Connect']);
    // The cubit that sent the request is closed by now, yet its answer still has to reach the
    // card.
    await send.answer(ok('cr-late'));
    expect(cardButtons('Hany Fathy')).toEqual(['Cancel Request']);
    // This opening has a fresh cubit, and the profile call reports no connection status, so the
    // cancel control depends on what the card hands over.
    await open('Hany Fathy');
    expect(profileBody().getByRole('button', { name: 'Cancel Request' })).toBeTruthy();
  });
});

describe("RequestsScreen with a requester's profile", () => {
  it.each([
    ['/user/messages/requests', '/user/messages/chat/c-mona?name=Mona%20Mostafa&avatarUrl='],
    ['/speaker/messages/requests', '/speaker/messages/chat/c-mona?name=Mona%20Mostafa&avatarUrl='],
  ])('on %s, approving there drops the request and "Message" opens the chat', async (location, chat) => {
    // Has to be set before the render, because the page reads its path while drawing and picks
    // user or speaker routes by it.
    mockLocation = location;
    const requests = new RequestsCubit(
      {
        call: async () =>
          ok([{ id: 'cr-mona', requesterId: 'u-mona', requesterName: 'Mona Mostafa', requesterAvatar: '' }]),
      },
      { call: jest.fn() },
      { call: jest.fn() },
    );
    // The conversation exists only once the approval made it.
    const getConversations = jest.fn(async () => ok([conversation('c-mona', 'u-mona', 'Mona Mostafa')]));
    const conversations = new ConversationsCubit({ call: getConversations }, socket);
    const { accept, make } = profileActions();
    renderWithProfile(
      <RequestsScreen />,
      [
        [RequestsCubit, requests],
        [ConversationsCubit, conversations],
      ],
      make,
    );
    await act(() => requests.load());

    fireEvent.press(screen.getByText('View Profile'));
    await act(async () => {});
    fireEvent.press(profileBody().getByRole('button', { name: 'Approve' }));
    await accept.answer(ok('c-mona'));
    // Checked while the profile is still open: the list beneath has to drop the request on the
    // answer itself, not on the way back.
    expect(screen.queryAllByTestId('request-card')).toHaveLength(0);

    fireEvent.press(profileBody().getByRole('button', { name: 'Message' }));
    await act(async () => {});
    // Counted from the start of the test, so one lookup has to cover both the approval and the
    // opening of the chat.
    expect(getConversations).toHaveBeenCalledTimes(1);
    // The name is encoded, so its space becomes %20, and the empty avatar still leaves its key in
    // the query. The mocked push passes two arguments on, so a missing second one is recorded as
    // undefined.
    expect(mockPush).toHaveBeenLastCalledWith(chat, undefined);
  });
});
