/** @jest-environment node */
import { ChatStore } from './chat_socket';

it('gives message ids that sort as text in the order the messages were written', () => {
  const store = new ChatStore();
  // Two in the same millisecond, then later ones, up to a time with more digits.
  const ids = [5, 5, 6, 1_000, Date.UTC(2030, 0, 1)].map((at) => store.nextMessageId(at));
  expect([...ids].sort()).toEqual(ids);
  expect(new Set(ids).size).toBe(ids.length);
});
