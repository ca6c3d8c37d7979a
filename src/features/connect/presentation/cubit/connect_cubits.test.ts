import { NetworkFailure, ServerFailure } from '@/core/errors/failures';
import { BroadcastStreamController } from '@/core/services/broadcast_stream';
import { EventDate } from '@/core/utils/event_date';
import { err, ok, unit, type Result } from '@/core/utils/result';
import type { ChatSocketService } from '@/features/connect/data/services/chat_socket_service';
import { AttendeeConnectionStatus } from '@/features/connect/domain/entities/attendee_connection_status';
import { AttendeeEntity, ConnectionStatus } from '@/features/connect/domain/entities/attendee_entity';
import { ChatMessageEntity } from '@/features/connect/domain/entities/chat_message_entity';
import type { ProfileEntity } from '@/features/profile/domain/entities/profile_entity';

import { AttendeeProfileCubit, type AttendeeProfileState } from './attendee_profile_cubit';
import { AttendeesCubit, type AttendeesState } from './attendees_cubit';
import { ChatCubit, type ChatLoaded } from './chat_cubit';
import { ConversationsCubit } from './conversations_cubit';
import { RequestsCubit, type RequestsState } from './requests_cubit';

/** A use case whose answers the test hands out one by one. */
function pending<A extends unknown[], T>() {
  const calls: { args: A; resolve: (r: Result<T>) => void }[] = [];
  const useCase = { call: (...args: A) => new Promise<Result<T>>((resolve) => calls.push({ args, resolve })) };
  return { useCase, calls };
}
const flush = () => new Promise((resolve) => setImmediate(resolve));
const attendee = (id: string, status = ConnectionStatus.none, connectionId?: string) =>
  new AttendeeEntity(id, `Name ${id}`, '', '', '', status, 0, connectionId);
function record<S>(cubit: { subscribe(l: (s: S) => void): () => void }): S[] {
  const states: S[] = [];
  cubit.subscribe((s) => states.push(s));
  return states;
}

describe('AttendeesCubit', () => {
  function make() {
    const get = pending<[{ page?: number; limit?: number; search?: string }], { hasMore: boolean; items: AttendeeEntity[] }>();
    const send = pending<[string], string>();
    const cancel = pending<[string], typeof unit>();
    const cubit = new AttendeesCubit(get.useCase as never, send.useCase as never, cancel.useCase as never);
    return { cubit, get, send, cancel, states: record<AttendeesState>(cubit) };
  }

  afterEach(() => jest.useRealTimers());

  it('debounces searches, skips the text already searched and sends no search for ""', async () => {
    jest.useFakeTimers();
    const { cubit, get } = make();
    cubit.search('a');
    jest.advanceTimersByTime(200);
    cubit.search('ad');
    jest.advanceTimersByTime(200);
    cubit.search('ada');
    jest.advanceTimersByTime(400);
    expect(get.calls.map((c) => c.args[0])).toEqual([{ page: 1, limit: 20, search: 'ada' }]);
    get.calls[0].resolve(err(NetworkFailure.instance));
    await Promise.resolve();
    cubit.search('ada');
    jest.advanceTimersByTime(400);
    expect(get.calls).toHaveLength(1);
    cubit.search('');
    jest.advanceTimersByTime(400);
    expect(get.calls[1].args[0]).toEqual({ page: 1, limit: 20 });
    await cubit.close();
  });

  it('fetches one further page at a time, keeps row changes made meanwhile and retries a failed page', async () => {
    const { cubit, get, send, states } = make();
    const loading = cubit.load();
    get.calls[0].resolve(ok({ hasMore: true, items: [attendee('a'), attendee('b')] }));
    await loading;
    const more = cubit.loadMore();
    void cubit.loadMore();
    expect(get.calls).toHaveLength(2);
    expect(get.calls[1].args[0]).toMatchObject({ page: 2 });
    void cubit.sendRequest('a');
    get.calls[1].resolve(err(ServerFailure.instance));
    await more;
    expect(cubit.state).toMatchObject({ kind: 'AttendeesLoaded', isLoadingMore: false, hasMore: true });
    const retry = cubit.loadMore();
    expect(get.calls[2].args[0]).toMatchObject({ page: 2 });
    get.calls[2].resolve(ok({ hasMore: false, items: [attendee('c')] }));
    await retry;
    const s = cubit.state as Extract<AttendeesState, { kind: 'AttendeesLoaded' }>;
    expect(s.attendees.map((a) => [a.id, a.connectionStatus])).toEqual([
      ['a', ConnectionStatus.pendingSent],
      ['b', ConnectionStatus.none],
      ['c', ConnectionStatus.none],
    ]);
    send.calls[0].resolve(ok(''));
    await flush();
    expect((cubit.state as typeof s).attendees[0].connectionId).toBe('');
    expect(states.filter((x) => x.kind === 'AttendeesLoaded' && x.isLoadingMore)).toHaveLength(2);
  });

  it('rolls a failed action back, reports it, and keeps paging off until a new load', async () => {
    const { cubit, get, cancel, states } = make();
    const loading = cubit.load();
    get.calls[0].resolve(ok({ hasMore: true, items: [attendee('a', ConnectionStatus.pendingSent, 'cr-1')] }));
    await loading;
    const cancelling = cubit.cancelRequest('cr-1', 'a');
    expect((cubit.state as Extract<AttendeesState, { kind: 'AttendeesLoaded' }>).attendees[0]).toMatchObject({
      connectionStatus: ConnectionStatus.none,
      connectionId: 'cr-1',
    });
    cancel.calls[0].resolve(err(new ServerFailure('Request not found')));
    await cancelling;
    expect(states.slice(-2).map((s) => s.kind)).toEqual(['AttendeesLoaded', 'AttendeesActionError']);
    expect(cubit.state).toMatchObject({ message: 'Request not found', attendees: [{ connectionStatus: ConnectionStatus.pendingSent }] });
    await cubit.loadMore();
    expect(get.calls).toHaveLength(1);
    void cubit.sendRequest('a');
    expect(cubit.state).toMatchObject({ kind: 'AttendeesLoaded', hasMore: false });
  });
});

describe('AttendeeProfileCubit', () => {
  const profile: ProfileEntity = { id: 'u-1', email: '', userType: 'basic', isCheckedIn: false };
  function make() {
    const get = pending<[string], never>();
    const send = pending<[string], string>();
    const cancel = pending<[string], typeof unit>();
    const accept = pending<[string], string>();
    const decline = pending<[string], typeof unit>();
    const cubit = new AttendeeProfileCubit(
      get.useCase as never,
      send.useCase as never,
      cancel.useCase as never,
      accept.useCase as never,
      decline.useCase as never,
    );
    return { cubit, send, cancel, accept, decline, states: record<AttendeeProfileState>(cubit) };
  }

  it('approves with a spinner, then shows connected without an id', async () => {
    const { cubit, accept } = make();
    cubit.loadFromEntity(profile, { connectionId: 'cr-9', connectionStatus: AttendeeConnectionStatus.incoming });
    expect(cubit.state).not.toHaveProperty('planSessions');
    const approving = cubit.approveIncoming();
    expect(cubit.state).toMatchObject({ isApproveLoading: true });
    expect(accept.calls[0].args).toEqual(['cr-9']);
    accept.calls[0].resolve(ok('c-1'));
    await approving;
    expect(cubit.state).toMatchObject({ connectionStatus: AttendeeConnectionStatus.connected, isApproveLoading: false });
    expect(cubit.state).not.toHaveProperty('connectionId');
  });

  it('restores the earlier state before reporting a failed decline', async () => {
    const { cubit, decline, states } = make();
    cubit.loadFromEntity(profile, { connectionId: 'cr-9', connectionStatus: AttendeeConnectionStatus.incoming });
    const declining = cubit.declineIncoming();
    decline.calls[0].resolve(err(NetworkFailure.instance));
    await declining;
    const [, restored, failed] = states.slice(-3);
    expect(restored).toMatchObject({ kind: 'AttendeeProfileLoaded', isDeclineLoading: false, connectionId: 'cr-9' });
    expect(failed).toEqual({ kind: 'AttendeeProfileActionError', message: 'errors.network', previous: restored });
  });

  it('acts nothing without a connection id, and a send keeps even an empty id for a later cancel', async () => {
    const { cubit, send, cancel, accept, states } = make();
    cubit.loadFromEntity(profile, { connectionStatus: AttendeeConnectionStatus.none });
    const before = states.length;
    await Promise.all([cubit.cancelRequest(), cubit.approveIncoming(), cubit.declineIncoming()]);
    expect(states).toHaveLength(before);
    expect(accept.calls).toHaveLength(0);
    const sending = cubit.sendRequest();
    send.calls[0].resolve(ok(''));
    await sending;
    expect(cubit.state).toMatchObject({ connectionStatus: AttendeeConnectionStatus.requestSent, connectionId: '' });
    void cubit.cancelRequest();
    expect(cancel.calls[0].args).toEqual(['']);
  });
});

describe('RequestsCubit', () => {
  it('accepts with the request inert, then hands over the chat of the requester', async () => {
    const get = pending<[unknown], { id: string; requesterId: string; requesterName: string; requesterAvatar: string }[]>();
    const accept = pending<[string], string>();
    const decline = pending<[string], typeof unit>();
    const cubit = new RequestsCubit(get.useCase as never, accept.useCase as never, decline.useCase as never);
    const loading = cubit.load();
    const r = (id: string) => ({ id, requesterId: `u-${id}`, requesterName: `N ${id}`, requesterAvatar: '' });
    get.calls[0].resolve(ok([r('1'), r('2')]));
    await loading;
    const accepting = cubit.accept('1');
    expect(cubit.state).toMatchObject({ kind: 'RequestsActionLoading', actionId: '1', requests: [r('1'), r('2')] });
    accept.calls[0].resolve(ok('c-7'));
    await accepting;
    expect(cubit.state).toEqual<RequestsState>({
      kind: 'RequestsAccepted',
      requests: [r('2')],
      conversationId: 'c-7',
      requesterName: 'N 1',
      requesterAvatar: '',
    });
    const declining = cubit.decline('2');
    decline.calls[0].resolve(err(new ServerFailure('Gone')));
    await declining;
    expect(cubit.state).toEqual({ kind: 'RequestsActionError', message: 'Gone', requests: [r('2')] });
  });
});

describe('ChatCubit', () => {
  function fakeSocket() {
    const newMessages = new BroadcastStreamController<ChatMessageEntity>();
    const sent = new BroadcastStreamController<ChatMessageEntity>();
    const typing = new BroadcastStreamController<{ conversationId: string; userId: string; isTyping: boolean }>();
    const receipts = new BroadcastStreamController<{ conversationId: string; lastReadMessageId?: string }>();
    const emitted: unknown[][] = [];
    const socket = {
      newMessageStream: newMessages.stream,
      messageSentStream: sent.stream,
      typingStream: typing.stream,
      readReceiptStream: receipts.stream,
      joinConversation: (...a: unknown[]) => emitted.push(['join', ...a]),
      sendMessage: (...a: unknown[]) => emitted.push(['send', ...a]),
      sendTyping: (...a: unknown[]) => emitted.push(['typing', ...a]),
      markRead: (...a: unknown[]) => emitted.push(['read', ...a]),
    };
    return { socket: socket as unknown as ChatSocketService, newMessages, sent, typing, receipts, emitted };
  }
  const msg = (id: string, sender: string, minute: number) =>
    new ChatMessageEntity(id, 'c', sender, '', '', `text ${id}`, EventDate.utc(2025, 3, 1, 9, minute));

  async function opened(messages: ChatMessageEntity[]) {
    const s = fakeSocket();
    const markRead = { call: jest.fn(async () => ok(unit)) };
    const history = { call: jest.fn(async () => ok({ hasMore: false, messages })) };
    const cubit = new ChatCubit(history as never, markRead as never, s.socket);
    await cubit.initialize('c', 'me');
    return { cubit, markRead, ...s };
  }
  const messagesOf = (c: ChatCubit) => (c.state as ChatLoaded).messages;

  it('sorts the history, drops a duplicate echo and marks read only for new incoming messages', async () => {
    const { cubit, newMessages, sent, emitted, markRead } = await opened([msg('2', 'me', 2), msg('1', 'you', 1)]);
    expect(messagesOf(cubit).map((m) => m.id)).toEqual(['1', '2']);
    expect(emitted).toEqual([['join', 'c'], ['read', 'c']]);
    sent.add(msg('3', 'me', 3));
    newMessages.add(msg('3', 'me', 3));
    newMessages.add(msg('4', 'you', 4));
    newMessages.add(new ChatMessageEntity('5', 'other', 'you', '', '', 'elsewhere', EventDate.utc(2025, 3, 1)));
    await flush();
    expect(messagesOf(cubit).map((m) => m.id)).toEqual(['1', '2', '3', '4']);
    expect(emitted.at(-1)).toEqual(['read', 'c', { lastReadMessageId: '4' }]);
    expect(markRead.call).toHaveBeenCalledTimes(2);
  });

  it('marks own unread messages up to the receipt id, compared as text', async () => {
    const { cubit, receipts } = await opened([msg('4', 'me', 1), msg('5', 'me', 2), msg('6', 'me', 3), msg('3', 'you', 0)]);
    receipts.add({ conversationId: 'c', lastReadMessageId: '5' });
    await flush();
    const read = Object.fromEntries(messagesOf(cubit).map((m) => [m.id, m.readAt !== undefined]));
    expect(read).toEqual({ '3': false, '4': true, '5': true, '6': false });
    receipts.add({ conversationId: 'c' });
    await flush();
    expect(messagesOf(cubit).filter((m) => m.senderId === 'me').every((m) => m.readAt)).toBe(true);
  });

  it('sends typing on every change, one stop two seconds after the last, none after close', async () => {
    jest.useFakeTimers();
    try {
      const { cubit, emitted, typing } = await opened([]);
      cubit.sendMessage('   ');
      cubit.sendMessage('  hi  ');
      cubit.startTyping();
      jest.advanceTimersByTime(1500);
      cubit.startTyping();
      jest.advanceTimersByTime(1999);
      const typingOf = () => emitted.filter((e) => e[0] === 'typing').map((e) => e[2]);
      expect(typingOf()).toEqual([true, true]);
      jest.advanceTimersByTime(1);
      expect(typingOf()).toEqual([true, true, false]);
      expect(emitted.filter((e) => e[0] === 'send')).toEqual([['send', 'c', 'hi']]);
      typing.add({ conversationId: 'c', userId: 'me', isTyping: true });
      await Promise.resolve();
      expect((cubit.state as ChatLoaded).isTyping).toBe(false);
      cubit.startTyping();
      await cubit.close();
      jest.advanceTimersByTime(3000);
      expect(typingOf()).toEqual([true, true, false, true]);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('ConversationsCubit', () => {
  it('does not start listening for requests when closed while the list loads', async () => {
    const requests = new BroadcastStreamController<unknown>();
    const get = pending<[], never[]>();
    const cubit = new ConversationsCubit(get.useCase as never, { connectionRequestStream: requests.stream } as unknown as ChatSocketService);
    const loading = cubit.load();
    await cubit.close();
    get.calls[0].resolve(ok([]));
    await loading;
    expect(requests.hasListener).toBe(false);
  });
});
