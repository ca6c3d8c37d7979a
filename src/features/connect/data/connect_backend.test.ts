/** @jest-environment node */
import { startBackend, type BackendHandle } from '../../../../local_backend/server';
import type { AccountsStore } from '../../../../local_backend/modules/accounts';
import type { ChatSocketControls } from '../../../../local_backend/modules/chat_socket';

import { DioClient } from '@/core/network/dio_client';
import { nodeTransports } from '@/core/network/testing/node_transports';
import type { SecureStorage } from '@/core/services/secure_storage';
import { ConnectionStatus } from '@/features/connect/domain/entities/attendee_entity';
import {
  GetMessageHistoryUseCase,
  MarkMessagesReadUseCase,
} from '@/features/connect/domain/usecases/chat_usecases';
import { ChatCubit, type ChatLoaded } from '@/features/connect/presentation/cubit/chat_cubit';
import { ChatOutbox } from '@/features/connect/presentation/cubit/chat_outbox';

import { ChatRemoteDataSourceImpl } from './data_sources/remote/chat_remote_data_source';
import { ConnectionsRemoteDataSourceImpl } from './data_sources/remote/connections_remote_data_source';
import { ChatRepositoryImpl } from './repositories_impl/chat_repository_impl';
import { ConnectionsRepositoryImpl } from './repositories_impl/connections_repository_impl';
import { ChatSocketService } from './services/chat_socket_service';

/**
 * One back end serves the whole file, started before the first test and closed after the last, so
 * both handles are unset until beforeAll has finished.
 */
let backend: BackendHandle;
let accounts: AccountsStore;
/**
 * chatFor adds each socket it opens, so afterEach can disconnect it even when a test fails
 * halfway.
 */
const sockets: ChatSocketService[] = [];

beforeAll(async () => {
  backend = await startBackend();
  accounts = backend.services.use<AccountsStore>('accounts');
});
// The tests share one back end, so its controls are reset before each of them; the cases that
// force an answer on a fixed path rely on this.
beforeEach(() => backend.controls.reset());
afterEach(() => {
  // splice(0) hands over the current sockets and empties the array in one step, so the next test
  // starts with none and no socket is disconnected twice here.
  for (const s of sockets.splice(0)) s.disconnect();
});
afterAll(() => backend.close());

/**
 * Opens a session directly in the back end's own store, so no login request is needed. The user id
 * has to be a seeded one, because the lookup result is used without a check.
 */
const tokenOf = (userId: string) => accounts.openSession(accounts.users.get(userId)!);

/**
 * Builds one user's stack, from HTTP client to repositories, against the running back end. Each
 * call opens its own session, so two users can act side by side in one test.
 */
function appFor(userId: string) {
  const token = tokenOf(userId);
  // Answers any key with the session token and ignores writes and deletes, so the token stays
  // readable for the whole test whatever the client tries to store or remove.
  const storage: SecureStorage = {
    read: async () => token,
    write: async () => {},
    delete: async () => {},
    deleteAll: async () => {},
  };
  const client = new DioClient(storage, {
    baseUrl: backend.apiUrl,
    log: () => {},
    nodeTransports: nodeTransports(),
  });
  const chat = new ChatRepositoryImpl(new ChatRemoteDataSourceImpl(client));
  return {
    token,
    connections: new ConnectionsRepositoryImpl(new ConnectionsRemoteDataSourceImpl(client)),
    chat,
  };
}

/**
 * Polls about every 20 ms and rejects once the time limit has passed. The check runs before the
 * first wait, so a condition that already holds returns without delay. An error thrown by the
 * check itself ends the wait at once instead of being retried.
 */
async function until(check: () => boolean, timeoutMs = 8000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > end) throw new Error('condition not met');
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

/**
 * Unwraps a repository result. A failure becomes a thrown error with its message, so the test
 * stops at the failed call and not at a later comparison.
 */
function value<T>(result: { ok: true; value: T } | { ok: false; failure: { message: string } }): T {
  if (!result.ok) throw new Error(`failed: ${result.failure.message}`);
  return result.value;
}

describe('connections over the local back end', () => {
  it('pages and searches the directory with each row as the viewer sees it', async () => {
    const { connections } = appFor('u-basic');
    const first = value(await connections.getAttendees(1, 20));
    expect(first.items).toHaveLength(20);
    expect(first.hasMore).toBe(true);
    const second = value(await connections.getAttendees(2, 20));
    expect(second.hasMore).toBe(false);
    const all = [...first.items, ...second.items];
    expect(all.map((a) => a.id)).not.toContain('u-basic');
    // Both pages are merged and looked up by id, so the checks below do not depend on which page a
    // seeded user lands on.
    const byId = new Map(all.map((a) => [a.id, a]));
    expect(byId.get('u-att-mona')).toMatchObject({
      connectionStatus: ConnectionStatus.pendingReceived,
      connectionId: 'cr-demo-incoming',
    });
    expect(byId.get('u-att-karim')).toMatchObject({
      connectionStatus: ConnectionStatus.pendingSent,
      connectionId: 'cr-demo-sent',
    });
    expect(byId.get('u-speaker')?.connectionStatus).toBe(ConnectionStatus.connected);
    expect(byId.get('u-att-laila')?.connectionStatus).toBe(ConnectionStatus.declined);

    const found = value(await connections.getAttendees(1, 20, 'mona'));
    expect(found.items.map((a) => a.username)).toEqual(['Mona Mostafa']);
    // The whole query is compared, so an extra parameter would fail too. Page and limit were
    // passed as numbers and are recorded as text.
    expect(backend.requests.at(-1)?.query).toEqual({ search: 'mona', page: '1', limit: '20' });
    // An empty search must behave like no search at all: the "search" key is left out, not sent
    // blank.
    await connections.getAttendees(1, 20, '');
    expect(backend.requests.at(-1)?.query).toEqual({ page: '1', limit: '20' });
  });

  it('sends and cancels a request, and approving one opens a shared conversation', async () => {
    const adam = appFor('u-basic');
    const id = value(await adam.connections.sendRequest('u-att-hany'));
    expect(id).toMatch(/^cr-/);
    // The first request is still pending, so a second one to the same person is refused. The
    // refusal arrives as a failed result, not as a thrown error.
    expect((await adam.connections.sendRequest('u-att-hany')).ok).toBe(false);
    value(await adam.connections.cancelRequest(id));
    // The first cancel removed the request, so the repeat fails, and the back end's own message
    // reaches the caller.
    const again = await adam.connections.cancelRequest(id);
    expect(again.ok ? '' : again.failure.message).toBe('Request not found');

    const incoming = value(await adam.connections.getIncomingRequests(1, 20));
    // Names are sorted before comparing, so the order of the rows is not part of the expectation.
    expect(incoming.map((r) => r.requesterName).sort()).toEqual(['Mona Mostafa', 'Yara Khaled']);
    // Accepting returns a conversation id, which must then turn up in the viewer's conversation
    // list under the requester's name.
    const conversationId = value(await adam.connections.acceptRequest('cr-demo-incoming'));
    const conversations = value(await adam.chat.getConversations());
    expect(conversations.find((c) => c.id === conversationId)?.participantName).toBe('Mona Mostafa');
    value(await adam.connections.declineRequest('cr-demo-incoming-2'));
    expect(value(await adam.connections.getIncomingRequests(1, 20))).toEqual([]);
  });

  it('reads another user profile with that user plan, without their private identifiers', async () => {
    const adam = appFor('u-basic');
    const programme = backend.services.use<{
      planOf(id: string): Map<string, { requestStatus: string | null }>;
      sessions: { id: string }[];
    }>('programme');
    // Writes a plan entry straight into the back end's programme service, so the profile read
    // below has exactly one session to return.
    programme.planOf('u-att-mona').set(programme.sessions[0].id, { requestStatus: null });
    const { profile, sessions } = value(await adam.connections.getAttendeeProfile('u-att-mona'));
    expect(profile).toMatchObject({ id: 'u-att-mona', username: 'Mona Mostafa', userType: 'basic' });
    expect(sessions.map((s) => s.id)).toEqual([programme.sessions[0].id]);
    const speaker = value(await adam.connections.getAttendeeProfile('u-speaker')).profile;
    expect(speaker.phone).toBeUndefined();
    expect(speaker.ticketId).toBeUndefined();
    // The last recorded request is the speaker's profile read; it shows that sessions are asked
    // for explicitly through "populate".
    expect(backend.requests.at(-1)?.query).toEqual({ populate: 'sessions' });
  });

  // The 403 text "Nope" is replaced by the general message, while the 401 text is passed on. The
  // 201 case succeeds as transport and fails only when the missing "data" object is read.
  it.each([
    ['a 403 answer', 403, { message: 'Nope' }, 'errors.server'],
    ['a 401 answer', 401, { message: 'Session expired' }, 'Session expired'],
    ['a send answer without "data"', 201, { message: 'ok' }, 'errors.server'],
  ])('%s fails the send', async (_name, status, body, message) => {
    const { connections } = appFor('u-basic');
    backend.controls.forceStatus(status, { path: '/connections/requests', body });
    const result = await connections.sendRequest('u-att-hany');
    expect(result.ok ? '' : result.failure.message).toBe(message);
  });

  // Without "meta" the current page falls back to the requested 1 and the total to 1, so 1 < 1
  // gives no further page. In the second case 1 < 3 still reports more, although the unusable
  // "data" yields no rows.
  it.each([
    ['no "meta"', { data: [{ _id: 'a', name: 'A' }] }, { hasMore: false, count: 1 }],
    [
      '"data" that is not a list',
      { data: { nope: 1 }, meta: { currentPage: 1, totalPages: 3 } },
      { hasMore: true, count: 0 },
    ],
  ])('a directory answer with %s', async (_name, body, expected) => {
    const { connections } = appFor('u-basic');
    backend.controls.forceStatus(200, { path: '/connections/attendees', body });
    const page = value(await connections.getAttendees(1, 20));
    expect({ hasMore: page.hasMore, count: page.items.length }).toEqual(expected);
  });

  // An approve answer without a conversation id succeeds with an empty text, whereas the history
  // cases fail on a wrong type. In the last one the valid "_id" does not help: the numeric "id"
  // beside it still fails the read.
  it.each([
    ['an approve answer with empty "data"', 'approve', { data: {} }, ''],
    ['a history whose "data" is a list', 'history', { data: [] }, 'errors.server'],
    [
      'a message whose "readAt" is a number',
      'history',
      { data: { data: [{ _id: 'm', readAt: 5 }] } },
      'errors.server',
    ],
    [
      'a message whose "id" is a number beside "_id"',
      'history',
      { data: { data: [{ _id: 'm', id: 5 }] } },
      'errors.server',
    ],
  ])('%s', async (_name, kind, body, expected) => {
    const { connections, chat } = appFor('u-basic');
    // The last column means two things: the returned value for an approve, the failure message for
    // a history read.
    if (kind === 'approve') {
      backend.controls.forceStatus(200, { path: '/connections/requests/cr-demo-incoming/approve', body });
      expect(value(await connections.acceptRequest('cr-demo-incoming'))).toBe(expected);
    } else {
      backend.controls.forceStatus(200, { path: '/conversations/c-demo-1/messages', body });
      const result = await chat.getMessages('c-demo-1', undefined, 30);
      expect(result.ok ? '' : result.failure.message).toBe(expected);
    }
  });

  it('keeps conversations private to their participants', async () => {
    const outsider = appFor('u-vip');
    const result = await outsider.chat.getMessages('c-demo-1', undefined, 30);
    // This is the same text an unknown conversation id gives, so an outsider cannot tell from it
    // that the conversation exists.
    expect(result.ok ? '' : result.failure.message).toBe('Conversation not found');
    expect(value(await outsider.chat.getConversations())).toEqual([]);
  });
});

describe('ChatCubit on the real socket', () => {
  // Gives one user a cubit on a real socket; history reads and the socket use the same session
  // token.
  function chatFor(userId: string) {
    const app = appFor(userId);
    const socket = new ChatSocketService({ url: backend.url, log: () => {} });
    // Registered before connecting, so afterEach reaches the socket whatever happens next.
    sockets.push(socket);
    socket.connect(app.token);
    const cubit = new ChatCubit(
      new GetMessageHistoryUseCase(app.chat),
      new MarkMessagesReadUseCase(app.chat),
      socket,
      new ChatOutbox(),
    );
    return { cubit, socket };
  }
  // Reads the cubit's state at the moment of the call and gives undefined outside ChatLoaded.
  // Waiting code has to call it again on each poll, since a kept result may be an older state.
  const loaded = (c: ChatCubit) => (c.state.kind === 'ChatLoaded' ? (c.state as ChatLoaded) : undefined);

  it('loads the history, exchanges messages live, shows typing and read receipts', async () => {
    const adam = chatFor('u-basic');
    const sara = chatFor('u-speaker');
    await adam.cubit.initialize('c-demo-1', 'u-basic');
    await sara.cubit.initialize('c-demo-1', 'u-speaker');
    const history = loaded(adam.cubit)!;
    expect(history.messages.map((m) => m.content)).toEqual([
      'Hi! Thanks for connecting. Are you coming to my talk?',
      'Absolutely, it is first on my plan.',
      'Great, see you there.',
    ]);
    // Both sockets have joined once their join has been answered by a round trip.
    const chat = backend.services.use<ChatSocketControls>('chatSocket');
    // The room does not exist until someone joins, hence the fallback to 0. Sending before both
    // members are in could leave Sara without the live message.
    await until(() => (chat.namespace.adapter.rooms.get('conversation:c-demo-1')?.size ?? 0) === 2);

    adam.cubit.sendMessage('  hello Sara  ');
    // Three history messages plus the new one make 4 on each side, so Adam's own message must show
    // up once, not twice. The content checked next has lost the spaces it was sent with.
    await until(() => loaded(sara.cubit)!.messages.length === 4 && loaded(adam.cubit)!.messages.length === 4);
    expect(loaded(sara.cubit)!.messages.at(-1)).toMatchObject({ content: 'hello Sara', senderId: 'u-basic' });
    // Sara's holder marked it read on arrival; the receipt reaches Adam's copy.
    await until(() => loaded(adam.cubit)!.messages.at(-1)!.readAt !== undefined);

    sara.cubit.startTyping();
    // Waiting for the indicator to appear first gives the later wait for its disappearance a
    // meaning; it is also false when nobody has typed.
    await until(() => loaded(adam.cubit)!.isTyping);
    sara.cubit.stopTyping();
    await until(() => !loaded(adam.cubit)!.isTyping);

    await adam.cubit.close();
    await sara.cubit.close();
  });

  it('shows the failure of the first load', async () => {
    const adam = chatFor('u-basic');
    // A failed first load does not reject initialize; the failure shows up as the cubit's state.
    await adam.cubit.initialize('c-unknown', 'u-basic');
    expect(adam.cubit.state).toEqual({ kind: 'ChatError', message: 'Conversation not found' });
    await adam.cubit.close();
  });
});
