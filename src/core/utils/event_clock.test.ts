/** @jest-environment ./src/core/utils/testing/riyadh_zone_environment.js */
import { EventDate } from './event_date';
import { toEgyptTimeFormatted } from './event_clock';

describe('toEgyptTimeFormatted', () => {
  // Date.UTC counts months from 0 and EventDate from 1, so 2 and 3 both mean March here. In the
  // first row 21:30 plus three hours is 00:30 the next day, shown as 12:30 AM.
  it.each([
    [new Date(Date.UTC(2025, 2, 1, 21, 30)), '12:30 AM'],
    [new Date(Date.UTC(2025, 2, 1, 9, 5)), '12:05 PM'],
    [new Date(Date.UTC(2025, 6, 15, 6, 0)), '9:00 AM'],
    [new Date(Date.UTC(2025, 11, 31, 20, 59)), '11:59 PM'],
    [EventDate.utc(2025, 3, 1, 0, 0), '3:00 AM'],
    // A wall-clock time on this UTC+3 device: 10:00 local is 07:00 UTC, 10:00 at the event.
    [EventDate.local(2025, 3, 1, 10, 0), '10:00 AM'],
  ])('%s gives %s', (instant, expected) => {
    expect(toEgyptTimeFormatted(instant, 'en')).toBe(expected);
  });

  it('follows the locale for digits and the day period', () => {
    const text = toEgyptTimeFormatted(new Date(Date.UTC(2025, 2, 1, 9, 5)), 'ar');
    expect(text).toMatch(/^\S+:\S+ \S+$/);
    // The English form is the fallback for missing locale data, so this fails on an engine without
    // Arabic.
    expect(text).not.toBe('12:05 PM');
  });
});
