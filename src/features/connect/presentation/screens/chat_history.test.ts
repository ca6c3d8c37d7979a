/*
 * Checks that adding one message to a loaded chat keeps time order and reuses what is already
 * held. Messages go through mergeMessages, then chatRows, and many checks compare by reference,
 * since equal copies would still be redrawn.
 */
import { EventDate } from '@/core/utils/event_date';
import { ChatMessageEntity } from '@/features/connect/domain/entities/chat_message_entity';
import { mergeMessages } from '@/features/connect/presentation/cubit/chat_cubit';
import type { OutgoingMessage } from '@/features/connect/presentation/cubit/chat_outbox';

import { chatRows } from './chat_rows';

const T0 = Date.UTC(2026, 4, 10, 9);
/**
 * Message n is sent at minute n unless atMinute moves it, so id and time can disagree. Even
 * numbers come from u1, odd ones from u2.
 */
const message = (n: number, atMinute = n) =>
  new ChatMessageEntity(
    `m${n}`,
    'c1',
    n % 2 === 0 ? 'u1' : 'u2',
    'Sara',
    '',
    `Message ${n}`,
    EventDate.fromEpochMs(T0 + atMinute * 60_000),
  );
const history = (length: number) => Array.from({ length }, (_, i) => message(i + 1));

describe('a long loaded chat taking one more message', () => {
  // Removes the spy on the shared prototype, which would otherwise stay for later tests.
  afterEach(() => jest.restoreAllMocks());

  it('puts a live message on the end of a long history without sorting it again', () => {
    const held = history(1_000);
    // The spy still calls the real method, so the order is genuine while comparisons are counted.
    const compare = jest.spyOn(EventDate.prototype, 'compareTo');
    const merged = mergeMessages(held, [message(1_001)]);
    // the history stays as it was, entry for entry, and only its newest message is looked at
    expect(merged.map((m) => m.id)).toEqual([...held.map((m) => m.id), 'm1001']);
    expect(merged.slice(0, -1).every((m, i) => m === held[i])).toBe(true);
    // Sorting 1,001 entries would take at least 1,000 comparisons.
    expect(compare.mock.calls.length).toBeLessThanOrEqual(2);
  });

  // On a tie the new message goes after the held one; minute 1.5 falls between m1 and m2.
  it.each([
    ['newer than all', 99, ['m1', 'm2', 'm3', 'm9']],
    ['as old as the newest', 3, ['m1', 'm2', 'm3', 'm9']],
    ['older than the newest', 1.5, ['m1', 'm9', 'm2', 'm3']],
  ])('a message %s lands in time order', (_, atMinute, ids) => {
    expect(mergeMessages(history(3), [message(9, atMinute)]).map((m) => m.id)).toEqual(ids);
  });

  it('keeps the rows the list holds, so only the new message is drawn', () => {
    const held = history(200);
    const sending: OutgoingMessage = { localId: 'l1', content: 'Hi', status: 'sending' };
    const before = chatRows(held, [sending], false);
    const after = chatRows(mergeMessages(held, [message(201)]), [], false);
    expect(after).toHaveLength(201);
    expect(after.slice(0, 200).every((row, i) => row === before[i])).toBe(true);
    // the newest ones alone while a tail is kept, the loading row above them
    const tail = chatRows(held, [sending], true, 3);
    // The tail counts only delivered messages: 3 of 200 leaves m198 to m200, and the outgoing l1
    // is added after them.
    expect(
      tail.map((r) => (r.kind === 'more' ? 'more' : r.kind === 'message' ? r.message.id : r.message.localId)),
    ).toEqual(['more', 'm198', 'm199', 'm200', 'l1']);
    // Index 197 is m198, as index 0 is m1.
    expect(tail[1]).toBe(before[197]);
  });
});
