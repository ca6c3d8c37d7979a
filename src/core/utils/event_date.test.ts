/** @jest-environment ./src/core/utils/testing/riyadh_zone_environment.js */
import { EventDate, formatClock } from './event_date';

describe('EventDate (device zone UTC+3)', () => {
  it('runs in the fixed zone', () => {
    // getTimezoneOffset is UTC minus local time in minutes, hence negative east of Greenwich. The
    // local-time expectations below hold only in this zone.
    expect(new Date(0).getTimezoneOffset()).toBe(-180);
  });

  // An offset is subtracted while parsing, so 10:00+03:00 is stored as 07:00 UTC and its offset is
  // not written back. A fraction is padded on the right: ".1" becomes 100 ms.
  it.each([
    // text, isUtc, own-zone fields [y, mo, d, h, mi, s, ms, us], written back
    ['2025-03-01T09:00:00Z', true, [2025, 3, 1, 9, 0, 0, 0, 0], '2025-03-01T09:00:00.000Z'],
    ['2025-03-01T10:00:00+03:00', true, [2025, 3, 1, 7, 0, 0, 0, 0], '2025-03-01T07:00:00.000Z'],
    ['2025-03-01T01:30:00-0200', true, [2025, 3, 1, 3, 30, 0, 0, 0], '2025-03-01T03:30:00.000Z'],
    ['2025-03-01T09:00:00', false, [2025, 3, 1, 9, 0, 0, 0, 0], '2025-03-01T09:00:00.000'],
    ['2025-03-01 09:05:07.123456', false, [2025, 3, 1, 9, 5, 7, 123, 456], '2025-03-01T09:05:07.123456'],
    ['2025-03-01T09:05:07.1Z', true, [2025, 3, 1, 9, 5, 7, 100, 0], '2025-03-01T09:05:07.100Z'],
    ['2025-03-01', false, [2025, 3, 1, 0, 0, 0, 0, 0], '2025-03-01T00:00:00.000'],
    ['20250301T0900Z', true, [2025, 3, 1, 9, 0, 0, 0, 0], '2025-03-01T09:00:00.000Z'],
  ] as const)('%s', (text, isUtc, fields, written) => {
    const d = EventDate.tryParse(text)!;
    expect(d.isUtc).toBe(isUtc);
    expect([d.year, d.month, d.day, d.hour, d.minute, d.second, d.millisecond, d.microsecond]).toEqual(
      fields,
    );
    expect(d.toIsoString()).toBe(written);
    const back = EventDate.tryParse(written)!;
    // isUtc is compared as well, since a wall-clock time and an instant can have equal
    // epochMicros.
    expect([back.isUtc, back.epochMicros]).toEqual([d.isUtc, d.epochMicros]);
  });

  // 30 February fits the pattern but fails the days-in-month check instead of rolling into March;
  // "+3" fails because an offset needs two hour digits.
  it.each([
    '',
    'tomorrow',
    '2025-13-01',
    '2025-02-30T10:00:00',
    '2025-03-01T25:00:00',
    '2025-03-01T10:00:00+3',
  ])('rejects %p', (text) => expect(EventDate.tryParse(text)).toBeNull());

  it('shows a UTC instant on the device clock and a wall-clock time as written', () => {
    const instant = EventDate.tryParse('2025-03-01T23:30:00Z')!;
    // 23:30 UTC plus three hours is 02:30, so the calendar day moves on too.
    expect(instant.toLocalParts()).toEqual({ year: 2025, month: 3, day: 2, hour: 2, minute: 30 });
    expect(instant.toLocalClockText()).toBe('2:30 AM');
    // Without a zone the text means 23:30 on the device, which is 20:30 UTC.
    const wall = EventDate.tryParse('2025-03-01T23:30:00')!;
    expect(wall.toLocalClockText()).toBe('11:30 PM');
    // the same moment either way
    expect(wall.epochMs - instant.epochMs).toBe(-3 * 3600_000);
  });

  // Hours 0 and 12 both leave remainder 0 and are printed as 12; only the AM or PM tells them
  // apart.
  it.each([
    [0, 15, '12:15 AM'],
    [9, 5, '9:05 AM'],
    [12, 0, '12:00 PM'],
    [13, 30, '1:30 PM'],
    [23, 59, '11:59 PM'],
  ])('clock %i:%i is %s', (h, m, text) => expect(formatClock(h, m)).toBe(text));

  it('now() is a local wall-clock time of the given moment', () => {
    // The injected clock fixes the moment: 22:00 UTC on 1 March is 01:00 on 2 March here.
    const now = EventDate.now(() => Date.UTC(2025, 2, 1, 22, 0));
    expect([now.isUtc, now.day, now.hour]).toEqual([false, 2, 1]);
  });
});
