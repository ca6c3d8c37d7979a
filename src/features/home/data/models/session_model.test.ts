/*
 * Pins down how the session and speaker models read JSON, and how the two that have a cache form
 * write it. Much of it is tables of small inputs that separate absent values, which get defaults,
 * from values of the wrong type, which mostly fail the read. The round-trip cases compare entities
 * before and after the cache form.
 */
import { EventDate } from '@/core/utils/event_date';

import { SessionModel } from './session_model';
import { SpeakerDetailModel } from './speaker_detail_model';
import { SpeakerModel } from './speaker_model';

const fixedNow = EventDate.local(2025, 3, 1, 12, 0, 0, 0, 0);
/**
 * Passes a fixed clock to the reader, so a defaulted date can be checked by identity with toBe.
 */
const read = (json: Record<string, unknown>) => SessionModel.fromJson(json, () => fixedNow);

describe('SessionModel.fromJson', () => {
  // Only a null or absent "_id" gives way to "id". An empty "_id" still wins, so the first row
  // yields "" and not "x".
  it.each([
    [{ _id: '', id: 'x' }, ''],
    [{ _id: null, id: 'x' }, 'x'],
    [{ id: 'x' }, 'x'],
    [{}, ''],
  ])('identifier of %j is %p', (json, id) => expect(read(json).id).toBe(id));

  it('fills the defaults of an empty object', () => {
    const m = read({});
    expect(m).toMatchObject({
      title: '',
      capacity: 0,
      sessionLiveStatus: 'upcoming',
      isMeetAndGreet: false,
      canSchedule: false,
      requestStatus: undefined,
      speakers: [],
      speakerAvatars: [],
    });
    expect(m.startDate).toBe(fixedNow);
  });

  // Each row has one member of the wrong type. Defaults cover absence only and nothing is coerced:
  // the text "10" is not taken as the number 10.
  it.each([
    ['numeric _id', { _id: 7 }],
    ['numeric title', { title: 3 }],
    ['two-language title', { title: { en: 'A', ar: 'ب' } }],
    ['text capacity', { capacity: '10' }],
    ['fractional attendees', { numberOfAttendees: 1.5 }],
    ['text flag', { isFull: 'true' }],
    ['numeric date', { startDate: 1700000000 }],
    ['speaker not an object', { speakers: ['Ada'] }],
    ['two-language speaker name', { speakers: [{ username: { en: 'Ada' } }] }],
    ['numeric avatar', { speakerAvatars: ['a', 3] }],
  ])('%s fails the read', (_, json) => expect(() => read(json)).toThrow());

  it('keeps null avatars as "" and reads dates with and without a zone', () => {
    const m = read({
      speakerAvatars: ['a.png', null],
      startDate: '2025-03-01T09:00:00Z',
      endDate: '2025-03-01T09:00:00',
    });
    expect(m.speakerAvatars).toEqual(['a.png', '']);
    // A trailing Z makes the date UTC and no suffix makes it local, but the hour stays 9 as
    // written in both. The result therefore does not depend on the time zone of the machine.
    expect([m.startDate.isUtc, m.startDate.day, m.startDate.hour]).toEqual([true, 1, 9]);
    expect([m.endDate.isUtc, m.endDate.hour]).toEqual([false, 9]);
  });

  // Covers an empty text and one that is no date. Both fall back to the clock, unlike a numeric
  // date, which throws.
  it.each(['', 'soon'])('an unreadable start %p reads as the time of reading', (startDate) => {
    expect(read({ startDate }).startDate).toBe(fixedNow);
  });

  it('writes the cache form in order and reads it back unchanged', () => {
    const source = read({
      _id: 's1',
      title: 'Opening',
      startDate: '2025-03-01T09:00:00.123456Z',
      speakers: [{ _id: 'u1', username: 'Ada' }],
      speakerAvatars: [null],
    });
    const json = source.toJson();
    // Comparing the array of keys checks their order, which toEqual on the object itself would
    // ignore.
    expect(Object.keys(json)).toEqual([
      '_id',
      'title',
      'description',
      'location',
      'capacity',
      'numberOfAttendees',
      'startDate',
      'endDate',
      'sessionLiveStatus',
      'isMeetAndGreet',
      'isFull',
      'isInSchedule',
      'canSchedule',
      'requestStatus',
      'type',
      'speakers',
      'speakerAvatars',
    ]);
    // All six fractional digits must survive; a plain JavaScript Date would keep only three.
    expect(json.startDate).toBe('2025-03-01T09:00:00.123456Z');
    // The source had no end date, so this is the fixed clock's time, written without a Z because
    // it is local.
    expect(json.endDate).toBe('2025-03-01T12:00:00.000');
    expect(json.speakers).toEqual([{ _id: 'u1', username: 'Ada', avatar: null, position: null }]);
    // Going through real JSON text shows that the form survives storage. No clock is passed, as
    // both dates are present in the cache form.
    const back = SessionModel.fromJson(JSON.parse(JSON.stringify(json)));
    expect(back.toEntity()).toEqual(source.toEntity());
    expect(back.endDate.isUtc).toBe(false);
  });
});

describe('SpeakerModel.fromJson', () => {
  // English wins over Arabic, and the number 5 under "ar" goes unnoticed because "en" was already
  // found. A bare number or a list gives no position instead of an error.
  it.each([
    [{ en: 'CTO', ar: 'مدير' }, 'CTO'],
    [{ ar: 'مدير' }, 'مدير'],
    [{ en: null, ar: 'مدير' }, 'مدير'],
    [{ en: null, ar: null }, undefined],
    [{ en: 'CTO', ar: 5 }, 'CTO'],
    [42, undefined],
    [['CTO'], undefined],
    ['CTO', 'CTO'],
  ])('position %j reads as %p', (position, expected) => {
    expect(SpeakerModel.fromJson({ position }).position).toBe(expected);
  });

  it.each([
    ['"en" a number', { position: { en: 1 } }],
    ['"sessions" a text', { sessions: 'three', sessionCount: 3 }],
    ['numeric username', { username: 5 }],
  ])('%s fails the read', (_, json) => expect(() => SpeakerModel.fromJson(json)).toThrow());

  // An explicit count beats the length of the list: three listed sessions with a sessionCount of 7
  // read as 7.
  it.each([
    [{ sessions: [1, 2, 3] }, 3],
    [{ sessions: [1, 2, 3], sessionCount: 7 }, 7],
    [{}, 0],
  ])('sessionCount of %j is %i', (json, count) =>
    expect(SpeakerModel.fromJson(json).sessionCount).toBe(count),
  );

  // The language is chosen on the first read, so the cache holds one plain text per field. The
  // absent track has no key at all, while the absent username is written as null.
  it('round-trips through the cache form with one text per language field', () => {
    const m = SpeakerModel.fromJson({
      _id: 'u',
      position: { en: 'CTO' },
      bio: { ar: 'سيرة' },
      sessions: [{}, {}],
    });
    const json = m.toJson();
    expect(json).toEqual({
      _id: 'u',
      username: null,
      email: null,
      avatar: null,
      userType: 'basic',
      position: 'CTO',
      bio: 'سيرة',
      sessionCount: 2,
    });
    expect(SpeakerModel.fromJson(json).toEntity()).toEqual(m.toEntity());
  });
});

describe('SpeakerDetailModel.fromJson', () => {
  // Profile sessions follow looser rules than SessionModel: a title of 9 becomes "" and
  // canSchedule defaults to true. The status is read from "liveStatus", so the "live" under
  // "sessionLiveStatus" has no effect and the default "upcoming" stays.
  it('applies the profile session rules', () => {
    const d = SpeakerDetailModel.fromJson({
      sessions: [
        {
          title: { en: null, ar: 'جلسة' },
          sessionLiveStatus: 'live',
          speakerNames: ['Ada', null, ''],
          speakerAvatars: ['a', null],
        },
        { title: 9 },
      ],
      attending: { not: 'a list' },
    });
    expect(d.userType).toBe('basic');
    expect(d.attending).toEqual([]);
    const [first, second] = d.toEntity().sessions;
    expect(first).toMatchObject({
      title: 'جلسة',
      liveStatus: 'upcoming',
      canSchedule: true,
      speakerNames: ['Ada'],
      speakerAvatars: ['a', ''],
    });
    expect(second.title).toBe('');
  });

  // The leniency covers "sessions" or "attending" not being a list; an item inside a real list
  // must still be an object.
  it('fails on a session item that is not an object', () => {
    expect(() => SpeakerDetailModel.fromJson({ sessions: ['x'] })).toThrow();
  });
});
