/** @jest-environment node */
import type { AccountsStore } from '../../../../local_backend/modules/accounts';
import type { ProgrammeStore } from '../../../../local_backend/modules/programme';
import { startBackend, type BackendHandle } from '../../../../local_backend/server';

import { BoxStore } from '@/core/local_storage/box_store';
import { HiveService } from '@/core/local_storage/hive_service';
import { MemoryFileSystem } from '@/core/local_storage/memory_file_system';
import { DioClient } from '@/core/network/dio_client';
import { DioException, DioExceptionType, type HttpClient } from '@/core/network/http_types';
import { nodeTransports } from '@/core/network/testing/node_transports';
import type { SecureStorage } from '@/core/services/secure_storage';

import { NFC_CACHED_SCANS_KEY, NfcLocalDataSourceImpl } from './data_sources/local/nfc_local_data_source';
import { NfcRemoteDataSourceImpl } from './data_sources/remote/nfc_remote_data_source';
import { SessionSearchRemoteDataSourceImpl } from './data_sources/remote/session_search_remote_data_source';
import { TicketSearchRemoteDataSourceImpl } from './data_sources/remote/ticket_search_remote_data_source';
import { errorText } from './models/scan_exception';
import { NfcRepositoryImpl } from './repositories_impl/nfc_repository_impl';
import { SessionSearchRepositoryImpl } from './repositories_impl/session_search_repository_impl';
import { TicketSearchRepositoryImpl } from './repositories_impl/ticket_search_repository_impl';
import { bytesFromHex, formatTagId } from './services/nfc_reader';

/** A client that answers every call from one function, for shapes the back end never sends. */
function scriptedClient(answer: (method: string, path: string, body?: unknown) => unknown): DioClient {
  const call = async (method: string, path: string, body?: unknown) => {
    const data = answer(method, path, body);
    // An Error returned by the script plays a failed request: thrown inside the async function, it
    // reaches the data source as a rejected promise.
    if (data instanceof Error) throw data;
    return { statusCode: 200, data, headers: {} };
  };
  const http = {
    get: (path: string) => call('GET', path),
    post: (path: string, body?: unknown) => call('POST', path, body),
  } as unknown as HttpClient;
  // The cast hides that only dio exists, with just get and post on it; a data source that used
  // another member of the client would find undefined.
  return { dio: http } as DioClient;
}

/**
 * Without a status the error has no response, as on a timeout; with one it carries a response
 * whose status the data sources can translate into a message.
 */
const failure = (status?: number) =>
  status === undefined
    ? new DioException(DioExceptionType.receiveTimeout)
    : new DioException(DioExceptionType.badResponse, {
        statusCode: status,
        data: { message: 'x' },
        headers: {},
      });

/**
 * Built over an empty object, so it suits only repository calls that leave the local source alone,
 * such as eventEntry and sessionAccess. validateBadge writes through it and needs a real
 * HiveService.
 */
const unusedLocal = new NfcLocalDataSourceImpl({} as HiveService);

/**
 * Gives the message text of an expected failure. The last throw stands outside the try, so a
 * promise that resolves fails the test instead of being caught and returned as text.
 */
async function rejection(promise: Promise<unknown>): Promise<string> {
  try {
    await promise;
  } catch (error) {
    return errorText(error);
  }
  throw new Error('expected a failure');
}

describe('check-in request errors', () => {
  // The wording depends on the request as well as the status: 409 means "already checked in" for
  // event entry but gives the general message for session access. An undefined status is the
  // timeout case.
  it.each([
    ['event entry', 404, 'Exception: Ticket not found.'],
    ['event entry', 409, 'Exception: Attendee is already checked in.'],
    ['event entry', 500, 'Exception: Event entry failed. Please try again.'],
    ['event entry', undefined, 'Exception: Event entry failed. Please try again.'],
    ['session access', 404, 'Exception: Session not found.'],
    ['session access', 409, 'Exception: Session access check failed. Please try again.'],
  ])('%s answered %s reads "%s"', async (request, status, expected) => {
    const remote = new NfcRemoteDataSourceImpl(scriptedClient(() => failure(status)));
    const call =
      request === 'event entry' ? remote.eventEntry('T-1', '04') : remote.sessionAccess('04', 's-1');
    expect(await rejection(call)).toBe(expected);
  });

  // The second row is nested twice because it.each spreads a row into arguments: body must be the
  // whole array, and with one level less it would be just 'not'.
  it.each([[{ data: null }], [['not', 'an', 'object']], [{ data: 'text' }]])(
    'an answer without a data object (%j) is unexpected',
    async (body) => {
      const remote = new NfcRemoteDataSourceImpl(scriptedClient(() => body));
      expect(await rejection(remote.eventEntry('T-1', '04'))).toBe(
        'Exception: An unexpected error occurred.',
      );
    },
  );
});

describe('reading check-in answers', () => {
  // Wraps the members as { data }, the envelope the remote source expects around an answer;
  // without it the read would end as an unexpected error.
  const repo = (data: Record<string, unknown>) =>
    new NfcRepositoryImpl(new NfcRemoteDataSourceImpl(scriptedClient(() => ({ data }))), unusedLocal);

  it('reads the session access answer with its defaults', async () => {
    // allowed is missing and reads as false, so access has to be granted explicitly. toEqual
    // compares fields and not classes, which lets a plain object match the entity.
    expect(await repo({ name: 'Ann', reason: 12 }).sessionAccess('04', 's')).toEqual({
      allowed: false,
      name: 'Ann',
      reason: '12',
    });
    expect((await repo({ allowed: true, reason: null }).sessionAccess('04', 's')).reason).toBeUndefined();
    // sessionTitle is not read at all, so its shape cannot fail the call, unlike userId, sessionId
    // and requestStatus, which are read and then dropped.
    expect(
      (await repo({ allowed: true, sessionTitle: { en: 'Any shape' } }).sessionAccess('04', 's')).allowed,
    ).toBe(true);
  });

  it('fails on a wrongly typed member even when it is not kept', async () => {
    // phone never reaches the entity, yet a number there rejects the call, because the type check
    // runs before the entity is built.
    await expect(repo({ name: 'Ann', phone: 201000 }).eventEntry('T', '04')).rejects.toBeInstanceOf(
      TypeError,
    );
    // A flag of the wrong type is an error; 'yes' is neither taken as true nor replaced by the
    // default false.
    await expect(repo({ allowed: 'yes' }).sessionAccess('04', 's')).rejects.toBeInstanceOf(TypeError);
    expect(await repo({}).eventEntry('T', '04')).toEqual({ name: '', email: '', userType: '' });
  });
});

describe('canned badge validation', () => {
  let store: BoxStore;
  let hive: HiveService;
  beforeEach(async () => {
    // Has to come before validateBadge sets its delay, or advancing the clock in the test would
    // not move that timer.
    jest.useFakeTimers();
    store = new BoxStore({ log: () => {} });
    store.initialise('/docs', new MemoryFileSystem());
    hive = new HiveService(store);
    await hive.openBoxes();
  });
  afterEach(async () => {
    // Real timers return first: a timer set while closing would otherwise wait on a clock that
    // nothing advances.
    jest.useRealTimers();
    await store.closeAll();
  });

  it('waits two seconds, then appends each result to the scan record, newest last', async () => {
    // The scripted client fails on every request, so a passing test shows that validateBadge
    // answers without the network.
    const repository = new NfcRepositoryImpl(
      new NfcRemoteDataSourceImpl(scriptedClient(() => new Error('no request'))),
      new NfcLocalDataSourceImpl(hive),
    );
    // The empty id is answered with the badge id 'mock_badge_001'; the other two come back as
    // given.
    for (const id of ['', '04:A2', '0A']) {
      let done = false;
      // The comma expression sets done and still passes the value on, so the test can see whether
      // the promise has settled without awaiting it.
      const pending = repository.validateBadge(id).then((v) => ((done = true), v));
      // 1999 ms must leave the call pending and 1 ms more must finish it. The async variant also
      // lets promise callbacks run, without which done could still be false after the timer fired.
      await jest.advanceTimersByTimeAsync(1999);
      expect(done).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      await pending;
    }
    // The box holds the whole record as one JSON text, so three validations must leave three
    // entries in a single value, in call order.
    const stored = JSON.parse(hive.settingsBox.get(NFC_CACHED_SCANS_KEY)!);
    expect(stored.map((s: { badgeId: string }) => s.badgeId)).toEqual(['mock_badge_001', '04:A2', '0A']);
    expect(stored[0]).toEqual({ badgeId: 'mock_badge_001', attendeeName: 'Ada Moss', isValid: true });
  });

  it('fails when the stored record is not a list of objects', async () => {
    // An object is valid JSON, so the TypeError must come from the check of the shape; text that
    // did not parse would give a SyntaxError instead.
    await hive.settingsBox.put(NFC_CACHED_SCANS_KEY, '{"a":1}');
    await expect(new NfcLocalDataSourceImpl(hive).cacheScan({ badgeId: 'x' })).rejects.toBeInstanceOf(
      TypeError,
    );
  });
});

describe('search answers', () => {
  it('keeps users with a ticket (empty included) and reads hits with their defaults', async () => {
    // Four rows give two results: an absent or null ticketId drops the row before the repository
    // maps it, while '' still counts as a ticket.
    const users = [
      { ticketId: 'T-1', username: 'Ann' },
      { username: 'No ticket' },
      { ticketId: null },
      { ticketId: '', username: null },
    ];
    const tickets = new TicketSearchRepositoryImpl(
      new TicketSearchRemoteDataSourceImpl(scriptedClient(() => ({ data: users }))),
    );
    expect(await tickets.searchTickets('t')).toEqual([
      { ticketId: 'T-1', username: 'Ann' },
      { ticketId: '', username: '' },
    ]);
    const sessions = new SessionSearchRepositoryImpl(
      new SessionSearchRemoteDataSourceImpl(
        scriptedClient(() => ({ data: [{ id: 's', title: 'Keynote' }] })),
      ),
    );
    expect(await sessions.searchSessions('k')).toEqual([{ id: 's', title: 'Keynote', location: '' }]);
  });

  // scriptedClient throws the first two rows because they are errors, and returns the third as a
  // normal answer whose hits are numbers, not objects.
  it.each([
    [failure(403), 'Exception: Access denied. Admin permission required.'],
    [failure(500), 'Exception: Failed to search tickets. Please try again.'],
    [{ data: [1, 2] }, 'Exception: An unexpected error occurred.'],
  ])('ticket search failure %#', async (answer, expected) => {
    const remote = new TicketSearchRemoteDataSourceImpl(scriptedClient(() => answer));
    expect(await rejection(remote.searchTickets('t'))).toBe(expected);
  });

  it('lets the client error of the session search through unchanged', async () => {
    // Kept in a variable because toBe below asks for the very same object: unlike the ticket
    // search, this one does not translate a failed request into a message.
    const error = failure(500);
    await expect(
      new SessionSearchRemoteDataSourceImpl(scriptedClient(() => error)).searchSessions('x'),
    ).rejects.toBe(error);
  });
});

describe('tag identifiers', () => {
  // The leading zero matters for the way back: if 0x0a were written as 'A', its odd digit count
  // would make bytesFromHex return no bytes.
  it.each([
    [[0x04, 0xa2, 0x1f, 0x9c], '04:A2:1F:9C'],
    [[0x0a], '0A'],
    [[], ''],
  ])('%j reads %s and back', (bytes, text) => {
    expect(formatTagId(bytes)).toBe(text);
    expect(bytesFromHex(text)).toEqual(bytes);
  });
});

describe('scanning over the local back end', () => {
  let backend: BackendHandle;
  // Only the token varies: the storage answers each read with it, and null gives a client that is
  // not signed in.
  const clientFor = (token: string | null) => {
    const storage: SecureStorage = {
      read: async () => token,
      write: async () => {},
      delete: async () => {},
      deleteAll: async () => {},
    };
    // Built when a test asks for it, because backend is assigned in beforeAll and its apiUrl does
    // not exist while the tests are being declared.
    return new DioClient(storage, {
      baseUrl: backend.apiUrl,
      log: () => {},
      nodeTransports: nodeTransports(),
    });
  };
  const tokenOf = (email: string) => {
    const accounts = backend.services.use<AccountsStore>('accounts');
    // Opens the session in the store itself, so no sign-in request is needed. The assertion holds
    // only for emails among the back end's accounts.
    return accounts.openSession(accounts.findByEmail(email)!);
  };
  // Called anew in each test, after the reset in beforeEach, so the session is opened on the state
  // that the test runs against.
  const organizer = () => {
    const client = clientFor(tokenOf('organizer@demo.events'));
    return {
      nfc: new NfcRepositoryImpl(new NfcRemoteDataSourceImpl(client), unusedLocal),
      tickets: new TicketSearchRepositoryImpl(new TicketSearchRemoteDataSourceImpl(client)),
      sessions: new SessionSearchRepositoryImpl(new SessionSearchRemoteDataSourceImpl(client)),
    };
  };

  beforeAll(async () => {
    backend = await startBackend({});
  });
  afterAll(() => backend.close());
  // One server runs for the whole block, so a change such as the check-in of T-0004 must not carry
  // over into the next test.
  beforeEach(() => backend.controls.reset());

  it('admits a ticket once, pairing it with the badge, and refuses a second entry', async () => {
    const { nfc } = organizer();
    expect(await nfc.eventEntry('T-0004', '04:A2:1F:9C')).toEqual({
      name: 'Adam Attendee',
      email: 'attendee@demo.events',
      userType: 'basic',
    });
    // at(-1) is the latest request, so this check has to stay directly behind the call whose body
    // it examines.
    expect(backend.requests.at(-1)?.body).toEqual({ ticketId: 'T-0004', nfcId: '04:A2:1F:9C' });
    expect(await rejection(nfc.eventEntry('T-0004', '04:A2:1F:9C'))).toBe(
      'Exception: Attendee is already checked in.',
    );
    expect(await rejection(nfc.eventEntry('T-9999', '04:00'))).toBe('Exception: Ticket not found.');
    // the paired badge now opens a regular session
    const sessions = backend.services.use<ProgrammeStore>('programme').sessions;
    // Takes a regular session that has not ended, measured against the real clock, so that the
    // pairing of the badge is what decides the answer.
    const open = sessions.find((s) => !s.isMeetAndGreet && s.end > Date.now())!;
    // The badge was paired as '04:A2:1F:9C' and is asked for in lower case, so the match must
    // ignore case.
    expect((await nfc.sessionAccess('04:a2:1f:9c', open.id)).allowed).toBe(true);
  });

  it('answers session access refusals as results, and an unknown session as not found', async () => {
    const { nfc } = organizer();
    const mg = backend.services
      .use<ProgrammeStore>('programme')
      .sessions.find((s) => s.isMeetAndGreet && s.end > Date.now())!;
    expect(await nfc.sessionAccess('04:A2:1F:03', mg.id)).toEqual({
      allowed: false,
      name: 'Victor Vip',
      reason: 'No meet-and-greet place for this attendee',
    });
    // FF:FF also gets a result with allowed false and no rejection; of these three calls only the
    // one with the unknown session id rejects.
    expect((await nfc.sessionAccess('FF:FF', mg.id)).allowed).toBe(false);
    expect(await rejection(nfc.sessionAccess('04:A2:1F:03', 'nope'))).toBe('Exception: Session not found.');
  });

  it('tells the same check-in story on the own profile as at the doors', async () => {
    const { nfc } = organizer();
    const open = backend.services
      .use<ProgrammeStore>('programme')
      .sessions.find((s) => !s.isMeetAndGreet && s.end > Date.now())!;
    // Only this reason counts as "not checked in" below; a grant or a refusal for another reason
    // both show that the door knows of the check-in.
    const notIn = 'Attendee has not checked in at the event entrance';
    const seen = [];
    for (const [email, badge] of [
      ['vip@demo.events', '04:A2:1F:03'],
      ['speaker@demo.events', '04:A2:1F:02'],
    ]) {
      // The profile is read with the person's own token, while the door check goes through the
      // organizer's client, so two separate routes are compared.
      const me = (await clientFor(tokenOf(email)).dio.get('/users/me')).data as {
        data: { isCheckedIn: boolean };
      };
      const access = await nfc.sessionAccess(badge, open.id);
      seen.push([email, me.data.isCheckedIn, access.reason !== notIn]);
    }
    // The second value comes from the profile and the third from the door, and they must agree in
    // each row: true and true for the first, false and false for the second.
    expect(seen).toEqual([
      ['vip@demo.events', true, true],
      ['speaker@demo.events', false, false],
    ]);
  });

  it('finds tickets and sessions for organizers only', async () => {
    const { tickets, sessions } = organizer();
    expect(await tickets.searchTickets('adam')).toEqual([{ ticketId: 'T-0004', username: 'Adam Attendee' }]);
    // The caller gives only the keyword; the field list, page and limit are added by the data
    // source, and the comma between the fields is encoded as %2C.
    expect(backend.requests.at(-1)?.url).toBe(
      '/api/admin/users?keyword=adam&fields=ticketId%2Cusername&page=1&limit=20',
    );
    expect((await sessions.searchSessions('keynote')).map((s) => s.title)).toEqual(['Opening Keynote']);

    // An attendee has a valid session but not the organizer's rights, so the search must name the
    // missing permission.
    const attendee = clientFor(tokenOf('attendee@demo.events'));
    expect(await rejection(new TicketSearchRemoteDataSourceImpl(attendee).searchTickets('a'))).toBe(
      'Exception: Access denied. Admin permission required.',
    );
    // toThrow with a string matches a part of the message, so the closing "Please try again." may
    // be left out.
    await expect(new NfcRemoteDataSourceImpl(attendee).eventEntry('T-0004', '04')).rejects.toThrow(
      'Event entry failed',
    );
    // This client has no token at all, and session access still reports its general failure text,
    // with no wording of its own for a missing sign-in.
    await expect(
      new NfcRemoteDataSourceImpl(clientFor(null)).sessionAccess('04', 'ses-opening'),
    ).rejects.toThrow('Session access check failed');
  });
});
