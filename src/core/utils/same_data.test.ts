/*
 * Checks structural equality over a table of pairs and the numbering of repeated row keys; the
 * card rows build new objects on each call, so a true answer there cannot come from a shared
 * reference.
 */
import { EventDate } from './event_date';
import { sameData, uniqueKeys } from './same_data';

/**
 * `requestStatus` is an own key even while undefined, so the row that sets it to 'pending' differs
 * by value with equal key counts, whereas `extra` makes five keys against four.
 */
const card = (over: Record<string, unknown> = {}) => ({
  id: 's1',
  start: EventDate.local(2025, 1, 1, 9),
  speakers: [{ id: 'p1', username: 'Ada' }],
  requestStatus: undefined as string | undefined,
  ...over,
});

describe('sameData', () => {
  it.each<[string, unknown, unknown, boolean]>([
    ['a fresh copy with its own dates and lists', card(), card(), true],
    ['another start time', card(), card({ start: EventDate.local(2025, 1, 1, 10) }), false],
    ['a changed speaker name', card(), card({ speakers: [{ id: 'p1', username: 'Bob' }] }), false],
    ['one speaker more', card(), card({ speakers: [{ id: 'p1', username: 'Ada' }, { id: 'p2' }] }), false],
    ['a field that is only present on one side', card(), { ...card(), extra: undefined }, false],
    ['a status set on one side', card(), card({ requestStatus: 'pending' }), false],
    ['dates a second apart', new Date(0), new Date(1000), false],
    ['a list against an object with the same entries', [1], { 0: 1 }, false],
    ['the same function', Math.max, Math.max, true],
    ['two functions', () => 1, () => 1, false],
  ])('%s', (_, a, b, same) => {
    expect(sameData(a, b)).toBe(same);
  });

  it('keys repeated ids apart, in order', () => {
    expect(uniqueKeys(['a', 'b', 'a', 'a'], (x) => x)).toEqual(['a', 'b', 'a#2', 'a#3']);
  });
});
