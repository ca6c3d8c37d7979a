/*
 * Pins the wording at the unit boundaries with a fixed now: partial units are dropped, so 47 hours
 * reads 1d, and a time in the future reads just now.
 */
import { EventDate } from '@/core/utils/event_date';

import { _relativeTime } from './connect_tabs';

describe('_relativeTime', () => {
  const now = Date.UTC(2025, 2, 1, 12, 0, 0);
  const ago = (ms: number) => _relativeTime(EventDate.fromEpochMs(now - ms), now);
  const s = 1000;
  const min = 60 * s;
  const hour = 60 * min;

  it.each([
    [30 * s, 'just now'],
    [59 * min, '59m ago'],
    [hour + 59 * min, '1h ago'],
    [47 * hour, '1d ago'],
    [3 * 24 * hour, '3d ago'],
    [-5 * min, 'just now'],
  ])('%i ms ago reads %s', (ms, expected) => {
    expect(ago(ms)).toBe(expected);
  });
});
