/*
 * Drives the attendee, profile, request, chat and conversation cubits against fake use cases and a
 * fake socket, so a test decides when and in which order answers arrive. The usual path is to
 * start an action without awaiting it, look at the interim state, resolve the stored call, await
 * the action and look at the outcome. `pending` supplies the open calls, `record` collects the
 * states and `flush` lets waiting callbacks run before an expectation. Tests that fake timers keep
 * `setImmediate` real where they use `flush`, which would otherwise wait on a faked callback.
 */
import { NetworkFailure, ServerFailure } from '@/core/errors/failures';
import type { ProfileEntity } from '@/core/profile/profile_entity';
import { BroadcastStreamController } from '@/core/services/broadcast_stream';
import { EventDate } from '@/core/utils/event_date';
import { err, ok, unit, type Result } from '@/core/utils/result';
import type { ChatSocketService } from '@/features/connect/data/services/chat_socket_service';
import { AttendeeConnectionStatus } from '@/features/connect/domain/entities/attendee_connection_status';
import { AttendeeEntity, ConnectionStatus } from '@/features/connect/domain/entities/attendee_entity';
import { ChatMessageEntity } from '@/features/connect/domain/entities/chat_message_entity';

import { AttendeeProfileCubit, type AttendeeProfileState } from './attendee_profile_cubit';
import { AttendeesCubit, type AttendeesState } from './attendees_cubit';
import { CATCH_UP_RETRY_MS, ChatCubit, type ChatLoaded, type ChatState } from './chat_cubit';
import { ChatOutbox, ECHO_TIMEOUT_MS } from './chat_outbox';
import { ConversationsCubit } from './conversations_cubit';
import { RequestsCubit, type RequestsState } from './requests_cubit';

/** A use case whose answers the test hands out one by one. */
function pending<A extends unknown[], T>() {
  // Kept in call order, so `calls[1]` is the second request made. A test can therefore resolve a
  // later request before an earlier one and produce the overtaking answers that the cubits must
  // handle.
  const calls: { args: A; resolve: (r: Result<T>) => void }[] = [];
  const useCase = {
    // The promise executor runs at once, so a call is listed with its arguments by the time `call`
    // returns. It stays open until the test resolves it; a request that is never answered simply
    // stays in flight.
    call: (...args: A) => new Promise<Result<T>>((resolve) => calls.push({ args, resolve })),
  };
  return { useCase, calls };
}
/**
 * In Node a `setImmediate` callback runs after the queue of microtasks is empty, so a chain of
 * several awaits has settled by then. A single `await Promise.resolve()` gives one turn of that
 * queue and no more.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));
const attendee = (id: string, status = ConnectionStatus.none, connectionId?: string) =>
  new AttendeeEntity(id, `Name ${id}`, '', '', '', status, 0, connectionId);
/**
 * Subscribing does not replay the current state, so the list starts with the first state emitted
 * after this call. Where it is called decides what a test can count: before a load it includes the
 * loading states, after it just those of the actions.
 */
function record<S>(cubit: { subscribe(l: (s: S) => void): () => void }): S[] {
  const states: S[] = [];
  cubit.subscribe((s) => states.push(s));
  return states;
}

describe('AttendeesCubit', () => {
  // The recorder is attached before anything is loaded, so `states` covers the first load as well.
  // Expectations on it therefore look at the tail or filter by kind instead of counting from the
  // start.
  function make() {
    const get = pending<
      [{ page?: number; limit?: number; search?: string }],
      { hasMore: boolean; items: AttendeeEntity[] }
    >();
    const send = pending<[string], string>();
    const cancel = pending<[string], typeof unit>();
    const cubit = new AttendeesCubit(get.useCase, send.useCase, cancel.useCase);
    return { cubit, get, send, cancel, states: record<AttendeesState>(cubit) };
  }

  // Runs after a failed expectation too, so a test that switched to fake timers cannot leave them
  // on for the next one.
  afterEach(() => jest.useRealTimers());

  // The texts come 200 ms apart and each new one replaces the last before its pause is over, so
  // 'a' and 'ad' are never asked for. Once 400 ms pass without a change, one request goes out, for
  // 'ada' and page 1.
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
    // One microtask turn takes the place of `flush` here: this test fakes `setImmediate` along
    // with the other timers, so `flush` would never come back.
    await Promise.resolve();
    cubit.search('ada');
    jest.advanceTimersByTime(400);
    // The text counts as searched although its page failed: typing the same 'ada' again leaves the
    // count at 1.
    expect(get.calls).toHaveLength(1);
    cubit.search('');
    jest.advanceTimersByTime(400);
    // Clearing the field is a new query from page 1, and the request must not carry an empty
    // `search` text. `toEqual` would also accept a `search` key that is undefined.
    expect(get.calls[1].args[0]).toEqual({ page: 1, limit: 20 });
    await cubit.close();
  });

  it('fetches one further page at a time, keeps row changes made meanwhile and retries a failed page', async () => {
    const { cubit, get, send, states } = make();
    const loading = cubit.load();
    get.calls[0].resolve(ok({ hasMore: true, items: [attendee('a'), attendee('b')] }));
    await loading;
    const more = cubit.loadMore();
    // This second call comes while page 2 is on its way and must be dropped; otherwise the count
    // below would be 3.
    void cubit.loadMore();
    expect(get.calls).toHaveLength(2);
    expect(get.calls[1].args[0]).toMatchObject({ page: 2 });
    // A row action between the request for page 2 and its answer. Neither the failure of that page
    // nor the retry may put back the list as it was when the page was asked for, so 'a' has to be
    // pendingSent in the final list.
    void cubit.sendRequest('a');
    get.calls[1].resolve(err(ServerFailure.instance));
    await more;
    expect(cubit.state).toMatchObject({ kind: 'AttendeesLoaded', isLoadingMore: false, hasMore: true });
    const retry = cubit.loadMore();
    // A failed page does not move the paging on: the retry asks for page 2 again. Going on to page
    // 3 would leave a hole in the list where 'c' belongs.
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
    // The server's answer was an empty string, and it is stored as the id as it came. A truthiness
    // check would lose it and leave the row with no id at all.
    expect((cubit.state as typeof s).attendees[0].connectionId).toBe('');
    expect(states.filter((x) => x.kind === 'AttendeesLoaded' && x.isLoadingMore)).toHaveLength(2);
  });

  it('drops answers of a superseded search or page, lists no one twice and pages on from the right page', async () => {
    // The search pause has to be under the test's control, while `flush` needs the real
    // `setImmediate`; hence the one exception.
    jest.useFakeTimers({ doNotFake: ['setImmediate'] });
    const { cubit, get } = make();
    const ids = () =>
      (cubit.state as Extract<AttendeesState, { kind: 'AttendeesLoaded' }>).attendees.map((a) => a.id);
    // Left open so that the search overtakes it: `calls[0]` is the load's request and `calls[1]`
    // the search's, and they are answered in reverse order below.
    const loading = cubit.load();
    cubit.search('ka');
    jest.advanceTimersByTime(400);
    // The search's page comes first; the load's page, late, must not replace it.
    get.calls[1].resolve(ok({ hasMore: true, items: [attendee('k1'), attendee('k2')] }));
    get.calls[0].resolve(ok({ hasMore: true, items: [attendee('a1'), attendee('a2')] }));
    await loading;
    await flush();
    expect(ids()).toEqual(['k1', 'k2']);

    void cubit.loadMore();
    // The next page follows the query on screen. It is page 2 of 'ka', because the answer that was
    // dropped counts neither as a page nor as the current query.
    expect(get.calls[2].args[0]).toEqual({ page: 2, limit: 20, search: 'ka' });
    cubit.search('kar');
    jest.advanceTimersByTime(400);
    // The page of "ka" arrives after "kar" was asked for: it belongs to neither list.
    get.calls[2].resolve(ok({ hasMore: false, items: [attendee('k3')] }));
    get.calls[3].resolve(ok({ hasMore: true, items: [attendee('k1'), attendee('k4')] }));
    await flush();
    // 'k3' was answered first but belongs to 'ka', so it is absent here; the list consists of the
    // first page of 'kar' alone.
    expect(ids()).toEqual(['k1', 'k4']);

    // A page that overlaps the last one (someone joined meanwhile) adds only the new people.
    const more = cubit.loadMore();
    expect(get.calls[4].args[0]).toEqual({ page: 2, limit: 20, search: 'kar' });
    get.calls[4].resolve(ok({ hasMore: true, items: [attendee('k4'), attendee('k5')] }));
    await more;
    expect(ids()).toEqual(['k1', 'k4', 'k5']);
    void cubit.loadMore();
    // The page number follows the pages fetched and not the rows shown. Two pages of 'kar' gave
    // three different people because 'k4' came twice, and the next request is still for page 3.
    expect(get.calls[5].args[0]).toEqual({ page: 3, limit: 20, search: 'kar' });
    await cubit.close();
  });

  it('rolls a failed action back, reports it, and keeps paging off until a new load', async () => {
    const { cubit, get, cancel, states } = make();
    const loading = cubit.load();
    get.calls[0].resolve(ok({ hasMore: true, items: [attendee('a', ConnectionStatus.pendingSent, 'cr-1')] }));
    await loading;
    const cancelling = cubit.cancelRequest('cr-1', 'a');
    // The row changes before the server has answered. It keeps 'cr-1' although its status is
    // already none, so the id is still there if the cancel is refused and the row has to go back.
    expect((cubit.state as Extract<AttendeesState, { kind: 'AttendeesLoaded' }>).attendees[0]).toMatchObject({
      connectionStatus: ConnectionStatus.none,
      connectionId: 'cr-1',
    });
    cancel.calls[0].resolve(err(new ServerFailure('Request not found')));
    await cancelling;
    expect(states.slice(-2).map((s) => s.kind)).toEqual(['AttendeesLoaded', 'AttendeesActionError']);
    // The error state carries the rolled-back rows itself, so a view can go on drawing the list
    // from it without waiting for another loaded state.
    expect(cubit.state).toMatchObject({
      message: 'Request not found',
      attendees: [{ connectionStatus: ConnectionStatus.pendingSent }],
    });
    await cubit.loadMore();
    // The first page said there was more, yet after the error state `loadMore` sends nothing and
    // the count stays at 1. The next row action returns to a loaded state, but with `hasMore`
    // false.
    expect(get.calls).toHaveLength(1);
    void cubit.sendRequest('a');
    expect(cubit.state).toMatchObject({ kind: 'AttendeesLoaded', hasMore: false });
  });

  it('shows a connection changed on a profile in its row, in a page of this query still to come, and not over a new query', async () => {
    const { cubit, get } = make();
    const loaded = () => cubit.state as Extract<AttendeesState, { kind: 'AttendeesLoaded' }>;
    const loading = cubit.load();
    get.calls[0].resolve(
      ok({ hasMore: true, items: [attendee('a', ConnectionStatus.pendingReceived, 'cr-a'), attendee('b')] }),
    );
    await loading;
    const [, b] = loaded().attendees;
    // Left unanswered on purpose: this page was asked for before the two connection changes below,
    // so its rows cannot know of them.
    void cubit.loadMore();

    // No id is passed, and the row keeps the 'cr-a' it had: a missing id means unchanged, not
    // removed. Paging goes on undisturbed, with `isLoadingMore` still true.
    cubit.connectionChanged('a', ConnectionStatus.connected);
    expect(loaded()).toMatchObject({ hasMore: true, isLoadingMore: true });
    expect(loaded().attendees[0]).toMatchObject({
      id: 'a',
      connectionStatus: ConnectionStatus.connected,
      connectionId: 'cr-a',
    });
    // Compared by identity: a change to 'a' must leave the object of 'b' untouched, so anything
    // that compares rows by reference sees that one row changed.
    expect(loaded().attendees[1]).toBe(b);

    // Someone not listed yet: the page on its way was built before the change.
    cubit.connectionChanged('c', ConnectionStatus.pendingSent, 'cr-c');
    get.calls[1].resolve(ok({ hasMore: false, items: [attendee('c')] }));
    await flush();
    // The page itself says 'c' has no connection. The change reported earlier is laid over it,
    // status and id both, although 'c' was in no list when the change came.
    expect(loaded().attendees[2]).toMatchObject({
      id: 'c',
      connectionStatus: ConnectionStatus.pendingSent,
      connectionId: 'cr-c',
    });

    // A new query is the server's word, given after the change.
    const reload = cubit.load();
    get.calls[2].resolve(ok({ hasMore: false, items: [attendee('c', ConnectionStatus.connected, 'cr-c')] }));
    await reload;
    // Had the remembered pendingSent for 'c' lived on into the new query, it would hide the newer
    // answer and the row would read pendingSent here.
    expect(loaded().attendees[0]).toMatchObject({ id: 'c', connectionStatus: ConnectionStatus.connected });
    await cubit.close();
  });

  it("settles a row action in whatever list is shown when its answer comes, a newer search's too", async () => {
    jest.useFakeTimers({ doNotFake: ['setImmediate'] });
    const { cubit, get, send, cancel, states } = make();
    const row = (id: string) =>
      (cubit.state as Extract<AttendeesState, { kind: 'AttendeesLoaded' }>).attendees.find(
        (a) => a.id === id,
      );
    // Answers the request that the search has just made: once the pause has run out it is the
    // newest call, whatever other requests are still open. The test resolves it when it wants that
    // list to arrive.
    const searchFor = (text: string) => {
      cubit.search(text);
      jest.advanceTimersByTime(400);
      return get.calls.at(-1)!;
    };
    const loading = cubit.load();
    get.calls[0].resolve(ok({ hasMore: false, items: [attendee('a'), attendee('b')] }));
    await loading;

    // The newer list was built before the request: it shows the request on its way, then its answer.
    void cubit.sendRequest('a');
    searchFor('a').resolve(ok({ hasMore: false, items: [attendee('a')] }));
    await flush();
    // The new page lists 'a' without a connection, since it was built before the request. The
    // pending action is laid over it as pendingSent, with no id until the send is answered.
    expect(row('a')).toMatchObject({
      connectionStatus: ConnectionStatus.pendingSent,
      connectionId: undefined,
    });
    send.calls[0].resolve(ok('cr-1'));
    await flush();
    expect(row('a')).toMatchObject({ connectionStatus: ConnectionStatus.pendingSent, connectionId: 'cr-1' });

    // A cancel answered before the newer list arrives: that list, built before, still shows it.
    void cubit.cancelRequest('cr-1', 'a');
    const page = searchFor('ab');
    // The order matters: the newer search is already asked for when the cancel succeeds. Its page
    // still says pendingSent, so the outcome has to be remembered until that page is in, even
    // though no action is pending any more.
    cancel.calls[0].resolve(ok(unit));
    await flush();
    page.resolve(
      ok({ hasMore: false, items: [attendee('a', ConnectionStatus.pendingSent, 'cr-1'), attendee('b')] }),
    );
    await flush();
    expect(row('a')).toMatchObject({ connectionStatus: ConnectionStatus.none, connectionId: 'cr-1' });

    // A refusal puts the row back as the newer list has it from the server, and says why.
    void cubit.sendRequest('b');
    searchFor('b').resolve(
      ok({ hasMore: false, items: [attendee('b', ConnectionStatus.pendingReceived, 'cr-2')] }),
    );
    await flush();
    expect(row('b')).toMatchObject({ connectionStatus: ConnectionStatus.pendingSent });
    send.calls[1].resolve(err(new ServerFailure('This attendee already sent you a request')));
    // The rollback goes to pendingReceived with 'cr-2', which is what the newer page said, and not
    // to the none that 'b' showed when the button was tapped. Restoring a copy taken at the tap
    // would bring back outdated data.
    await flush();
    expect(states.at(-1)).toMatchObject({
      kind: 'AttendeesActionError',
      message: 'This attendee already sent you a request',
      attendees: [{ id: 'b', connectionStatus: ConnectionStatus.pendingReceived, connectionId: 'cr-2' }],
    });

    // Refused while the newer list is still on its way: told at once, and that list comes as the server has it.
    void cubit.sendRequest('b');
    const late = searchFor('bb');
    send.calls[2].resolve(err(new ServerFailure('This attendee already sent you a request')));
    await flush();
    // The refusal is reported at once, then the loading state returns because the search is still
    // running. Without that second state the view would stay on the error until the page arrives.
    expect(states.slice(-2).map((x) => x.kind)).toEqual(['AttendeesActionError', 'AttendeesLoading']);
    late.resolve(ok({ hasMore: false, items: [attendee('b', ConnectionStatus.pendingReceived, 'cr-2')] }));
    await flush();
    expect(row('b')).toMatchObject({ connectionStatus: ConnectionStatus.pendingReceived });
    await cubit.close();
  });
});

describe('AttendeeProfileCubit', () => {
  const profile: ProfileEntity = { id: 'u-1', email: '', userType: 'basic', isCheckedIn: false };
  function make() {
    // Typed `never` because no test here resolves it: each one starts from `loadFromEntity`, which
    // needs no fetch. `make` does not hand it out for the same reason.
    const get = pending<[string], never>();
    const send = pending<[string], string>();
    const cancel = pending<[string], typeof unit>();
    const accept = pending<[string], string>();
    const decline = pending<[string], typeof unit>();
    const cubit = new AttendeeProfileCubit(
      get.useCase,
      send.useCase,
      cancel.useCase,
      accept.useCase,
      decline.useCase,
    );
    return { cubit, send, cancel, accept, decline, states: record<AttendeeProfileState>(cubit) };
  }

  it('approves with a spinner, then shows connected without an id', async () => {
    const { cubit, accept } = make();
    cubit.loadFromEntity(profile, {
      connectionId: 'cr-9',
      connectionStatus: AttendeeConnectionStatus.incoming,
    });
    expect(cubit.state).not.toHaveProperty('planSessions');
    // Not awaited yet: the spinner exists just between the tap and the answer, so it has to be
    // looked at before the accept is resolved.
    const approving = cubit.approveIncoming();
    expect(cubit.state).toMatchObject({ isApproveLoading: true });
    expect(accept.calls[0].args).toEqual(['cr-9']);
    accept.calls[0].resolve(ok('c-1'));
    await approving;
    expect(cubit.state).toMatchObject({
      connectionStatus: AttendeeConnectionStatus.connected,
      isApproveLoading: false,
    });
    // The old 'cr-9' named the request, which is gone once accepted, and the 'c-1' from the answer
    // is not put in its place. The property has to be absent, not merely undefined.
    expect(cubit.state).not.toHaveProperty('connectionId');
  });

  it('restores the earlier state before reporting a failed decline', async () => {
    const { cubit, decline, states } = make();
    cubit.loadFromEntity(profile, {
      connectionId: 'cr-9',
      connectionStatus: AttendeeConnectionStatus.incoming,
    });
    const declining = cubit.declineIncoming();
    decline.calls[0].resolve(err(NetworkFailure.instance));
    await declining;
    // The last three states are the spinner, the restored profile and the failure. The first is
    // skipped; what counts is that the restored state comes before the failure.
    const [, restored, failed] = states.slice(-3);
    expect(restored).toMatchObject({
      kind: 'AttendeeProfileLoaded',
      isDeclineLoading: false,
      connectionId: 'cr-9',
    });
    // The failure has no profile fields of its own. It wraps the restored state as `previous`, so
    // a view that shows the message can still draw the page beneath it.
    expect(failed).toEqual({
      kind: 'AttendeeProfileActionError',
      message: 'errors.network',
      previous: restored,
    });
  });

  it('acts nothing without a connection id, and a send keeps even an empty id for a later cancel', async () => {
    const { cubit, send, cancel, accept, states } = make();
    cubit.loadFromEntity(profile, { connectionStatus: AttendeeConnectionStatus.none });
    // Counted after `loadFromEntity` has emitted. An unchanged length proves that the three
    // refused actions emit nothing at all, not even a spinner that would then have to be taken
    // back.
    const before = states.length;
    await Promise.all([cubit.cancelRequest(), cubit.approveIncoming(), cubit.declineIncoming()]);
    expect(states).toHaveLength(before);
    expect(accept.calls).toHaveLength(0);
    const sending = cubit.sendRequest();
    send.calls[0].resolve(ok(''));
    await sending;
    // An empty id is an id: the send answered '' and the cancel below must pass it on. Testing for
    // truthiness instead of undefined would make this request impossible to cancel.
    expect(cubit.state).toMatchObject({
      connectionStatus: AttendeeConnectionStatus.requestSent,
      connectionId: '',
    });
    void cubit.cancelRequest();
    expect(cancel.calls[0].args).toEqual(['']);
  });
});

describe('RequestsCubit', () => {
  const r = (id: string) => ({ id, requesterId: `u-${id}`, requesterName: `N ${id}`, requesterAvatar: '' });
  // Recording starts after the load, so `states` holds just what the actions under test emit and
  // can be compared as a whole list.
  async function loaded(ids: string[]) {
    const get = pending<[unknown], ReturnType<typeof r>[]>();
    const accept = pending<[string], string>();
    const decline = pending<[string], typeof unit>();
    const cubit = new RequestsCubit(get.useCase, accept.useCase, decline.useCase);
    const loading = cubit.load();
    get.calls[0].resolve(ok(ids.map(r)));
    await loading;
    return { cubit, get, accept, decline, states: record<RequestsState>(cubit) };
  }
  // States without a list, such as a loading state, give an empty array instead of failing the
  // test.
  const idsOf = (s: RequestsState) => ('requests' in s ? s.requests.map((x) => x.id) : []);

  it('accepts with the request inert, then hands over the chat of the requester', async () => {
    const { cubit, accept, decline } = await loaded(['1', '2']);
    const accepting = cubit.accept('1');
    expect(cubit.state).toMatchObject({
      kind: 'RequestsActionLoading',
      actionId: '1',
      requests: [r('1'), r('2')],
    });
    accept.calls[0].resolve(ok('c-7'));
    await accepting;
    // Compared as a whole: the accepted request has left the list and the busy ids, and the chat's
    // id travels with the requester's name and avatar, so a listener can open the chat without
    // looking the request up again.
    expect(cubit.state).toEqual<RequestsState>({
      kind: 'RequestsAccepted',
      requests: [r('2')],
      busyIds: [],
      conversationId: 'c-7',
      requesterName: 'N 1',
      requesterAvatar: '',
    });
    const declining = cubit.decline('2');
    decline.calls[0].resolve(err(new ServerFailure('Gone')));
    await declining;
    // The decline started from the accepted state, yet nothing of that state remains here: no
    // conversation id and no requester. Request '2' is back in the list and no longer busy.
    expect(cubit.state).toEqual({
      kind: 'RequestsActionError',
      message: 'Gone',
      requests: [r('2')],
      busyIds: [],
    });
  });

  it('declines with the request inert, then lists the others', async () => {
    const { cubit, decline, states } = await loaded(['1', '2']);
    const declining = cubit.decline('2');
    decline.calls[0].resolve(ok(unit));
    await declining;
    // Exactly two states: the request stays listed while its answer is awaited, and disappears in
    // the same state that ends the action.
    expect(states.map((s) => [s.kind, idsOf(s)])).toEqual([
      ['RequestsActionLoading', ['1', '2']],
      ['RequestsLoaded', ['1']],
    ]);
  });

  it('settles each of several actions in flight on its own, and a settled request never returns', async () => {
    const { cubit, get, accept, decline, states } = await loaded(['1', '2', '3']);
    const approving = cubit.accept('1');
    const declining = cubit.decline('2');
    // A second tap on a request on its way sends nothing.
    void cubit.accept('1');
    expect(accept.calls).toHaveLength(1);
    // Sent while both answers are outstanding, so its page will still contain '1' and '2'. It is
    // resolved last, which is the order in which a plain replacement of the list would bring
    // settled requests back.
    const refreshing = cubit.load();
    decline.calls[0].resolve(ok(unit));
    await declining;
    expect(idsOf(cubit.state)).toEqual(['1', '3']);
    accept.calls[0].resolve(ok('c-1'));
    await approving;
    expect(cubit.state).toMatchObject({ kind: 'RequestsAccepted', conversationId: 'c-1' });
    expect(idsOf(cubit.state)).toEqual(['3']);
    // The refresh left before both answers: it still lists them.
    get.calls[1].resolve(ok([r('1'), r('2'), r('3')]));
    await refreshing;
    // The settled ids are remembered and filtered out of the late page: of '1', '2' and '3', just
    // '3' is left.
    expect(idsOf(cubit.state)).toEqual(['3']);
    // Answered on the requester's profile page.
    cubit.settle('3');
    expect(cubit.state).toEqual({ kind: 'RequestsLoaded', requests: [], busyIds: [] });
    // The later list changes, by the refresh and by `settle`, come as other kinds of state. A
    // listener that opens the chat on this kind therefore does so once.
    expect(states.filter((s) => s.kind === 'RequestsAccepted')).toHaveLength(1);
  });

  it('keeps every request on its way inert until its own answer, whatever the others do', async () => {
    const { cubit, get, accept, decline } = await loaded(['1', '2', '3']);
    // Sorted in a copy: the order of the busy ids is not part of the rule, and sorting the state's
    // own array would change it in place.
    const busy = () => ('busyIds' in cubit.state ? [...cubit.state.busyIds].sort() : []);
    const approving = cubit.accept('1');
    const declining = cubit.decline('2');
    expect(busy()).toEqual(['1', '2']);
    const refreshing = cubit.load();
    get.calls[1].resolve(ok([r('1'), r('2'), r('3')]));
    await refreshing;
    // The refresh replaces the rows but must carry the busy marks over, or both requests would
    // become tappable while their first answers are still due.
    expect(busy()).toEqual(['1', '2']);
    decline.calls[0].resolve(ok(unit));
    await declining;
    expect(cubit.state.kind).toBe('RequestsLoaded');
    expect(busy()).toEqual(['1']);
    const third = cubit.accept('3');
    // `calls[1]` is the accept of '3'; `calls[0]`, that of '1', stays open. Success for '3' must
    // clear its own mark and leave the one on '1'.
    accept.calls[1].resolve(ok('c-3'));
    await third;
    expect(cubit.state.kind).toBe('RequestsAccepted');
    expect(busy()).toEqual(['1']);
    accept.calls[0].resolve(err(new ServerFailure('Gone')));
    await approving;
    // Its own refusal is what gives the request its buttons back.
    expect(cubit.state).toMatchObject({ kind: 'RequestsActionError', requests: [r('1')] });
    expect(busy()).toEqual([]);
  });
});

describe('ChatCubit', () => {
  // Stands in for the socket with real broadcast streams, so the cubit's subscriptions and their
  // cancelling are exercised for real. What the cubit sends ends up in `emitted`, in order across
  // all methods, each entry led by a short word for the action.
  function fakeSocket() {
    const newMessages = new BroadcastStreamController<ChatMessageEntity>();
    const sent = new BroadcastStreamController<ChatMessageEntity>();
    const typing = new BroadcastStreamController<{
      conversationId: string;
      userId: string;
      isTyping: boolean;
    }>();
    const receipts = new BroadcastStreamController<{ conversationId: string; lastReadMessageId?: string }>();
    const errors = new BroadcastStreamController<string>();
    const connects = new BroadcastStreamController<void>();
    const emitted: unknown[][] = [];
    // An object and not a plain boolean: tests take it out of the result and flip `connected`
    // later, and the closures below have to see the new value.
    const link = { connected: true };
    const socket = {
      newMessageStream: newMessages.stream,
      messageSentStream: sent.stream,
      typingStream: typing.stream,
      readReceiptStream: receipts.stream,
      errorStream: errors.stream,
      connectedStream: connects.stream,
      ensureConnected: () => emitted.push(['ensure']),
      joinConversation: (...a: unknown[]) => emitted.push(['join', ...a]),
      // Answers false and logs nothing while the link is down. `dispatch` in the cubit relies on
      // this answer: false turns the entry into a failed one without the `sent` mark, and that
      // mark later decides whether a retry has to look in the history first.
      sendMessage: (...a: unknown[]) => {
        if (link.connected) emitted.push(['send', ...a]);
        return link.connected;
      },
      sendTyping: (...a: unknown[]) => emitted.push(['typing', ...a]),
      markRead: (...a: unknown[]) => emitted.push(['read', ...a]),
    };
    return {
      socket: socket as unknown as ChatSocketService,
      newMessages,
      sent,
      typing,
      receipts,
      errors,
      connects,
      emitted,
      link,
    };
  }
  // The id and the time are separate because the cubit uses them for different things: messages
  // are matched by id but ordered by `createdAt`. The text follows from the id, so `msg('1', ...)`
  // reads 'text 1'.
  const msg = (id: string, sender: string, minute: number) =>
    new ChatMessageEntity(id, 'c', sender, '', '', `text ${id}`, EventDate.utc(2025, 3, 1, 9, minute));
  const page = (messages: ChatMessageEntity[], hasMore = false) => ok({ hasMore, messages });

  // Opens a chat and waits until its first page is in. `calls[0]` is used up by that page, so
  // later fetches start at `calls[1]`, and `emitted` already holds the connect, the join and the
  // first read mark. Passing the same session twice lets two cubits share one outbox, as when a
  // chat is reopened.
  async function opened(
    messages: ChatMessageEntity[],
    hasMore = false,
    session = { outbox: new ChatOutbox(), userId: 'me' },
  ) {
    const s = fakeSocket();
    const markRead = { call: jest.fn(async () => ok(unit)) };
    const history = pending<
      [string, { before?: string; limit?: number }],
      { hasMore: boolean; messages: ChatMessageEntity[] }
    >();
    const cubit = new ChatCubit(history.useCase, markRead, s.socket, session.outbox);
    const loading = cubit.initialize('c', session.userId);
    history.calls[0].resolve(page(messages, hasMore));
    await loading;
    return { cubit, markRead, history, ...s };
  }
  const messagesOf = (c: ChatCubit) => (c.state as ChatLoaded).messages;
  const idsOf = (c: ChatCubit) => messagesOf(c).map((m) => m.id);

  it('sorts the history, drops a duplicate echo and marks read only for new incoming messages', async () => {
    const { cubit, newMessages, sent, emitted, markRead } = await opened([
      msg('2', 'me', 2),
      msg('1', 'you', 1),
    ]);
    expect(idsOf(cubit)).toEqual(['1', '2']);
    // The first read mark has no message id, since it covers the whole page, and it comes after
    // the page has been shown.
    expect(emitted).toEqual([['ensure'], ['join', 'c'], ['read', 'c']]);
    sent.add(msg('3', 'me', 3));
    newMessages.add(msg('3', 'me', 3));
    newMessages.add(msg('4', 'you', 4));
    newMessages.add(
      new ChatMessageEntity('5', 'other', 'you', '', '', 'elsewhere', EventDate.utc(2025, 3, 1)),
    );
    await flush();
    expect(idsOf(cubit)).toEqual(['1', '2', '3', '4']);
    expect(emitted.at(-1)).toEqual(['read', 'c', { lastReadMessageId: '4' }]);
    // Once for the first page and once for '4'. The copy of '3' ends at the id check before any
    // mark, and '5' is filtered out by its conversation id.
    expect(markRead.call).toHaveBeenCalledTimes(2);
  });

  it('keeps what arrives while the history loads and merges it by id', async () => {
    const s = fakeSocket();
    const history = pending<[string, unknown], { hasMore: boolean; messages: ChatMessageEntity[] }>();
    const cubit = new ChatCubit(history.useCase, { call: async () => ok(unit) }, s.socket, new ChatOutbox());
    const loading = cubit.initialize('c', 'me');
    // Stored after the server built the page, so only the socket tells of '4'; '3' is in both.
    s.newMessages.add(msg('3', 'you', 3));
    s.newMessages.add(msg('4', 'you', 4));
    // A receipt that comes during the load has no messages to mark yet, so the cubit keeps it and
    // applies it after the page is shown. Without a message id it covers all own messages, here
    // '2'.
    s.receipts.add({ conversationId: 'c' });
    await flush();
    history.calls[0].resolve(page([msg('3', 'you', 3), msg('2', 'me', 2)]));
    await loading;
    expect(idsOf(cubit)).toEqual(['2', '3', '4']);
    expect(messagesOf(cubit)[0].readAt).toBeDefined();
  });

  it('loads an older page before the oldest message, sorts it in and keeps what came live meanwhile', async () => {
    const { cubit, history, newMessages } = await opened([msg('5', 'you', 5), msg('4', 'me', 4)], true);
    const more = cubit.loadMore();
    // Returns at once because the first call set `isLoadingMore` before it asked the server.
    void cubit.loadMore();
    expect(history.calls).toHaveLength(2);
    // The page boundary is the time of the oldest message after sorting. The first page came as
    // '5', '4', so the boundary is 9:04, the time of '4'.
    expect(history.calls[1].args[1]).toEqual({ before: '2025-03-01T09:04:00.000Z', limit: 30 });
    newMessages.add(msg('6', 'you', 6));
    await flush();
    // Given out of order, and all older than what is shown. `mergeMessages` meets '3' behind '6'
    // and therefore sorts the whole list; appending would put the old page below the live message.
    history.calls[1].resolve(page([msg('3', 'you', 3), msg('1', 'you', 1), msg('2', 'me', 2)], false));
    await more;
    expect(idsOf(cubit)).toEqual(['1', '2', '3', '4', '5', '6']);
    expect(cubit.state).toMatchObject({ hasMore: false, isLoadingMore: false });
  });

  it('after a reconnection fetches what was missed, merges it once and marks it read', async () => {
    const { cubit, history, connects, emitted } = await opened([msg('1', 'you', 1), msg('2', 'me', 2)]);
    // Opening the chat already sent one mark, which the slice further down leaves out.
    const readBefore = emitted.filter((e) => e[0] === 'read').length;
    connects.add();
    await flush();
    // The first page of a catch-up has no `before`: it starts from the newest message and works
    // backwards.
    expect(history.calls[1].args[1]).toEqual({ limit: 30 });
    // Newest first, as the server sends it; '2' is shown already and now carries its read time.
    const read = new ChatMessageEntity(
      '2',
      'c',
      'me',
      '',
      '',
      'text 2',
      EventDate.utc(2025, 3, 1, 9, 2),
      EventDate.utc(2025, 3, 1, 9, 5),
    );
    history.calls[1].resolve(page([msg('4', 'you', 4), msg('3', 'you', 3), read, msg('1', 'you', 1)], true));
    await flush();
    expect(idsOf(cubit)).toEqual(['1', '2', '3', '4']);
    expect(messagesOf(cubit)[1].readAt).toBeDefined();
    // The page claims there is more, but it contains '2', the newest message shown before the gap,
    // so the catch-up stops after this one fetch.
    expect(history.calls).toHaveLength(2);
    expect(emitted.filter((e) => e[0] === 'read').slice(readBefore)).toEqual([
      ['read', 'c', { lastReadMessageId: '4' }],
    ]);
  });

  it('keeps a message that cannot be sent, with the reason, until a retry reaches the server', async () => {
    jest.useFakeTimers();
    try {
      const { cubit, link, errors, sent, emitted } = await opened([]);
      const states = record<ChatState>(cubit);
      const outgoing = () => (cubit.state as ChatLoaded).outgoing.map((m) => [m.content, m.status]);

      link.connected = false;
      cubit.sendMessage(' offline ');
      expect(outgoing()).toEqual([['offline', 'failed']]);
      expect(emitted.filter((e) => e[0] === 'send')).toEqual([]);
      // A send that did not go out also asks the socket to connect again, so that the retry has a
      // connection to use.
      expect(emitted.at(-1)).toEqual(['ensure']);

      link.connected = true;
      cubit.sendMessage('x'.repeat(4001));
      cubit.sendMessage('unanswered');
      // A refusal carries no message id, so the cubit blames the oldest entry still 'sending'.
      // 'offline' has already failed and is passed over, which leaves the long text; 'unanswered'
      // stays on its way.
      errors.add('Message content is invalid');
      // With every timer function faked, queued microtask callbacks wait until they are run by
      // hand, so this call does the work of `flush` in this test.
      jest.runAllTicks();
      expect(outgoing()).toEqual([
        ['offline', 'failed'],
        ['x'.repeat(4001), 'failed'],
        ['unanswered', 'sending'],
      ]);
      expect(
        states.filter((x) => x.kind === 'ChatLoaded' && x.sendError).map((x) => (x as ChatLoaded).sendError),
      ).toEqual(['Message content is invalid']);
      // The outbox's own timer fails 'unanswered', and its listener makes the open chat emit. That
      // new state is built without `sendError`, which is checked next.
      jest.advanceTimersByTime(ECHO_TIMEOUT_MS);
      expect(outgoing()[2]).toEqual(['unanswered', 'failed']);
      // Reported once: the next state does not carry the refusal again.
      expect(cubit.state).not.toHaveProperty('sendError');

      const offline = (cubit.state as ChatLoaded).outgoing[0].localId;
      void cubit.retryMessage(offline);
      // No await is needed: 'offline' never went out, so `retryMessage` sends it straight away
      // instead of first asking the server whether it is stored.
      expect(outgoing()[0]).toEqual(['offline', 'sending']);
      // The echo replaces the outgoing copy; nothing shows as sent before it.
      expect(messagesOf(cubit)).toEqual([]);
      sent.add(new ChatMessageEntity('m1', 'c', 'me', '', '', 'offline', EventDate.utc(2025, 3, 1, 9, 9)));
      jest.runAllTicks();
      expect(idsOf(cubit)).toEqual(['m1']);
      expect(outgoing().map(([content]) => content)).toEqual(['x'.repeat(4001), 'unanswered']);
      jest.advanceTimersByTime(ECHO_TIMEOUT_MS);
      // Settling 'offline' cleared the echo timer its retry had started, so a further full
      // time-out neither brings the entry back nor changes the number of entries.
      expect(outgoing()).toHaveLength(2);
    } finally {
      jest.useRealTimers();
    }
  });

  it('settles only a message on its way: by its echo, or by a refusal', async () => {
    const { cubit, link, errors, sent } = await opened([]);
    const states = record<ChatState>(cubit);
    const outgoing = () => (cubit.state as ChatLoaded).outgoing.map((m) => [m.content, m.status]);
    link.connected = false;
    cubit.sendMessage('hi');
    // Refused while nothing is on its way (a join, a read mark): no message was refused.
    errors.add('Conversation not found');
    await flush();
    expect(states.some((s) => s.kind === 'ChatLoaded' && s.sendError !== undefined)).toBe(false);
    link.connected = true;
    // The same text on purpose. An echo is matched by its text, so just the `sent` mark tells this
    // copy from the one that failed above.
    cubit.sendMessage('hi');
    sent.add(new ChatMessageEntity('m1', 'c', 'me', '', '', 'hi', EventDate.utc(2025, 3, 1, 9, 9)));
    await flush();
    // The echo is the second one's: the first never left and is still there to retry.
    expect(outgoing()).toEqual([['hi', 'failed']]);
    await cubit.close();
  });

  it('keeps what was not sent when the chat closes, for the same account only and until logout', async () => {
    const outbox = new ChatOutbox();
    const me = { outbox, userId: 'me' };
    const outgoing = (c: ChatCubit) => (c.state as ChatLoaded).outgoing.map((m) => [m.content, m.status]);
    const first = await opened([msg('1', 'you', 1)], false, me);
    first.link.connected = false;
    first.cubit.sendMessage('first');
    first.cubit.sendMessage('second');
    // Closing ends the cubit's subscriptions and timers but leaves the outbox alone. The next
    // cubit is given the same outbox and finds both texts there.
    await first.cubit.close();

    const again = await opened([msg('1', 'you', 1)], false, me);
    expect(outgoing(again.cubit)).toEqual([
      ['first', 'failed'],
      ['second', 'failed'],
    ]);
    void again.cubit.retryMessage((again.cubit.state as ChatLoaded).outgoing[1].localId);
    // The retry goes out over the second cubit's own fake socket, whose link is up, and sends the
    // one entry that was tapped; 'first' stays as it was.
    expect(again.emitted.filter((e) => e[0] === 'send')).toEqual([['send', 'c', 'second']]);
    again.sent.add(new ChatMessageEntity('2', 'c', 'me', '', '', 'second', EventDate.utc(2025, 3, 1, 9, 2)));
    await flush();
    expect([idsOf(again.cubit), outgoing(again.cubit)]).toEqual([['1', '2'], [['first', 'failed']]]);
    await again.cubit.close();

    // The outbox files its entries under user id and conversation id together, so another account
    // opening the same 'c' finds nothing.
    expect(outgoing((await opened([], false, { outbox, userId: 'someone else' })).cubit)).toEqual([]);
    outbox.clear();
    expect(outgoing((await opened([], false, me)).cubit)).toEqual([]);
  });

  it('fails a message left on its way by itself, and lets only a later, unused copy in the history settle one', async () => {
    jest.useFakeTimers();
    try {
      const me = { outbox: new ChatOutbox(), userId: 'me' };
      const outgoing = (c: ChatCubit) => (c.state as ChatLoaded).outgoing.map((m) => [m.content, m.status]);
      const mine = (id: string, content: string, minute: number) =>
        new ChatMessageEntity(id, 'c', 'me', '', '', content, EventDate.utc(2025, 3, 1, 9, minute));
      const before = [msg('1', 'me', 1), msg('2', 'you', 2)];
      const first = await opened(before, false, me);
      first.link.connected = false;
      // Chosen to equal the text of the own message '1', which is already in the history. If text
      // alone decided, reopening the chat would take that old message for the echo and lose this
      // unsent one.
      first.cubit.sendMessage('text 1');
      first.cubit.sendMessage('ok');
      first.link.connected = true;
      first.cubit.sendMessage('ok');
      first.sent.add(mine('3', 'ok', 3));
      jest.runAllTicks();
      first.cubit.sendMessage('bye');
      // 'bye' went out and its echo is still due. Its timer belongs to the outbox, so it keeps
      // running while no cubit has the chat open.
      await first.cubit.close();

      // Back before the echo was due: still on its way, then not sent when none came.
      const back = await opened([mine('3', 'ok', 3), ...before], false, me);
      expect(outgoing(back.cubit)).toEqual([
        ['text 1', 'failed'],
        ['ok', 'failed'],
        ['bye', 'sending'],
      ]);
      // Reopening did not restart the timer. When it runs out, the outbox calls its listeners for
      // this chat, and the new cubit shows 'bye' as failed without anything coming over the
      // socket.
      jest.advanceTimersByTime(ECHO_TIMEOUT_MS);
      expect(outgoing(back.cubit)).toEqual([
        ['text 1', 'failed'],
        ['ok', 'failed'],
        ['bye', 'failed'],
      ]);
      await back.cubit.close();

      // The server stored "bye" after all. The older "text 1" is another message, and "3" was
      // the echo of the "ok" that went: neither stands for a message that was not sent.
      const later = await opened([mine('4', 'bye', 4), mine('3', 'ok', 3), ...before], false, me);
      // 'bye' was written when '3' was the newest message. In the sorted page '3' has index 2 and
      // the stored 'bye' index 3, so it counts as later and settles the entry. The remaining 'ok'
      // cannot take '3', which has already settled the other 'ok'.
      expect(outgoing(later.cubit)).toEqual([
        ['text 1', 'failed'],
        ['ok', 'failed'],
      ]);
      expect(idsOf(later.cubit)).toEqual(['1', '2', '3', '4']);
    } finally {
      jest.useRealTimers();
    }
  });

  describe('with a slow or failing link', () => {
    // `setImmediate` stays real for `flush`, and `queueMicrotask` so that callbacks queued with it
    // run during the flush. The retry pauses and the echo time-out stay under the test's control.
    beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate', 'queueMicrotask'] }));
    afterEach(() => jest.useRealTimers());
    // Takes the text as an argument, unlike `msg`, because an outgoing copy is matched by its text
    // and these tests need own messages whose text equals what was typed.
    const mine = (id: string, content: string, minute: number) =>
      new ChatMessageEntity(id, 'c', 'me', '', '', content, EventDate.utc(2025, 3, 1, 9, minute));
    const reads = (emitted: unknown[][]) => emitted.filter((e) => e[0] === 'read');
    const sends = (emitted: unknown[][]) => emitted.filter((e) => e[0] === 'send').map((e) => e[2]);

    it('tries a failed catch-up again after growing pauses, and marks nothing read until the gap is in', async () => {
      const { cubit, history, connects, newMessages, emitted, markRead } = await opened([msg('1', 'you', 1)]);
      const readsBefore = reads(emitted).length;
      const restCalls = markRead.call.mock.calls.length;
      connects.add();
      await flush();
      history.calls[1].resolve(err(ServerFailure.instance));
      await flush();
      // A live message while the gap is owed shows, but is not marked read: the mark would cover the gap.
      newMessages.add(msg('4', 'you', 4));
      await flush();
      expect(idsOf(cubit)).toEqual(['1', '4']);
      // The first pause is 2,000 ms: one millisecond before its end nothing may have been fetched.
      // The second pause, tested the same way below, is 4,000 ms.
      jest.advanceTimersByTime(1_999);
      expect(history.calls).toHaveLength(2);
      jest.advanceTimersByTime(1);
      // `catchUp` asks for the page before its first await, so `calls[2]` exists as soon as the
      // timer has fired and can be resolved without a flush.
      history.calls[2].resolve(err(NetworkFailure.instance));
      await flush();
      jest.advanceTimersByTime(3_999);
      expect(history.calls).toHaveLength(3);
      jest.advanceTimersByTime(1);
      expect(reads(emitted).length).toBe(readsBefore);
      expect(markRead.call.mock.calls.length).toBe(restCalls);
      history.calls[3].resolve(
        page([msg('4', 'you', 4), msg('3', 'you', 3), msg('2', 'you', 2), msg('1', 'you', 1)]),
      );
      await flush();
      expect(idsOf(cubit)).toEqual(['1', '2', '3', '4']);
      // One mark, up to the newest message of the other side, stands for the mark held back for
      // '4' and for '2' and '3' from the gap. The REST call is likewise made once.
      expect(reads(emitted).slice(readsBefore)).toEqual([['read', 'c', { lastReadMessageId: '4' }]]);
      expect(markRead.call.mock.calls.length).toBe(restCalls + 1);
      jest.advanceTimersByTime(60_000);
      expect(history.calls).toHaveLength(4);
    });

    it('reads back past live messages that came while the catch-up was owed, to what was shown before the gap', async () => {
      const { cubit, history, connects, newMessages } = await opened([msg('1', 'you', 1)]);
      connects.add();
      await flush();
      history.calls[1].resolve(err(ServerFailure.instance));
      await flush();
      // Becomes the newest message shown while the catch-up is still owed. The starting point '1'
      // was stored at the first attempt and must not move to '9', or the next page would seem to
      // reach it at once and 5 to 8 would be missed.
      newMessages.add(msg('9', 'you', 9));
      await flush();
      jest.advanceTimersByTime(CATCH_UP_RETRY_MS[0]);
      // The newest page holds the live message and is not yet back to '1'.
      history.calls[2].resolve(page([msg('9', 'you', 9), msg('8', 'you', 8), msg('7', 'you', 7)], true));
      await flush();
      // The boundary of the next page is the oldest message of the one before, '7' at 9:07.
      expect(history.calls[3].args[1]).toEqual({ limit: 30, before: '2025-03-01T09:07:00.000Z' });
      history.calls[3].resolve(page([msg('6', 'you', 6), msg('5', 'you', 5), msg('1', 'you', 1)], true));
      await flush();
      expect(idsOf(cubit)).toEqual(['1', '5', '6', '7', '8', '9']);
      // The second page contains '1', so the reading back ends there although the page says there
      // is more.
      expect(history.calls).toHaveLength(4);
    });

    it('sends a read mark held back during the gap once the gap is in, even when it brought nothing new', async () => {
      const { history, connects, newMessages, emitted } = await opened([msg('1', 'you', 1)]);
      const readsBefore = reads(emitted).length;
      connects.add();
      await flush();
      newMessages.add(msg('2', 'you', 2));
      await flush();
      history.calls[1].resolve(page([msg('2', 'you', 2), msg('1', 'you', 1)]));
      await flush();
      // The page held nothing that was not shown already, and on that ground alone no mark would
      // be sent. The mark that '2' had asked for during the gap is what makes this one due.
      expect(reads(emitted).slice(readsBefore)).toEqual([['read', 'c', { lastReadMessageId: '2' }]]);
    });

    it('stops trying a catch-up again when the chat closes', async () => {
      const { cubit, history, connects } = await opened([msg('1', 'you', 1)]);
      connects.add();
      await flush();
      history.calls[1].resolve(err(ServerFailure.instance));
      await flush();
      await cubit.close();
      // Longer than any pause between attempts, so a timer that survived the close would have
      // fired by now.
      jest.advanceTimersByTime(60_000);
      expect(history.calls).toHaveLength(2);
    });

    it('marks nothing read when the history cannot be loaded', async () => {
      const s = fakeSocket();
      const markRead = { call: jest.fn(async () => ok(unit)) };
      const history = pending<[string, unknown], { hasMore: boolean; messages: ChatMessageEntity[] }>();
      const cubit = new ChatCubit(history.useCase, markRead, s.socket, new ChatOutbox());
      const loading = cubit.initialize('c', 'me');
      history.calls[0].resolve(err(ServerFailure.instance));
      await loading;
      expect(cubit.state.kind).toBe('ChatError');
      expect([reads(s.emitted), markRead.call.mock.calls]).toEqual([[], []]);
    });

    it.each([
      ['the socket connected while a load that failed was running', false],
      ['a failed catch-up waits to be tried again', true],
    ])(
      'owes no gap from before a new load (%s): it marks read, and nothing old is fetched later',
      async (_case, loadedFirst) => {
        const s = fakeSocket();
        const markRead = { call: jest.fn(async () => ok(unit)) };
        const history = pending<[string, unknown], { hasMore: boolean; messages: ChatMessageEntity[] }>();
        const cubit = new ChatCubit(history.useCase, markRead, s.socket, new ChatOutbox());
        const first = cubit.initialize('c', 'me');
        // Two ways to still owe a catch-up. With a loaded chat, the failed fetch leaves a retry
        // timer running; with a load that fails, the connection leaves the flags set and no timer.
        if (loadedFirst) {
          history.calls[0].resolve(page([msg('1', 'you', 1)]));
          await first;
          s.connects.add();
          await flush();
          history.calls[1].resolve(err(ServerFailure.instance));
        } else {
          s.connects.add();
          await flush();
          history.calls[0].resolve(err(ServerFailure.instance));
          await first;
        }
        await flush();
        const readsBefore = reads(s.emitted).length;
        // Also the index of the next request, which is 2 or 1 depending on the case, so the rest
        // of the test serves both.
        const fetchesBefore = history.calls.length;

        const again = cubit.initialize('c', 'me');
        history.calls[fetchesBefore].resolve(page([msg('2', 'you', 2), msg('1', 'you', 1)]));
        await again;
        s.newMessages.add(msg('3', 'you', 3));
        await flush();
        // Both marks go out directly: the bare one for the new page, then the one for '3'. If the
        // old debt had survived `initialize`, both would have been held back.
        expect(reads(s.emitted).slice(readsBefore)).toEqual([
          ['read', 'c'],
          ['read', 'c', { lastReadMessageId: '3' }],
        ]);
        jest.advanceTimersByTime(60_000);
        await flush();
        // One fetch more than before, the new load itself. The old retry timer was cleared, and
        // the connection heard during the failed load starts no catch-up afterwards.
        expect(history.calls).toHaveLength(fetchesBefore + 1);
      },
    );

    it('settles a copy with a late echo, and a retry sends only what the newest page lacks', async () => {
      const { cubit, history, sent, link, emitted } = await opened([
        mine('0', 'again', 0),
        msg('1', 'you', 1),
      ]);
      const outgoing = () => (cubit.state as ChatLoaded).outgoing.map((m) => [m.content, m.status]);
      const retry = (content: string) =>
        cubit.retryMessage((cubit.state as ChatLoaded).outgoing.find((m) => m.content === content)!.localId);

      // Never out, then out with an echo that comes after the time-out: only the one that went out is its copy.
      link.connected = false;
      cubit.sendMessage('late');
      link.connected = true;
      cubit.sendMessage('late');
      jest.advanceTimersByTime(ECHO_TIMEOUT_MS);
      expect(outgoing()).toEqual([
        ['late', 'failed'],
        ['late', 'failed'],
      ]);
      // Both copies have failed by now, so the status cannot tell them apart. The echo goes to the
      // one marked as sent, and the copy that never left stays available for a retry.
      sent.add(mine('2', 'late', 2));
      await flush();
      expect([idsOf(cubit), outgoing()]).toEqual([['0', '1', '2'], [['late', 'failed']]]);

      // The server has it: the retry shows it and sends nothing; its echo, late, adds nothing.
      cubit.sendMessage('slow');
      jest.advanceTimersByTime(ECHO_TIMEOUT_MS);
      const slow = retry('slow');
      // The entry shows as 'sending' during the look, although nothing has gone out over the
      // socket yet.
      expect(outgoing()).toContainEqual(['slow', 'sending']);
      expect(history.calls[1].args[1]).toEqual({ limit: 30 });
      history.calls[1].resolve(
        page([mine('3', 'slow', 3), mine('2', 'late', 2), msg('1', 'you', 1), mine('0', 'again', 0)]),
      );
      await slow;
      sent.add(mine('3', 'slow', 3));
      await flush();
      expect([idsOf(cubit), outgoing()]).toEqual([['0', '1', '2', '3'], [['late', 'failed']]]);
      // 'late' and 'slow' each went out once, so the retry of 'slow' was answered by the history
      // alone.
      expect(sends(emitted)).toEqual(['late', 'slow']);

      // Not on the page (the older "again" was written before it): sent again. A failed look sends nothing.
      cubit.sendMessage('again');
      jest.advanceTimersByTime(ECHO_TIMEOUT_MS);
      const failedLook = retry('again');
      // A failed look leaves it unknown whether the server has the message. The entry goes back to
      // failed and waits for another tap, since sending now could store the text twice.
      history.calls[2].resolve(err(NetworkFailure.instance));
      await failedLook;
      expect(outgoing()).toContainEqual(['again', 'failed']);
      const again = retry('again');
      history.calls[3].resolve(
        page([mine('3', 'slow', 3), mine('2', 'late', 2), msg('1', 'you', 1), mine('0', 'again', 0)]),
      );
      await again;
      // The second 'again' is the retry. The stored '0' has the same text but index 0 in the page,
      // while the entry was written after '3' at index 3, so it is no echo and the message is sent
      // once more.
      expect(sends(emitted)).toEqual(['late', 'slow', 'again', 'again']);
      expect(outgoing()).toContainEqual(['again', 'sending']);
      // The copy that never went out is sent at once, without a look.
      await retry('late');
      expect(sends(emitted).at(-1)).toBe('late');
      expect(history.calls).toHaveLength(4);
    });

    it('while a retry still looks, a refusal names the message that went out, and a second tap starts no second look', async () => {
      const { cubit, history, errors, emitted } = await opened([]);
      const outgoing = () => (cubit.state as ChatLoaded).outgoing.map((m) => [m.content, m.status]);
      cubit.sendMessage('first');
      jest.advanceTimersByTime(ECHO_TIMEOUT_MS);
      const localId = (cubit.state as ChatLoaded).outgoing[0].localId;
      // Puts 'first' back to 'sending' while the page is awaited. It is then the oldest such
      // entry, yet nothing of it is on the socket, so the refusal below has to skip it and hit
      // 'too long'.
      const looking = cubit.retryMessage(localId);
      cubit.sendMessage('too long');
      errors.add('Message content is invalid');
      await flush();
      expect(outgoing()).toEqual([
        ['first', 'sending'],
        ['too long', 'failed'],
      ]);

      // The look outlasts the echo time-out: the copy shows as not sent, and a tap waits for the look.
      jest.advanceTimersByTime(ECHO_TIMEOUT_MS);
      // The look started a new echo timer for the entry, which has just failed it again, so its
      // status alone would allow a retry. The record of looks still running stops this tap.
      void cubit.retryMessage(localId);
      expect(history.calls).toHaveLength(2);
      history.calls[1].resolve(page([]));
      await looking;
      // The empty page shows that 'first' was never stored, so the first look ends by sending it,
      // once.
      expect(sends(emitted)).toEqual(['first', 'too long', 'first']);
    });
  });

  it('stops a catch-up when the chat closes: nothing more is fetched or marked read', async () => {
    const { cubit, history, connects, emitted, markRead } = await opened([msg('1', 'you', 1)]);
    const reads = markRead.call.mock.calls.length;
    connects.add();
    await flush();
    await cubit.close();
    // Answered after the close and announcing more pages: an open chat would merge it and fetch
    // further, whereas here it is dropped before anything is read from it.
    history.calls[1].resolve(page([msg('3', 'you', 3), msg('2', 'you', 2)], true));
    await flush();
    expect(history.calls).toHaveLength(2);
    // Marks with a message id have three parts. The bare mark from opening the chat has two and is
    // left out.
    expect(emitted.filter((e) => e[0] === 'read' && e.length > 2)).toEqual([]);
    expect(markRead.call).toHaveBeenCalledTimes(reads);
  });

  it('marks own unread messages up to the receipt id, compared as text', async () => {
    const { cubit, receipts } = await opened([
      msg('4', 'me', 1),
      msg('5', 'me', 2),
      msg('6', 'me', 3),
      msg('3', 'you', 0),
    ]);
    receipts.add({ conversationId: 'c', lastReadMessageId: '5' });
    await flush();
    const read = Object.fromEntries(messagesOf(cubit).map((m) => [m.id, m.readAt !== undefined]));
    // '6' lies above the receipt's '5', and '3' is from the other side, so neither is marked. Ids
    // are compared as strings, by which '10' would come before '9'; the rule depends on ids whose
    // text order is their order in time.
    expect(read).toEqual({ '3': false, '4': true, '5': true, '6': false });
    receipts.add({ conversationId: 'c' });
    await flush();
    expect(
      messagesOf(cubit)
        .filter((m) => m.senderId === 'me')
        .every((m) => m.readAt),
    ).toBe(true);
  });

  it('sends typing on every change, one stop two seconds after the last, and a stop on close', async () => {
    jest.useFakeTimers();
    try {
      const { cubit, emitted, typing } = await opened([]);
      // Blank after trimming, so nothing is sent; the single 'hi' expected further down proves it.
      cubit.sendMessage('   ');
      cubit.sendMessage('  hi  ');
      cubit.startTyping();
      jest.advanceTimersByTime(1500);
      // Restarts the two seconds: the stop is due at 3,500 ms and not at 2,000 ms. The next step
      // goes to 3,499 ms, where just the two starts have been sent.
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
      // The typing timer is still running, so closing sends the stop itself. It also clears the
      // timer, and the 3,000 ms that follow add no second stop.
      await cubit.close();
      jest.advanceTimersByTime(3000);
      expect(typingOf()).toEqual([true, true, false, true, false]);
    } finally {
      jest.useRealTimers();
    }
  });

  it('hides the other side typing 5 seconds after its last "typing", even without a stop', async () => {
    jest.useFakeTimers();
    try {
      const { cubit, typing } = await opened([]);
      const isTyping = () => (cubit.state as ChatLoaded).isTyping;
      typing.add({ conversationId: 'c', userId: 'you', isTyping: true });
      jest.runAllTicks();
      jest.advanceTimersByTime(4000);
      // Comes 4,000 ms after the first and restarts the five seconds, so the mark is due to go at
      // 9,000 ms. It still shows at 8,999 ms, where the first timer alone would have hidden it at
      // 5,000 ms.
      typing.add({ conversationId: 'c', userId: 'you', isTyping: true });
      jest.runAllTicks();
      jest.advanceTimersByTime(4999);
      expect(isTyping()).toBe(true);
      jest.advanceTimersByTime(1);
      expect(isTyping()).toBe(false);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('ConversationsCubit', () => {
  const socketWith = (requests = new BroadcastStreamController<unknown>()) =>
    ({ connectionRequestStream: requests.stream, ensureConnected: () => {} }) as unknown as ChatSocketService;
  const row = (id: string, participantId: string) => ({
    id,
    participantId,
    participantName: '',
    participantAvatar: '',
    lastMessageContent: '',
    lastMessageAt: EventDate.utc(2025, 3, 1),
  });

  it('does not start listening for requests when closed while the list loads', async () => {
    const requests = new BroadcastStreamController<unknown>();
    const get = pending<[], never[]>();
    const cubit = new ConversationsCubit(get.useCase, socketWith(requests));
    const loading = cubit.load();
    // Closed between the request and its answer. A subscription made after that would have nothing
    // left to cancel it, so the late answer must not start one.
    await cubit.close();
    get.calls[0].resolve(ok([]));
    await loading;
    expect(requests.hasListener).toBe(false);
  });

  it.each([
    // answers of the server, in order; the person looked up; what is found; fetches made
    [
      'a loaded list that knows the person is not asked again',
      [ok([row('c1', 'u1'), row('c2', 'u1')])],
      'u1',
      'c1',
      1,
    ],
    [
      'a conversation made since the list loaded is found by one more look',
      [ok([row('c1', 'u1')]), ok([row('c9', 'u9'), row('c1', 'u1')])],
      'u9',
      'c9',
      2,
    ],
    [
      'nobody there after the second look gives none, asking once more only',
      [ok([row('c1', 'u1')]), ok([row('c1', 'u1')])],
      'u9',
      undefined,
      2,
    ],
    [
      'a failed first load, then a failed look, gives none',
      [err(NetworkFailure.instance), err(NetworkFailure.instance)],
      'u1',
      undefined,
      2,
    ],
  ] as const)('%s', async (_case, answers, userId, expected, fetches) => {
    const get = { call: jest.fn() };
    // The answers are used up in this order, one per fetch. The number of fetches is checked as
    // well, because a further call would get undefined instead of a result.
    for (const answer of answers) get.call.mockResolvedValueOnce(answer);
    const cubit = new ConversationsCubit(get, socketWith());
    await cubit.load();
    // In the first case two conversations belong to 'u1', and the first in the list, 'c1', is the
    // one found. In the others the person is not in the loaded list, which leads to one more fetch
    // and no third.
    await expect(cubit.resolveConversationId(userId)).resolves.toBe(expected);
    expect(get.call).toHaveBeenCalledTimes(fetches);
  });

  it('keeps the shown list when the second look fails', async () => {
    const get = {
      call: jest
        .fn()
        .mockResolvedValueOnce(ok([row('c1', 'u1')]))
        .mockResolvedValueOnce(err(NetworkFailure.instance)),
    };
    const cubit = new ConversationsCubit(get, socketWith());
    await cubit.load();
    await expect(cubit.resolveConversationId('u9')).resolves.toBeUndefined();
    // The second look runs behind a list that is already on screen. Its failure shows in the
    // undefined answer alone and must not replace the list with an error.
    expect(cubit.state).toMatchObject({ kind: 'ConversationsLoaded', conversations: [{ id: 'c1' }] });
  });
});
