/** @jest-environment ./src/core/utils/testing/riyadh_zone_environment.js */
import type { TFunction } from 'i18next';

import { EventDate } from '@/core/utils/event_date';
import type { SessionEntity } from '@/features/home/domain/entities/session_entity';

import { pageIndexFor } from './home_pager';
import { unreadBadgeText } from './unread_badge_text';
import { homeSessionCardProps, type HomeSectionKind } from './session_card_inputs';

/**
 * Echoes the key and drops the options, so expected texts read as `t:` plus the key and a count
 * passed as an option does not show in them.
 */
const t = ((key: string) => `t:${key}`) as unknown as TFunction;

/**
 * The flags are chosen to clash with what some kinds force: `isInSchedule` is false though
 * `yourPlan` must give true, and `canSchedule` is false though `meetAndGreet` must not be
 * disabled. The second speaker has neither name nor avatar, to exercise the blanks.
 */
const base: SessionEntity = {
  id: 's1',
  title: 'Opening',
  location: 'Hall A',
  numberOfAttendees: 0,
  startDate: EventDate.local(2025, 3, 1, 9, 5),
  endDate: EventDate.local(2025, 3, 1, 13, 30),
  sessionLiveStatus: 'live',
  isMeetAndGreet: true,
  isFull: true,
  isInSchedule: false,
  canSchedule: false,
  requestStatus: 'pending',
  type: 'workshop',
  speakers: [{ id: 'u1', username: 'Ada', avatar: 'a.png' }, { id: 'u2' }],
};

describe('home card inputs', () => {
  // Each row lists the fields that depend on the kind. `happeningNow` and `today` differ just in
  // `showIconPill`.
  it.each<[HomeSectionKind, Record<string, unknown>]>([
    [
      'happeningNow',
      {
        requestStatus: 'pending',
        capacity: 'full',
        cardType: 'meet & greet',
        sessionType: 'workshop',
        isInMyPlan: false,
        showIconPill: false,
        isDisabled: true,
        hideFooter: false,
      },
    ],
    [
      'yourPlan',
      {
        requestStatus: 'pending',
        capacity: 'full',
        cardType: 'meet & greet',
        sessionType: 'workshop',
        isInMyPlan: true,
        showIconPill: true,
        isDisabled: true,
        hideFooter: false,
      },
    ],
    [
      'today',
      {
        requestStatus: 'pending',
        capacity: 'full',
        cardType: 'meet & greet',
        sessionType: 'workshop',
        isInMyPlan: false,
        showIconPill: true,
        isDisabled: true,
        hideFooter: false,
      },
    ],
    [
      'meetAndGreet',
      {
        requestStatus: 'pending',
        capacity: undefined,
        cardType: 'meet & greet',
        sessionType: undefined,
        isInMyPlan: false,
        showIconPill: true,
        isDisabled: false,
        hideFooter: false,
      },
    ],
    [
      'speakerIn',
      {
        requestStatus: undefined,
        capacity: undefined,
        cardType: 'meet & greet',
        sessionType: 'workshop',
        isInMyPlan: false,
        showIconPill: false,
        isDisabled: false,
        hideFooter: true,
        speakerNames: undefined,
        speakerAvatars: undefined,
      },
    ],
  ])('%s', (kind, expected) => {
    const props = homeSessionCardProps(base, kind, t);
    // These hold for each kind. `isFull` stays false even though the session is full, because
    // fullness reaches the card through `capacity`.
    expect(props).toMatchObject({
      status: 'live',
      isActionEnabled: true,
      isFull: false,
      isActionLoading: false,
      sessionId: 's1',
    });
    // Comparing pairs makes a failure name its field. A key that was never set reads as undefined,
    // so the `speakerIn` row also accepts speaker fields that are left out.
    for (const [key, value] of Object.entries(expected))
      expect([key, props[key as keyof typeof props]]).toEqual([key, value]);
  });

  it('passes names without blanks and one avatar per speaker', () => {
    const props = homeSessionCardProps(base, 'today', t);
    expect(props.speakerNames).toEqual(['Ada']);
    // The avatar list keeps a blank for the speaker without a picture, while the name list above
    // drops its blank.
    expect(props.speakerAvatars).toEqual(['a.png', '']);
    expect(props.speakerLabel).toBe('t:home_speakerLabel');
    // Zero attendees are still printed as a number, not hidden.
    expect(props.metaText).toBe('0 t:home_attendeesCount');
  });

  it('gives avatars but no names or label when no speaker has a name; nothing without speakers', () => {
    // Names and label come and go together, while avatars depend on there being a speaker at all.
    const nameless = homeSessionCardProps({ ...base, speakers: [{ id: 'u', avatar: 'x.png' }] }, 'today', t);
    expect([nameless.speakerNames, nameless.speakerLabel, nameless.speakerAvatars]).toEqual([
      undefined,
      undefined,
      ['x.png'],
    ]);
    const none = homeSessionCardProps({ ...base, speakers: [] }, 'today', t);
    expect([none.speakerNames, none.speakerAvatars]).toEqual([undefined, undefined]);
  });

  it('a plain session is no meet-and-greet card and shows no capacity when not full', () => {
    // `happeningNow` is used because it leaves these three fields to the session; `meetAndGreet`
    // would force the card type.
    const props = homeSessionCardProps(
      { ...base, isMeetAndGreet: false, isFull: false, canSchedule: true },
      'happeningNow',
      t,
    );
    expect([props.cardType, props.capacity, props.isDisabled]).toEqual([undefined, undefined, false]);
  });

  // The first row turns 06:05 and 10:30 UTC into 9:05 and 13:30. The others cover the 12-hour
  // edges: quarter past midnight is 12:15 AM and noon is 12:00 PM. The last mixes a zoneless start
  // with a zoned end, where 21:00 UTC is midnight of the next day.
  it.each([
    // a zoned start shows on the device clock (UTC+3), as the detail page does
    [
      EventDate.tryParse('2025-03-01T06:05:00Z')!,
      EventDate.tryParse('2025-03-01T10:30:00Z')!,
      '9:05 AM - 1:30 PM',
    ],
    [EventDate.local(2025, 3, 1, 0, 15), EventDate.local(2025, 3, 1, 12, 0), '12:15 AM - 12:00 PM'],
    [EventDate.local(2025, 3, 1, 23, 59), EventDate.tryParse('2025-03-01T21:00:00Z')!, '11:59 PM - 12:00 AM'],
  ])('time text %#', (startDate, endDate, text) => {
    expect(homeSessionCardProps({ ...base, startDate, endDate }, 'today', t).timeText).toBe(text);
  });
});

// 99 is the last count shown exactly; from 100 on the text stays the same.
describe('unread badge text', () => {
  it.each([
    [0, null],
    [7, '7'],
    [99, '99'],
    [100, '99+'],
    [2500, '99+'],
  ])('%i -> %p', (count, text) => expect(unreadBadgeText(count)).toBe(text));
});

// The offsets sit on both sides of each half page: 149 / 300 is just under 0.5 and stays on page
// 0, while 150 / 300 is 0.5 and moves to page 1. NaN falls back to page 0.
describe('happening-now page index', () => {
  it.each([
    [0, 0],
    [149, 0],
    [150, 1],
    [300, 1],
    [449, 1],
    [450, 2],
    [Number.NaN, 0],
  ])('offset %p of 300-wide pages -> %i', (offset, page) => expect(pageIndexFor(offset, 300)).toBe(page));
});
