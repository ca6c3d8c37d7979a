/*
 * Checks the session card and the request badge through what they render: test IDs, texts, styles,
 * the spoken label and the path pushed on a tap. The router and the location hook are mocks backed
 * by two module variables that are reset before each test, while the English translations are the
 * app's own JSON. Several tables lay partial props over one base card and list the IDs that must
 * be found and those that must be missing. The last group tests how the request badge parses its
 * value and that it can draw nothing.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Users } from 'lucide-react-native';
import React from 'react';
import { Text } from 'react-native';

import { applyTranslations } from '@/core/localization/i18n';
import { AppColors } from '@/core/theme/app_colors';
import { ScreenScale } from '@/core/utils/screen_scale';

import { MeetAndGreetRequestBadge, MeetAndGreetRequestStatus } from './app_badge';
import { SessionCard, type SessionCardProps } from './session_card';

/**
 * Jest lifts jest.mock above the imports and lets its factory use outer variables whose names
 * start with "mock". The arrow around push reads this constant when it is called, not when the
 * factory runs, so it is set by then.
 */
const mockPush = jest.fn(async () => undefined);
/**
 * The hook mock reads this each time it runs, so a test has to assign it before render for the
 * card to see the new path.
 */
let mockLocation = '/user/home';
jest.mock('@/core/routing/app_router', () => ({
  AppRouter: { push: (...a: unknown[]) => mockPush(...(a as [])) },
}));
jest.mock('@/core/routing/use_location', () => ({ useLocationPath: () => mockLocation }));

/**
 * A plain upcoming card with no request, capacity, card type, session type, speakers or action
 * label. Apart from the 'upcoming' badge and a bare footer row, a badge or control found in a test
 * comes from the props that test adds.
 */
const base: SessionCardProps = {
  timeText: '9:05 AM - 1:30 PM',
  title: 'Opening keynote',
  metaIcon: Users,
  metaText: '12 attendees',
  location: 'Hall A',
  showIconPill: false,
  isDisabled: false,
  isActionEnabled: true,
  status: 'upcoming',
  isInMyPlan: false,
  isFull: false,
  hideFooter: false,
  sessionId: '42',
  isActionLoading: false,
};

beforeAll(async () => {
  // Has to finish before the first render, because the text and label checks compare English
  // strings such as 'In My Plan'.
  await applyTranslations('en', require('../../../assets/translations/en.json'));
});

beforeEach(() => {
  // Drops the recorded calls but keeps the async implementation, so a call count covers the taps
  // of one test.
  mockPush.mockClear();
  mockLocation = '/user/home';
});

/**
 * One of the three accepted spellings; the parser lower-cases it to 'meet & greet' before
 * comparing.
 */
const MG = 'Meet & Greet';

describe('SessionCard badges', () => {
  // A row holds the test name, the props laid over base, the IDs that must be found and the IDs
  // that must not. Overlap cases name the losing badge in the last list: with capacity 'full' and
  // request 'approved', 'badge-approved' is expected and 'badge-full' must be missing.
  it.each<[string, Partial<SessionCardProps>, string[], string[]]>([
    ['status in capitals with blanks', { status: '  LIVE ' }, ['badge-live'], []],
    ['unknown status and no card type: no header row', { status: 'soon' }, [], ['session-card-header']],
    [
      'meet-and-greet card with a cancelled request',
      { cardType: 'meet and greet', requestStatus: 'CANCELLED' },
      ['badge-meet_and_greet', 'request-badge-cancelled'],
      ['badge-cancelled'],
    ],
    [
      'other card with a cancelled request',
      { requestStatus: 'cancelled' },
      ['badge-cancelled'],
      ['request-badge-cancelled'],
    ],
    [
      'request status wins over capacity',
      { capacity: 'full', requestStatus: 'approved' },
      ['badge-approved'],
      ['badge-full'],
    ],
    ['full without a request', { capacity: ' Full ' }, ['badge-full'], []],
    [
      'full on a meet-and-greet card without a request',
      { capacity: 'full', cardType: 'meet-and-greet' },
      ['badge-full'],
      [],
    ],
    ['isFull on a plain card adds no meta badge', { isFull: true }, [], ['badge-meta-full']],
    ['isFull on a meet-and-greet card', { isFull: true, cardType: MG }, ['badge-meta-full'], []],
    ['in my plan', { isInMyPlan: true }, ['badge-in_my_plan'], []],
    ['session type tag', { sessionType: 'Workshop' }, ['type-tag-workshop'], []],
    [
      'unknown session type',
      { sessionType: 'panel' },
      [],
      ['type-tag-workshop', 'type-tag-medical', 'type-tag-business'],
    ],
  ])('%s', (_name, props, present, absent) => {
    // The row's props are spread after base so that they win, for example status 'soon' over
    // 'upcoming'.
    render(<SessionCard {...base} {...props} />);
    for (const id of present) expect(screen.getByTestId(id)).toBeTruthy();
    // getByTestId throws when there is no match, so absence has to be checked with queryByTestId,
    // which returns null.
    for (const id of absent) expect(screen.queryByTestId(id)).toBeNull();
  });

  it('colours a cancelled request by card kind', () => {
    const { unmount } = render(<SessionCard {...base} cardType={MG} requestStatus="cancelled" />);
    // A meet-and-greet card hands the status to MeetAndGreetRequestBadge, which uses the pale tint
    // with danger text.
    expect(screen.getByTestId('request-badge-cancelled')).toHaveStyle({
      backgroundColor: AppColors.dangerTint,
    });
    expect(screen.getByText('Cancelled')).toHaveStyle({ color: AppColors.danger });
    unmount();
    render(<SessionCard {...base} requestStatus="cancelled" />);
    // Without the meet-and-greet type the same status takes the card's own leading badge, with
    // solid danger behind light text.
    expect(screen.getByTestId('badge-cancelled')).toHaveStyle({ backgroundColor: AppColors.danger });
    expect(screen.getByText('Cancelled')).toHaveStyle({ color: AppColors.onPrimary });
  });

  it('shows translated badge texts', () => {
    render(<SessionCard {...base} status="live" cardType={MG} isInMyPlan />);
    expect(screen.getByText('Live')).toBeTruthy();
    expect(screen.getByText(MG)).toBeTruthy();
    expect(screen.getByText('In My Plan')).toBeTruthy();
  });
});

describe('SessionCard footer', () => {
  it('draws at most three avatars, the image rightmost, and counts the other names', () => {
    // Five names are cut to three slots. The blank URLs are filtered out first, which leaves one
    // picture, and two blanks are added back as placeholders, hence one image and two
    // placeholders.
    render(
      <SessionCard
        {...base}
        speakerNames={['Ana', 'Ben', 'Cy', 'Dee', 'Eli']}
        speakerAvatars={['', 'https://x/a.png', '']}
      />,
    );
    expect(screen.getAllByTestId(/^avatar-\d$/)).toHaveLength(3);
    expect(screen.getAllByTestId('avatar-image')).toHaveLength(1);
    expect(screen.getAllByTestId('avatar-placeholder')).toHaveLength(2);
    // the first kept URL goes to slot 0, which stands at the right edge
    expect(screen.getByTestId('avatar-0')).toHaveStyle({ right: 0 });
    // Searching within slot 0 ties the picture to that disc; the counts above would also pass with
    // the picture in another slot.
    expect(within(screen.getByTestId('avatar-0')).getByTestId('avatar-image')).toBeTruthy();
    // Five names give the first one and 5 - 1 = 4 others.
    expect(screen.getByTestId('speaker-names')).toHaveTextContent('Ana +4');
  });

  it('shows a single name as is with a one-avatar stack', () => {
    render(<SessionCard {...base} speakerNames={['Ana']} speakerAvatars={[]} />);
    expect(screen.getByTestId('speaker-names')).toHaveTextContent('Ana');
    // The stack's width formula for one slot: 24 * 0.75 + 0 * 14 + 8 = 26. The empty avatar list
    // doesn't matter, as the slot count comes from the names.
    expect(screen.getByTestId('avatar-stack')).toHaveStyle({ width: ScreenScale.w(26) });
  });

  // Same row layout as the badge table. The first case shows that names alone decide on the
  // speaker row: a picture without a name draws none.
  it.each<[string, Partial<SessionCardProps>, string[], string[]]>([
    [
      'no names with avatars: no speaker row',
      { speakerNames: [], speakerAvatars: ['u'] },
      [],
      ['speaker-row'],
    ],
    [
      'caller actions replace the pill',
      { actionLabel: 'Join', actions: <Text testID="own-actions">x</Text> },
      ['own-actions'],
      ['action-pill'],
    ],
    [
      'hideFooter removes everything below',
      { hideFooter: true, actionLabel: 'Join', speakerNames: ['A'], showIconPill: true },
      [],
      ['session-card-footer', 'action-pill', 'speaker-row', 'icon-pill'],
    ],
    ['icon and disabled pills', { showIconPill: true, isDisabled: true }, ['icon-pill', 'disabled-pill'], []],
  ])('%s', (_name, props, present, absent) => {
    render(<SessionCard {...base} {...props} />);
    for (const id of present) expect(screen.getByTestId(id)).toBeTruthy();
    for (const id of absent) expect(screen.queryByTestId(id)).toBeNull();
  });

  it('an enabled pill calls onAction and does not open the detail page', () => {
    const onAction = jest.fn();
    render(<SessionCard {...base} actionLabel="Join" onAction={onAction} />);
    // The event goes to the nearest press handler, here the pill's own, and stops there, so the
    // card's handler around it must stay silent.
    fireEvent.press(screen.getByTestId('action-pill'));
    expect(onAction).toHaveBeenCalledTimes(1);
    expect(mockPush).not.toHaveBeenCalled();
  });

  // Either flag alone is enough to take the pill's tap away. The pill is then a plain View without
  // onPress, so the event climbs to the card and opens the detail page.
  it.each([
    ['dimmed', { isActionEnabled: false, isActionLoading: false }],
    ['loading', { isActionEnabled: true, isActionLoading: true }],
  ])('a %s pill ignores its own tap and opens the card', (_name, flags) => {
    const onAction = jest.fn();
    render(<SessionCard {...base} {...flags} actionLabel="Join" onAction={onAction} />);
    fireEvent.press(screen.getByTestId('action-pill'));
    expect(onAction).not.toHaveBeenCalled();
    expect(mockPush).toHaveBeenCalledWith('/user/agenda/session/42');
  });

  it('shows the spinner while loading even when the action is disabled', () => {
    // Loading is tested first when the pill's content is chosen, so the spinner replaces the label
    // whatever isActionEnabled says.
    render(<SessionCard {...base} actionLabel="Join" isActionEnabled={false} isActionLoading />);
    expect(screen.getByTestId('action-pill-spinner')).toBeTruthy();
    expect(screen.queryByText('Join')).toBeNull();
  });
});

describe('SessionCard name', () => {
  // The expected strings fix the order of the parts as well as their wording. In the first case
  // the request, plan and type parts are null and leave no stray commas; in the second, two
  // speakers are spoken as the first name and '+1'.
  it.each<[string, Partial<SessionCardProps>, string]>([
    ['a plain card', {}, 'Upcoming, Opening keynote, 12 attendees, Hall A, 9:05 AM - 1:30 PM'],
    [
      'a full meet-and-greet card in the plan, with its request and speakers',
      {
        cardType: MG,
        requestStatus: 'pending',
        isInMyPlan: true,
        isFull: true,
        speakerLabel: 'Speakers',
        speakerNames: ['Amira', 'Omar'],
        sessionType: 'medical',
      },
      'Pending, In My Plan, Meet & Greet, Upcoming, Opening keynote, 12 attendees, Full, Hall A, 9:05 AM - 1:30 PM, Medical, Speakers, Amira +1',
    ],
  ])('%s is one button that says what it shows, in its order', (_name, props, name) => {
    render(<SessionCard {...base} {...props} />);
    expect(screen.getByTestId('session-card-42')).toHaveProp('accessibilityRole', 'button');
    expect(screen.getByTestId('session-card-42')).toHaveProp('accessibilityLabel', name);
  });
});

describe('SessionCard tap', () => {
  // The branch of the path follows the current location, and one outside the role branches, such
  // as '/notifications', leads to '/user'. The card type picks the 'session' or 'meet-and-greet'
  // segment.
  it.each([
    ['/speaker/home', undefined, '/speaker/agenda/session/42'],
    ['/speaker/home', MG, '/speaker/agenda/meet-and-greet/42'],
    ['/organizer/home', undefined, '/organizer/agenda/session/42'],
    ['/notifications', 'meet-and-greet', '/user/agenda/meet-and-greet/42'],
  ])('under %s (card type %s) opens %s', (location, cardType, expected) => {
    mockLocation = location;
    render(<SessionCard {...base} cardType={cardType} />);
    fireEvent.press(screen.getByTestId('session-card-42'));
    expect(mockPush).toHaveBeenCalledWith(expected);
  });

  it('a disabled card is greyscale and still opens', () => {
    render(<SessionCard {...base} isDisabled />);
    const card = screen.getByTestId('session-card-42');
    // isDisabled changes the look of the card but leaves its press handler in place.
    expect(card).toHaveStyle({ filter: 'grayscale(1)' });
    fireEvent.press(card);
    expect(mockPush).toHaveBeenCalledTimes(1);
  });
});

describe('MeetAndGreetRequestBadge', () => {
  // Undefined, empty and unknown text all end as none, while blanks around the word and its case
  // are ignored.
  it.each([
    [undefined, MeetAndGreetRequestStatus.none],
    ['', MeetAndGreetRequestStatus.none],
    ['waiting', MeetAndGreetRequestStatus.none],
    [' Pending ', MeetAndGreetRequestStatus.pending],
    ['REJECTED', MeetAndGreetRequestStatus.rejected],
  ])('fromValue(%p) is %s', (value, expected) => {
    expect(MeetAndGreetRequestBadge.fromValue(value)).toBe(expected);
  });

  it('draws nothing for none', () => {
    render(<MeetAndGreetRequestBadge status={MeetAndGreetRequestStatus.none} />);
    // toJSON gives null when a component renders nothing at all, so even an empty wrapper View
    // would fail here.
    expect(screen.toJSON()).toBeNull();
  });
});
