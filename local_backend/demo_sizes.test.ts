/** @jest-environment node */
import axios from 'axios';

import type { AccountsStore } from './modules/accounts';
import type { ChatStore } from './modules/chat_socket';
import { demoSizesSetting, startBackend, type BackendHandle } from './server';

/**
 * Both are filled in by beforeAll, so the tests can read them only inside their bodies, not while
 * the suite is being declared.
 */
let backend: BackendHandle;
let token: string;

// One back end serves every test here, since seeding thousands of records for each would be slow.
// The session is opened straight on the store, without the login route, for "u-basic", whose plan,
// directory, inbox and chat the rows below count.
beforeAll(async () => {
  backend = await startBackend({
    demoSizes: {
      sessions: 400,
      speakers: 500,
      planned: 300,
      attendees: 2000,
      notifications: 1000,
      chatMessages: 2000,
    },
  });
  const accounts = backend.services.use<AccountsStore>('accounts');
  token = accounts.openSession(accounts.users.get('u-basic')!);
});
afterAll(() => backend.close());

// The test environment swaps the global fetch out, so plain axios on Node's http it is.
const get = async (path: string) =>
  (
    await axios.get<{ data: Record<string, unknown>[]; meta: { totalItems: number } }>(
      `${backend.apiUrl}${path}`,
      { headers: { Authorization: `Bearer ${token}` } },
    )
  ).data;

describe('a demo seeded at a given size', () => {
  // The counts are functions because this table is built before beforeAll has run. With "limit=1"
  // a page carries one item at most while meta.totalItems still gives the full number.
  it.each([
    ['speakers', async () => (await get('/speakers?limit=1')).meta.totalItems, 500],
    [
      'sessions of the attendee’s plan tab',
      async () => (await get('/sessions')).data.filter((s) => s.isInSchedule && !s.isMeetAndGreet).length,
      300,
    ],
    [
      'people in the attendee’s directory',
      async () => (await get('/connections/attendees?limit=1')).meta.totalItems,
      2000,
    ],
    ['inbox items', async () => (await get('/notifications?limit=1')).meta.totalItems, 1000],
    [
      'messages of the demo chat',
      async () => backend.services.use<ChatStore>('chatStore').conversations.get('c-demo-1')!.messages.length,
      2000,
    ],
  ])('holds that many %s', async (_, count, expected) => {
    expect(await count()).toBe(expected);
  });

  it('keeps its names distinct, so a search narrows as a real one does', async () => {
    // 2000 attendees at 100 a page make page 20 the last one, and 100 distinct names also prove it
    // is full.
    const names = (await get('/connections/attendees?limit=100&page=20')).data.map((a) => a.name);
    expect(new Set(names).size).toBe(100);
    const found = await get(`/connections/attendees?search=${encodeURIComponent(String(names[0]))}`);
    expect(found.meta.totalItems).toBe(1);
  });

  it('reads its sizes from the environment, leaving the unset ones hand-written', () => {
    // An empty value counts as unset and leaves its key out, while "0" is a real size and stays as
    // planned: 0.
    expect(demoSizesSetting({ DEMO_SPEAKERS: '500', DEMO_CHAT: '', DEMO_PLAN: '0' })).toEqual({
      speakers: 500,
      planned: 0,
    });
    expect(() => demoSizesSetting({ DEMO_ATTENDEES: '2k' })).toThrow(
      'DEMO_ATTENDEES must be a whole number, not "2k"',
    );
  });
});
