/*
 * Checks the pure presentation rules of the agenda by calling them directly, without rendering a
 * screen: what a card offers, how tab, filter and search narrow the list, and which button, badge,
 * tone or text the detail pages show. Most rules are written as tables, with the inputs first and
 * the expected results last. The session builders `s` and `d` and the `attendee` user are shared
 * by the blocks, and a row overrides the fields its rule depends on.
 */
import { AgendaSessionFilter } from '@/core/routing/agenda_session_filter';
import { AgendaSessionTab } from '@/core/routing/agenda_session_tab';
import { EventDate } from '@/core/utils/event_date';
import type { UserEntity } from '@/features/auth';
import type { SessionDetailEntity } from '@/features/agenda/domain/entities/session_detail_entity';
import { sessionDetail } from '@/features/agenda/testing/session_detail_fixture';
import type { SessionEntity } from '@/features/home';
import { sessionEntity } from '@/testing/session_entity_fixture';

import { meetAndGreetFacts } from './screens/meet_and_greet_detail_screen';
import { agendaView } from './screens/agenda_list_screen';
import { sessionDetailFacts } from './screens/session_detail_screen';
import { agendaItemOffer } from './widgets/agenda_session_list';
import { _formatTime, messagesLocationFor } from './widgets/detail_shared';
import { _candidate } from './widgets/expandable_description_text';
import {
  _resolveBadgeState,
  _resolveButtonState,
  MeetAndGreetDetailButtonState as B,
} from './widgets/meet_and_greet_detail_cards';
import {
  _resolveButtonTone,
  sessionTypeTag,
  SessionDetailPrimaryButtonTone as Tone,
} from './widgets/session_detail_cards';
import { ratingSummary } from './widgets/session_rating';
import { formatCardTimeRange } from './widgets/session_browse_logic';

const s = sessionEntity;

/**
 * The id 'me' matters: a row makes this user a speaker of a session by putting the same id in its
 * `speakers`.
 */
const attendee = { id: 'me', userType: 'basic' };

describe('what an agenda card offers', () => {
  // After the session and the user come the expected label key, whether the action is enabled, and
  // whether the card has a footer. The footer does not follow the action: a planned session has no
  // label but keeps its footer, while an open session has an enabled action and no footer.
  it.each([
    [
      'an organizer, even on a meet-and-greet',
      s('a', { isMeetAndGreet: true }),
      { id: 'o', userType: 'organizer' },
      undefined,
      false,
      false,
    ],
    ['a speaker of the session', s('a', { speakers: [{ id: 'me' }] }), attendee, undefined, false, false],
    [
      'a finished planned session',
      s('a', { sessionLiveStatus: 'finished', isInSchedule: true }),
      attendee,
      undefined,
      false,
      false,
    ],
    ['a planned session', s('a', { isInSchedule: true }), attendee, undefined, false, true],
    [
      'a pending request',
      s('a', { isMeetAndGreet: true, requestStatus: 'pending' }),
      attendee,
      'agenda_sendRequest',
      true,
      true,
    ],
    [
      'an approved request not in the plan',
      s('a', { isMeetAndGreet: true, requestStatus: 'approved' }),
      attendee,
      'agenda_sendRequest',
      true,
      false,
    ],
    ['a rejected session', s('a', { requestStatus: 'rejected' }), attendee, 'home_addToPlan', false, false],
    ['an open session, nobody signed in', s('a'), undefined, 'home_addToPlan', true, false],
  ])('%s', (_, session, user, label, enabled, footer) => {
    // The three facts are compared as one array, so a failing row shows all of them at once.
    const offer = agendaItemOffer(session, user);
    expect([offer.actionLabelKey, offer.isActionEnabled, offer.hasFooter]).toEqual([label, enabled, footer]);
  });
});

describe('agenda tabs, filters, search and counts', () => {
  // Two ordinary sessions and one meet-and-greet. The user 'me' speaks in 'Keynote' and in 'Meet
  // Ada', which lets the tests tell the tab's limits apart from the speaker rule.
  const sessions = [
    s('Keynote', {
      sessionLiveStatus: 'live',
      speakers: [
        { id: 'me', username: 'Ada Lovelace' },
        { id: 'x', username: 'Bob' },
      ],
    }),
    s('Panel', { sessionLiveStatus: 'finished' }),
    s('Meet Ada', { isMeetAndGreet: true, speakers: [{ id: 'me' }] }),
  ];
  // The cast lets a test give just the user fields that matter to it.
  const view = (
    tab: AgendaSessionTab,
    filter: AgendaSessionFilter,
    query: string,
    user?: Partial<UserEntity>,
  ) => agendaView(sessions, { tab, filter, query, user: user as UserEntity | undefined });
  const ids = (list: readonly SessionEntity[]) => list.map((x) => x.id);

  it('keeps meet-and-greets out of all sessions and counts over the tab only', () => {
    // The query 'zzz' matches nothing, yet the counts stay at 2 in all, 1 live and 1 finished.
    // They are taken from the tab before filter and search apply, and 'Meet Ada' is left out
    // because it belongs to the other tab.
    const all = view(AgendaSessionTab.allSessions, AgendaSessionFilter.live, 'zzz');
    expect(all.shown).toEqual([]);
    expect(all.counts).toEqual({ all: 2, live: 1, upcoming: 0, finished: 1 });
    expect(ids(view(AgendaSessionTab.meetAndGreet, AgendaSessionFilter.all, '').shown)).toEqual(['Meet Ada']);
  });

  it('my sessions works for anyone with an id, but only speaker users get its count', () => {
    // This user is not flagged as a speaker but has the id of a 'Keynote' speaker, so the filter
    // finds the session by id while the count stays undefined.
    const plain = view(AgendaSessionTab.allSessions, AgendaSessionFilter.mySessions, '', {
      id: 'me',
      userType: 'basic',
      isSpeaker: false,
    });
    expect(ids(plain.shown)).toEqual(['Keynote']);
    expect(plain.mySessionsCount).toBeUndefined();
    // Without a user there is no id to match, so the filter gives an empty list and not the whole
    // tab.
    expect(view(AgendaSessionTab.allSessions, AgendaSessionFilter.mySessions, '').shown).toEqual([]);
    const speaker = view(AgendaSessionTab.allSessions, AgendaSessionFilter.all, '', {
      id: 'me',
      userType: 'vip',
      isSpeaker: true,
    });
    // 'Meet Ada' lists 'me' too, but it is outside this tab, so the count is 1 and not 2.
    expect(speaker.mySessionsCount).toBe(1);
  });

  // Outer spaces and letter case are ignored. None of the values set above contains 'hall', so
  // that match comes from a field the fixture fills. 'lovelace bo' runs from one speaker's name
  // into the next, so a query need not stay within a single name. `toContain` leaves room for
  // other sessions to match as well.
  it.each([['  KEYNOTE '], ['hall'], ['lovelace bo']])('search %j finds the keynote', (query) => {
    expect(ids(view(AgendaSessionTab.allSessions, AgendaSessionFilter.all, query).shown)).toContain(
      'Keynote',
    );
  });

  it('writes card times on the 12-hour clock with an en dash', () => {
    // Hours 0 and 12 are the edge cases, since a plain remainder by 12 would print 0 for both:
    // 0:05 must become 12:05 AM and 12:30 must stay 12:30 PM. The end is fixed at 13:00, or 1:00
    // PM.
    const times = (h: number, m: number) =>
      formatCardTimeRange({
        startDate: EventDate.local(2025, 1, 1, h, m),
        endDate: EventDate.local(2025, 1, 1, 13),
      });
    expect([times(0, 5), times(12, 30)]).toEqual(['12:05 AM – 1:00 PM', '12:30 PM – 1:00 PM']);
  });
});

/**
 * Texts are empty and numbers zero unless a test sets them; `over` is spread last so that its
 * fields win.
 */
const d = (over: Partial<SessionDetailEntity> = {}): SessionDetailEntity =>
  sessionDetail({
    id: 'x',
    title: '',
    description: '',
    location: '',
    startDate: '',
    endDate: '',
    capacity: 0,
    numberOfAttendees: 0,
    ...over,
  });

describe('session detail rules', () => {
  // The last two columns are the rating and the button. The status is compared without regard to
  // case but is not trimmed: 'FINISHED' opens the rating, while ' finished' counts as not finished
  // and keeps the button. Organizers and speakers of the session get neither.
  it.each([
    [
      'organizer',
      d({ sessionLiveStatus: 'finished', isInSchedule: true }),
      { id: 'o', userType: 'organizer' },
      false,
      false,
    ],
    ['own session', d({ speakers: [{ id: 'me' }] }), attendee, false, false],
    ['FINISHED in the plan', d({ sessionLiveStatus: 'FINISHED', isInSchedule: true }), attendee, true, false],
    [
      ' finished with a space',
      d({ sessionLiveStatus: ' finished', isInSchedule: true }),
      attendee,
      false,
      true,
    ],
    ['live, nobody signed in', d({ sessionLiveStatus: 'live' }), undefined, false, true],
  ])('%s', (_, session, user, rating, button) => {
    const facts = sessionDetailFacts(session, user);
    expect([facts.showRating, facts.showButton]).toEqual([rating, button]);
  });

  // Being in the plan wins over everything, so a full session that is planned is still `danger`.
  // Next comes `isFull`, which disables the button even when `canSchedule` is true; `success`
  // needs a free place and `canSchedule` together.
  it.each([
    [{ isInSchedule: true, isFull: true, canSchedule: false }, Tone.danger],
    [{ isInSchedule: false, isFull: true, canSchedule: true }, Tone.disabled],
    [{ isInSchedule: false, isFull: false, canSchedule: true }, Tone.success],
    [{ isInSchedule: false, isFull: false, canSchedule: false }, Tone.disabled],
  ])('button tone for %j is %s', (flags, tone) => {
    expect(_resolveButtonTone(flags)).toBe(tone);
  });

  it('formats ISO times on the device clock and leaves other texts alone', () => {
    // The ISO texts carry no offset, which makes them local times, so the expected values hold in
    // whatever time zone the tests run.
    expect([
      _formatTime('2025-03-01T14:05:00'),
      _formatTime('2025-03-01T00:30:00'),
      _formatTime(''),
      _formatTime('soon'),
    ]).toEqual(['2:05 PM', '12:30 AM', '', 'soon']);
  });

  it('cuts the description before trailing spaces, inside a long word when it must', () => {
    // The first 9 characters are 'one two' and two spaces, and the spaces are dropped. The first 5
    // characters of the long word hold no space to cut at, so the word itself is split.
    expect([_candidate('one two   three', 9), _candidate('Supercalifragilistic', 5)]).toEqual([
      'one two',
      'Super',
    ]);
  });

  it('type tags, rating summary and the messages target', () => {
    expect(sessionTypeTag(' Medical ').key).toBe('home_sessionTypeMedical');
    expect(sessionTypeTag('').label).toBe('');
    // names of the object prototype are plain unknown types
    expect(['constructor', '__proto__'].map((t) => sessionTypeTag(t))).toEqual(
      ['constructor', '__proto__'].map((t) => expect.objectContaining({ label: t, key: null })),
    );
    // The average is written with one decimal, so 4 becomes '4.0'. There is no summary when the
    // count is 0 or the average is missing.
    expect([
      ratingSummary(4.5, 12),
      ratingSummary(4, 1),
      ratingSummary(4, 0),
      ratingSummary(undefined, 3),
    ]).toEqual(['4.5 (12)', '4.0 (1)', null, null]);
    // Of these three areas the speaker one keeps its own messages page; the organizer path leads
    // to the user page.
    expect(
      ['/speaker/agenda/session/1', '/organizer/agenda/session/1', '/user/agenda/session/1'].map(
        messagesLocationFor,
      ),
    ).toEqual(['/speaker/messages', '/user/messages', '/user/messages']);
  });
});

describe('meet-and-greet rules', () => {
  // The first row shows that a session neither schedulable nor planned gives `backHome`, even with
  // an approved request. After that the status decides, ignoring case but not spaces: 'Approved'
  // counts and ' approved' does not. A full session disables sending, and being in the plan
  // without an approved status still gives `sendRequest`.
  it.each([
    [{ canSchedule: false, isInSchedule: false, requestStatus: 'approved' }, B.backHome],
    [{ requestStatus: 'Approved' }, B.removeFromPlan],
    [{ requestStatus: ' approved' }, B.sendRequest],
    [{ requestStatus: 'pending' }, B.cancelRequest],
    [{ requestStatus: 'rejected' }, B.disabledSendRequest],
    [{ requestStatus: 'cancelled', isFull: true }, B.disabledSendRequest],
    [{ requestStatus: 'cancelled' }, B.sendRequest],
    [{ isInSchedule: true }, B.sendRequest],
  ])('button for %j is %s', (over, state) => {
    expect(_resolveButtonState(d(over))).toBe(state);
  });

  it('badge follows the lower-cased status; page is greyed only when out of reach', () => {
    expect([
      _resolveBadgeState(d({ requestStatus: 'PENDING' })),
      _resolveBadgeState(d({ requestStatus: ' approved' })),
    ]).toEqual(['pending', 'none']);
    // Plan membership alone keeps the page in reach here, although `canSchedule` is false.
    expect(meetAndGreetFacts(d({ canSchedule: false, isInSchedule: true }), attendee).outOfReach).toBe(false);
    // A speaker keeps the button on a meet-and-greet, whereas `sessionDetailFacts` hides it on the
    // speaker's own session.
    const own = meetAndGreetFacts(d({ speakers: [{ id: 'me' }] }), attendee);
    expect(own.showButton).toBe(true);
  });
});
