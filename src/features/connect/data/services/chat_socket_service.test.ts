/** @jest-environment node */
import { startBackend, type BackendHandle } from '../../../../../local_backend/server';
import type { AccountsStore } from '../../../../../local_backend/modules/accounts';
import type { ChatSocketControls } from '../../../../../local_backend/modules/chat_socket';

import { captureLogs } from '@/core/logging/testing/capture_logs';
import type { EventStream } from '@/core/services/broadcast_stream';
import { InProcessAppForeground } from '@/core/services/testing/in_process_app_foreground';
import { InProcessNetworkState } from '@/core/services/testing/in_process_network_state';

import type { ChatSocketConnection, ChatSocketFactory } from './chat_socket_connection';
import { createSocketIoConnection } from './chat_socket_connection';
import { ChatSocketService, chatNamespaceUrl, type ChatSocketServiceOptions } from './chat_socket_service';

/**
 * One back end serves every test here, so whatever a test changes on it, such as taking a user
 * offline, has to be undone before the next test relies on it.
 */
let backend: BackendHandle;
let accounts: AccountsStore;
let chat: ChatSocketControls;
const services: ChatSocketService[] = [];

beforeAll(async () => {
  backend = await startBackend();
  accounts = backend.services.use<AccountsStore>('accounts');
  chat = backend.services.use<ChatSocketControls>('chatSocket');
});
afterEach(async () => {
  // splice(0) empties the shared list while handing over its content, so a service is disconnected
  // once and not again after later tests.
  for (const s of services.splice(0)) s.disconnect();
  // Each test starts with no sockets left over on the server.
  await until(() => chat.namespace.sockets.size === 0);
});
afterAll(() => backend.close());

function tokenOf(userId: string): string {
  return accounts.openSession(accounts.users.get(userId)!);
}

/** A service on the real client, whose sockets the test can watch. */
function service(
  lines: string[] = [],
  options: {
    networkState?: InProcessNetworkState;
    reconnectionDelayMs?: number;
    roundPausesMs?: number[];
  } = {},
) {
  // Filled in order of connect calls: sockets[0] belongs to the first connect, sockets[1] to the
  // one that replaced it.
  const sockets: ChatSocketConnection[] = [];
  const createConnection: ChatSocketFactory = (url, socketOptions) => {
    const socket = createSocketIoConnection(url, socketOptions);
    sockets.push(socket);
    return socket;
  };
  const s = new ChatSocketService({
    url: backend.url,
    createConnection,
    log: (line) => lines.push(line),
    ...options,
  });
  services.push(s);
  return { s, sockets, lines };
}

/**
 * Call this before the action that causes the event, since the listener is attached here. It takes
 * one value and then cancels itself. The callback reads sub, so it relies on listen returning
 * before the first value is delivered.
 */
function next<T>(stream: EventStream<T>, timeoutMs = 8000): Promise<T> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('no event')), timeoutMs);
    const sub = stream.listen((value) => {
      clearTimeout(timer);
      sub.cancel();
      resolve(value);
    });
  });
}

/**
 * Polls every 20 ms. The check comes before the deadline test, so a condition that already holds
 * returns without waiting.
 */
async function until(check: () => boolean, timeoutMs = 8000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > end) throw new Error('condition not met');
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

/**
 * Counts the room on the server, so waiting for a number proves that the joins have arrived there,
 * not merely that the client emitted them. Socket.IO removes empty rooms, hence the fallback to 0.
 */
const memberCount = (conversationId: string) =>
  chat.namespace.adapter.rooms.get(`conversation:${conversationId}`)?.size ?? 0;

describe('ChatSocketService', () => {
  it('puts the chat in the "/chat" namespace of the setting', () => {
    // A bare host gets the namespace appended, an address that already has a path is kept, and an
    // empty setting leaves just the namespace.
    expect(chatNamespaceUrl('http://127.0.0.1:8787')).toBe('http://127.0.0.1:8787/chat');
    expect(chatNamespaceUrl('https://chat.example.org/chat')).toBe('https://chat.example.org/chat');
    expect(chatNamespaceUrl('')).toBe('/chat');
  });

  it('connects with the token, relays messages, typing and read marks, and never logs the token', async () => {
    const basic = service();
    const speaker = service();
    const basicToken = tokenOf('u-basic');
    basic.s.connect(basicToken);
    speaker.s.connect(tokenOf('u-speaker'));
    // Joining straight after connect works because the Socket.IO client buffers emits until it is
    // connected. The first "connect" does not replay the joined set, so the server gets this join
    // once.
    basic.s.joinConversation('c-demo-1');
    speaker.s.joinConversation('c-demo-1');
    await until(() => memberCount('c-demo-1') === 2);

    // Both listeners must exist before the send: the sender hears "message_sent" and the other
    // member hears "new_message" for the same text.
    const sent = next(basic.s.messageSentStream);
    const received = next(speaker.s.newMessageStream);
    basic.s.sendMessage('c-demo-1', 'Hello there');
    const [mine, theirs] = await Promise.all([sent, received]);
    expect([mine.content, theirs.content, theirs.conversationId, theirs.senderId]).toEqual([
      'Hello there',
      'Hello there',
      'c-demo-1',
      'u-basic',
    ]);

    const typing = next(speaker.s.typingStream);
    basic.s.sendTyping('c-demo-1', true);
    expect(await typing).toEqual({ conversationId: 'c-demo-1', userId: 'u-basic', isTyping: true });

    const read = next(basic.s.readReceiptStream);
    speaker.s.markRead('c-demo-1');
    expect(await read).toEqual({ conversationId: 'c-demo-1' });

    const request = next(basic.s.connectionRequestStream);
    // The requester carries a name only, so the id falls through from "_id" to "id" to an empty
    // string, and the avatar ends up empty too.
    chat.emitToUser('u-basic', 'connection_request', { connectionId: 'k1', requester: { name: 'Sara' } });
    expect(await request).toEqual({
      connectionId: 'k1',
      requesterId: '',
      requesterName: 'Sara',
      requesterAvatar: '',
    });

    expect(basic.lines.some((line) => line.includes(basicToken))).toBe(false);
  });

  /** The attendee and the speaker, each on a service of their own, both in the demo chat. */
  async function bothInDemoChat(basicOptions: Parameters<typeof service>[1] = {}) {
    const speaker = service();
    const basic = service([], basicOptions);
    speaker.s.connect(tokenOf('u-speaker'));
    basic.s.connect(tokenOf('u-basic'));
    basic.s.joinConversation('c-demo-1');
    speaker.s.joinConversation('c-demo-1');
    await until(() => memberCount('c-demo-1') === 2);
    return { basic, speaker };
  }

  it('joins its conversations again after an automatic reconnection', async () => {
    const { basic, speaker } = await bothInDemoChat();

    chat.dropConnections('u-basic');
    // Waiting for 1 first is essential: right after the drop the count may still be the old 2, and
    // the next wait would pass before any reconnection.
    await until(() => memberCount('c-demo-1') === 1);
    await until(() => memberCount('c-demo-1') === 2);
    expect(basic.lines.filter((line) => line.startsWith('✔ connected')).length).toBe(2);

    const received = next(basic.s.newMessageStream);
    speaker.s.sendMessage('c-demo-1', 'Still there?');
    expect((await received).content).toBe('Still there?');
  });

  it('starts a new round when the network comes back after the client gave up, and joins again', async () => {
    const network = new InProcessNetworkState();
    // A 20 ms first delay makes the five attempts wait about 20, 40, 80, 160 and 320 ms before
    // jitter, so the round is spent in under a second or so. The round pauses keep their defaults,
    // which leaves 5 seconds before the timer would start another round.
    const basic = service([], { networkState: network, reconnectionDelayMs: 20 });
    const connects: number[] = [];
    basic.s.connectedStream.listen(() => connects.push(Date.now()));
    basic.s.connect(tokenOf('u-basic'));
    basic.s.joinConversation('c-demo-1');
    await until(() => memberCount('c-demo-1') === 1);

    chat.goOffline('u-basic');
    await until(() => basic.lines.includes('✘ reconnection attempts spent'));
    expect(basic.lines.filter((line) => line.startsWith('✘ connect_error')).length).toBeGreaterThanOrEqual(5);
    chat.restore('u-basic');
    // Given up, with the next round seconds away: nothing connects yet, and nothing is sent into the void.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect([basic.s.isConnected, basic.s.sendMessage('c-demo-1', 'lost?')]).toEqual([false, false]);

    // Going online calls ensureConnected, which acts because the service has given up, and cancels
    // the pending round timer before connecting.
    network.goOnline();
    await until(() => basic.s.isConnected && memberCount('c-demo-1') === 1);
    // One event for the first connection and one for the return; failed attempts add none.
    expect(connects).toHaveLength(2);
    chat.restore();
  });

  it('comes back by itself after an outage that outlasts its round, and joins again', async () => {
    // With a single pause in the list, the index is capped at 0 and every spent round is followed
    // by 100 ms. No network or foreground signal is passed in, so only the round timer can bring
    // the chat back.
    const { basic, speaker } = await bothInDemoChat({ reconnectionDelayMs: 20, roundPausesMs: [100] });

    chat.goOffline('u-basic');
    // Two rounds spent against the outage, then it ends; no signal from the device follows.
    await until(() => basic.lines.filter((line) => line === '✘ reconnection attempts spent').length === 2);
    chat.restore('u-basic');
    await until(() => basic.s.isConnected && memberCount('c-demo-1') === 2);
    const received = next(basic.s.newMessageStream);
    speaker.s.sendMessage('c-demo-1', 'Back?');
    expect((await received).content).toBe('Back?');
  });

  it('is refused without a valid token, and a new connect replaces the old socket', async () => {
    const { s, sockets, lines } = service();
    s.connect('not-a-token');
    // The refusal is awaited before the second connect, so the first socket is still held but not
    // connected, which is what the "connected=false" line below depends on.
    await until(() => lines.some((line) => line.startsWith('✘ connect_error')));
    s.connect(tokenOf('u-vip'));
    await until(() => sockets[1].connected);
    expect(sockets[0].connected).toBe(false);
    expect(lines).toContain('  existing socket found (connected=false), disposing it first');
  });

  it('drops malformed payloads and loses mistyped ones without stopping', async () => {
    const { s, sockets } = service();
    s.connect(tokenOf('u-vip'));
    await until(() => sockets[0].connected);
    const typing = next(s.typingStream);
    // The text is not an object and is dropped by the handler; the numeric conversationId makes
    // the field reader throw, which onEvent swallows. The well-formed event goes last, so
    // receiving "c9" first proves the other two emitted nothing.
    chat.emitToUser('u-vip', 'user_typing', 'plain text');
    chat.emitToUser('u-vip', 'user_typing', { conversationId: 5 });
    chat.emitToUser('u-vip', 'user_typing', { conversationId: 'c9' });
    expect(await typing).toEqual({ conversationId: 'c9', userId: '', isTyping: false });
  });

  it('only logs what it would send before any connect', () => {
    const { s, lines } = service();
    // 61 characters is one over the logged limit, so the line shows 60 and an ellipsis.
    s.sendMessage('c1', 'x'.repeat(61));
    s.markRead('c1', { lastReadMessageId: 'm1' });
    expect(lines).toEqual([
      `→ emit send_message  conversationId=c1  content="${'x'.repeat(60)}…"`,
      '→ emit mark_read  conversationId=c1  lastReadMessageId=m1',
    ]);
  });
});

describe('ChatSocketService rounds after the client gave up', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Drives the service by hand, without a server: handlers are kept by event name, with manager
  // events under a "manager:" prefix so the two kinds cannot collide. The connection reports
  // itself as not connected, as ensureConnected would otherwise do nothing.
  function standIn(appForeground = new InProcessAppForeground()) {
    const handlers = new Map<string, (...args: unknown[]) => void>();
    let connects = 0;
    const connection = {
      connected: false,
      id: 'fake',
      on: (event: string, handler: (...args: unknown[]) => void) => handlers.set(event, handler),
      onManager: (event: string, handler: (...args: unknown[]) => void) =>
        handlers.set(`manager:${event}`, handler),
      emit: () => {},
      connect: () => void connects++,
      dispose: () => {},
    };
    const s = new ChatSocketService({
      url: 'http://127.0.0.1:1',
      createConnection: () => connection,
      log: () => {},
      appForeground,
    });
    s.connect('token');
    return {
      s,
      appForeground,
      /** Rounds started after the first connect. */
      rounds: () => connects - 1,
      spend: () => handlers.get('manager:reconnect_failed')!(),
      // The handler resets the count of spent rounds. The flag goes back to false afterwards so
      // that a later spend can start a round again.
      connectNow: () => {
        connection.connected = true;
        handlers.get('connect')!();
        connection.connected = false;
      },
    };
  }

  it('starts further rounds after growing pauses, capped, and from the first pause again after a connect', () => {
    const { spend, rounds, connectNow } = standIn();
    // The fifth and sixth pauses are both 60,000 ms: after five spent rounds the index is min(5,
    // 4) = 4, the last entry. For each pause, nothing may happen 1 ms early and exactly one round
    // must start on time.
    const pauses = [5_000, 10_000, 20_000, 40_000, 60_000, 60_000];
    pauses.forEach((pause, spent) => {
      spend();
      jest.advanceTimersByTime(pause - 1);
      expect(rounds()).toBe(spent);
      jest.advanceTimersByTime(1);
      expect(rounds()).toBe(spent + 1);
    });
    connectNow();
    spend();
    jest.advanceTimersByTime(5_000);
    // The connect put the count back to zero, so 5 seconds suffice for the seventh round; without
    // the reset it would take 60.
    expect(rounds()).toBe(pauses.length + 1);
  });

  it('tries nothing in the background, and starts a round at once on the return to the front', () => {
    const { spend, rounds, appForeground } = standIn();
    spend();
    appForeground.goToBackground();
    // The 5-second timer fires in this span, finds the app in the background and ends without
    // scheduling another. The service still counts as given up, so the return to the front can
    // start the round.
    jest.advanceTimersByTime(120_000);
    expect(rounds()).toBe(0);
    appForeground.comeBack();
    jest.runAllTicks();
    expect(rounds()).toBe(1);
  });

  it('starts no second round over one a trigger started, and none after logout', () => {
    const { s, spend, rounds } = standIn();
    spend();
    // This clears both the given-up state and the waiting timer, so when the 5 seconds pass there
    // is nothing left to start a second round.
    s.ensureConnected();
    jest.advanceTimersByTime(5_000);
    expect(rounds()).toBe(1);
    spend();
    s.disconnect();
    // The second spent round would have been retried after 10 seconds; disconnect cancels that
    // timer, so the count stays at 1.
    jest.advanceTimersByTime(120_000);
    expect(rounds()).toBe(1);
  });
});

describe('ChatSocketService on a stand-in connection', () => {
  // Here the connection reports itself as connected and records what is emitted, while serverSends
  // calls the registered handler synchronously. An event without a handler makes serverSends
  // throw.
  function fakeConnection(options: Partial<ChatSocketServiceOptions> = {}) {
    const handlers = new Map<string, (...args: unknown[]) => void>();
    const emitted: [string, unknown][] = [];
    const connection: ChatSocketConnection = {
      connected: true,
      id: 'fake',
      on: (event, handler) => handlers.set(event, handler),
      onManager: (event, handler) => handlers.set(`manager:${event}`, handler),
      emit: (event, payload) => emitted.push([event, payload]),
      connect: () => {},
      dispose: () => {},
    };
    const s = new ChatSocketService({
      url: 'http://127.0.0.1:1',
      createConnection: () => connection,
      log: () => {},
      ...options,
    });
    s.connect('token');
    const serverSends = (event: string, ...args: unknown[]) => handlers.get(event)!(...args);
    return { s, connection, emitted, serverSends };
  }

  it('writes to the app log as "ChatSocket": failures as warnings, other traces as debug', () => {
    const logs = captureLogs();
    try {
      // Options are spread last, so this undefined replaces the silent log and the constructor
      // falls back to the default one, which is what the test is about.
      const { serverSends } = fakeConnection({ log: undefined });
      serverSends('connect_error', new Error('refused'));
    } finally {
      logs.stop();
    }
    expect(logs.records).toContainEqual({
      level: 'warning',
      name: 'ChatSocket',
      message: '✘ connect_error  error=Error: refused',
    });
    expect(logs.records.find((r) => r.message.startsWith('▶ connect()'))).toMatchObject({
      level: 'debug',
      name: 'ChatSocket',
    });
  });

  it('sends mark_read with the keys given and no others', () => {
    const { s, emitted } = fakeConnection();
    s.markRead('c1');
    s.markRead('c1', { lastReadMessageId: 'm9' });
    // Strict: a key present with no value counts as sent.
    expect(emitted).toStrictEqual([
      ['mark_read', { conversationId: 'c1' }],
      ['mark_read', { conversationId: 'c1', lastReadMessageId: 'm9' }],
    ]);
  });

  // Only a string message on a plain object is passed on. A number, a missing field, bare text and
  // null all give the fallback text, so listeners still hear of the refusal.
  it.each([
    [{ message: 'Message content is invalid' }, 'Message content is invalid'],
    [{ message: 42 }, 'Socket error'],
    [{}, 'Socket error'],
    ['plain text', 'Socket error'],
    [null, 'Socket error'],
  ])('reads the refusal %p as %p', async (payload, expected) => {
    const { s, serverSends } = fakeConnection();
    const refusal = next(s.errorStream, 1000);
    serverSends('exception', payload);
    expect(await refusal).toBe(expected);
  });
});
