/*
 * Runs both repositories with their real remote data sources over a fake HTTP client and an
 * in-memory box, so request paths, JSON reading, failure mapping and caching are tested together.
 * Each test hands setup a handler that plays the server, calls a repository, then looks at the
 * result, the log of requests and the stored text. The repositories share one box and keep their
 * lists under separate keys, and a test may seed or break that box before the call.
 */
import { CacheFailure, NetworkFailure, ServerFailure } from '@/core/errors/failures';
import type { Box } from '@/core/local_storage/box';
import type { HiveService } from '@/core/local_storage/hive_service';
import type { DioClient } from '@/core/network/dio_client';
import {
  DioException,
  DioExceptionType,
  type HttpClient,
  type HttpResponse,
} from '@/core/network/http_types';
import { UserSessionService } from '@/core/services/user_session_service';
import { SessionsRemoteDataSourceImpl } from '@/features/home/data/data_sources/remote/sessions_remote_data_source_impl';
import { SpeakersRemoteDataSourceImpl } from '@/features/home/data/data_sources/remote/speakers_remote_data_source_impl';

import { SessionsRepositoryImpl } from './sessions_repository_impl';
import { SpeakersRepositoryImpl } from './speakers_repository_impl';

/**
 * Reads answer at once while writes return promises, as the repositories expect: getCachedSessions
 * has no await, and getAllSessions waits for put.
 */
class MapBox implements Box {
  readonly name = 'sessions_box';
  readonly map = new Map<string, string>();
  failWrites = false;
  get(key: string) {
    return this.map.get(key);
  }
  containsKey(key: string) {
    return this.map.has(key);
  }
  keys() {
    return [...this.map.keys()];
  }
  async put(key: string, value: string) {
    // Thrown before the map is touched, so a failed write leaves the previous entry readable.
    if (this.failWrites) throw new Error('disk full');
    this.map.set(key, value);
  }
  async delete(key: string) {
    this.map.delete(key);
  }
}

/**
 * May return the body, a promise of it, or an Error, which respond throws in the client's place.
 */
type Handler = (method: string, path: string, query?: unknown) => unknown;

/**
 * Leaving onScheduleChanged undefined lets the repository's own no-op default apply; the default
 * account is a fresh one that nobody signs in or out of.
 */
function setup(handler: Handler, account = new UserSessionService(), onScheduleChanged?: () => void) {
  const calls: string[] = [];
  const respond = async (method: string, path: string, options?: { queryParameters?: unknown }) => {
    // Logged before the handler runs, so a refused request is in the log too.
    calls.push(
      `${method} ${path}${options?.queryParameters ? ` ${JSON.stringify(options.queryParameters)}` : ''}`,
    );
    // The await lets a handler hold the answer back until the test releases it.
    const data = await handler(method, path, options?.queryParameters);
    if (data instanceof Error) throw data;
    return { statusCode: 200, data, headers: {} } as HttpResponse<never>;
  };
  const dio = {
    // Only get passes its options on, so a query shows up in GET entries, while POST and DELETE
    // entries are just method and path.
    get: (p: string, o?: object) => respond('GET', p, o),
    post: (p: string) => respond('POST', p),
    delete: (p: string) => respond('DELETE', p),
  } as unknown as HttpClient;
  const box = new MapBox();
  const hive = { sessionsBox: box } as unknown as HiveService;
  const client = { dio } as DioClient;
  return {
    calls,
    box,
    sessions: new SessionsRepositoryImpl(
      new SessionsRemoteDataSourceImpl(client),
      hive,
      onScheduleChanged,
      account,
    ),
    speakers: new SpeakersRepositoryImpl(new SpeakersRemoteDataSourceImpl(client), hive),
  };
}

/**
 * Without data the exception has no response at all, so extractMessage finds no body and gives "".
 */
const dioError = (type: DioExceptionType, data?: unknown) =>
  new DioException(type, data === undefined ? undefined : { statusCode: 400, data, headers: {} });

describe('programme error kinds', () => {
  // Rows whose answer is an Error are thrown by the client; the last two are successful responses
  // whose body cannot be read as a list. A numeric message such as 42 is not turned into "42": it
  // counts as no message and gives "".
  it.each([
    ['connection error', dioError(DioExceptionType.connectionError), NetworkFailure.instance],
    ['unknown client error', dioError(DioExceptionType.unknown), NetworkFailure.instance],
    ['receive time-out', dioError(DioExceptionType.receiveTimeout), new ServerFailure('')],
    ['cancelled', dioError(DioExceptionType.cancel), new ServerFailure('')],
    [
      'bad response with a text message',
      dioError(DioExceptionType.badResponse, { message: 'Session is full' }),
      new ServerFailure('Session is full'),
    ],
    [
      'bad response with a numeric message',
      dioError(DioExceptionType.badResponse, { message: 42 }),
      new ServerFailure(''),
    ],
    [
      'bad response with a text body',
      dioError(DioExceptionType.badResponse, 'Bad Gateway'),
      new ServerFailure(''),
    ],
    ['malformed answer', { data: [{ _id: 5 }] }, new ServerFailure('errors.server')],
    ['"data" not a list', { data: { items: [] } }, new ServerFailure('errors.server')],
  ])('%s', async (_, answer, expected) => {
    const { sessions, speakers } = setup(() => answer);
    // A malformed body is tried on the list calls only, because a list under "data" is their
    // demand; the plan calls succeed with a body that has no "data".
    for (const result of [
      await sessions.getAllSessions(1000),
      await speakers.getAllSpeakers(100),
      ...(answer instanceof Error
        ? [
            await sessions.addToSchedule('s1'),
            await sessions.removeFromSchedule('s1'),
            await speakers.getSpeakerById('p1'),
          ]
        : []),
    ]) {
      expect(result.ok).toBe(false);
      // Compared with equals because each ServerFailure is a new object, so identity would fail
      // even for the same message.
      if (!result.ok) expect(result.failure.equals(expected)).toBe(true);
    }
  });
});

describe('SessionsRepositoryImpl', () => {
  // Covers a date with a zone (s1 start), one without (s1 end) and missing ones (s2), so the cache
  // round trip is tried on each form.
  const answer = {
    data: [
      {
        _id: 's1',
        title: 'Opening',
        startDate: '2025-03-01T09:00:00Z',
        endDate: '2025-03-01T10:00:00',
        speakers: [{ _id: 'u1', username: 'Ada' }],
      },
      { _id: 's2', title: 'Lunch', isMeetAndGreet: true, isInSchedule: true },
    ],
  };

  it('asks for one page of 1000, caches the list and reads it back field by field', async () => {
    const { sessions, calls, box } = setup(() => answer);
    const fetched = await sessions.getAllSessions(1000);
    // Comparing the whole log also proves that no second page was asked for.
    expect(calls).toEqual(['GET /sessions {"limit":1000,"page":1}']);
    expect(box.map.has('sessions_cache')).toBe(true);
    const cached = sessions.getCachedSessions();
    expect(fetched.ok && cached.ok).toBe(true);
    if (fetched.ok && cached.ok) {
      expect(cached.value).toEqual(fetched.value);
      // the missing start of s2 was stored, not replaced by a later "now"
      expect(cached.value[1].startDate.epochMicros).toBe(fetched.value[1].startDate.epochMicros);
      expect(cached.value[0].startDate.isUtc).toBe(true);
    }
  });

  it('an answer without "data" is an empty programme and empties the cache', async () => {
    const { sessions, box } = setup(() => ({}));
    // Seeded with two sessions so that "[]" afterwards shows an overwrite, not a box that was
    // empty from the start.
    box.map.set('sessions_cache', JSON.stringify(answer.data));
    const result = await sessions.getAllSessions(1000);
    expect(result).toEqual({ ok: true, value: [] });
    expect(box.map.get('sessions_cache')).toBe('[]');
  });

  it('a failed cache write keeps the fresh list and the previous entry', async () => {
    const { sessions, box } = setup(() => answer);
    // The old entry has no items and the fresh answer has two, so the checks can tell which list
    // was returned and which stayed stored.
    box.map.set('sessions_cache', '[]');
    box.failWrites = true;
    const result = await sessions.getAllSessions(1000);
    expect(result.ok && result.value.length).toBe(2);
    expect(box.map.get('sessions_cache')).toBe('[]');
  });

  const ada = { id: 'u1', email: 'ada@example.com', userType: 'attendee', isSpeaker: false };
  // The boolean says whether the late list may still be cached. Setting the same id again keeps
  // that right; clear() ends it, and a later sign-in does not bring it back.
  it.each<[string, boolean, (account: UserSessionService) => void]>([
    ['the same account is confirmed', true, (account) => (account.currentUser = { ...ada, name: 'Ada' })],
    ['the account signs out', false, (account) => account.clear()],
    [
      'it signs out and another signs in',
      false,
      (account) => {
        account.clear();
        account.currentUser = { ...ada, id: 'u2' };
      },
    ],
  ])('a list that arrives after %s is cached: %s', async (_, cached, meanwhile) => {
    const account = new UserSessionService();
    account.currentUser = ada;
    // A placeholder until the handler runs and swaps in the real resolver.
    let release: () => void = () => {};
    const { sessions, box } = setup(
      () => new Promise((resolve) => (release = () => resolve(answer))),
      account,
    );
    // Not awaited: the repository notes accountChanges synchronously at the start of this call, so
    // whatever meanwhile does comes after that note.
    const asked = sessions.getAllSessions(1000);
    // Gives the request a turn to reach the handler; releasing the placeholder instead would leave
    // the final await hanging.
    await Promise.resolve();
    meanwhile(account);
    release();
    // The caller gets the list in every row; only the storing depends on the account.
    expect((await asked).ok).toBe(true);
    expect(box.map.has('sessions_cache')).toBe(cached);
  });

  // In the last row a good item comes before a bad one, which shows that one bad item rejects the
  // whole cache instead of giving a list of one.
  it.each([
    ['nothing stored', undefined],
    ['not JSON', '{oops'],
    ['an object instead of a list', '{"data":[]}'],
    ['an item failing the rules', '[{"_id":"a"},{"_id":3}]'],
  ])('cache with %s gives CacheFailure', (_, stored) => {
    const { sessions, box } = setup(() => answer);
    if (stored !== undefined) box.map.set('sessions_cache', stored);
    const result = sessions.getCachedSessions();
    // Identity is enough here because CacheFailure is a shared instance; an ok result would yield
    // false and fail the check.
    expect(!result.ok && result.failure).toBe(CacheFailure.instance);
  });

  it('sends the schedule operations to the session path', async () => {
    const { sessions, calls } = setup(() => ({ message: 'ignored' }));
    expect((await sessions.addToSchedule('s1')).ok).toBe(true);
    expect((await sessions.removeFromSchedule('s1')).ok).toBe(true);
    expect(calls).toEqual(['POST /sessions/s1/schedule', 'DELETE /sessions/s1/schedule']);
  });

  // The home is kept alive behind the agenda, the plan and the detail pages; it follows them.
  it.each([
    ['an addition (or a meet-and-greet request)', 'add'],
    ['a removal (or a meet-and-greet withdrawal)', 'remove'],
  ] as const)(
    'tells the pages kept alive of %s the server accepted, and of none it refused',
    async (_name, change) => {
      let told = 0;
      // Read by the handler at each request, so the same repository first meets acceptance and
      // then refusal.
      let refuse = false;
      const { sessions } = setup(
        () => (refuse ? dioError(DioExceptionType.badResponse, { message: 'Session is full' }) : {}),
        undefined,
        () => void told++,
      );
      const send = () =>
        change === 'add' ? sessions.addToSchedule('s1') : sessions.removeFromSchedule('s1');
      expect((await send()).ok).toBe(true);
      expect(told).toBe(1);
      refuse = true;
      expect((await send()).ok).toBe(false);
      // Still 1: the listener is called after the awaited request, and a refusal jumps past it to
      // the catch.
      expect(told).toBe(1);
    },
  );
});

describe('SpeakersRepositoryImpl', () => {
  it('caches the list with one text per language field', async () => {
    // The position comes in two languages and is stored as the English text alone; the three empty
    // sessions are only counted, giving sessionCount 3.
    const { speakers, calls } = setup(() => ({
      data: [{ _id: 'p1', username: 'Ada', position: { en: 'CTO', ar: 'مدير' }, sessions: [{}, {}, {}] }],
    }));
    await speakers.getAllSpeakers(100);
    expect(calls).toEqual(['GET /speakers {"limit":100,"page":1}']);
    const cached = speakers.getCachedSpeakers();
    // toEqual treats an undefined member like a missing one, so the fields lost in JSON do not
    // break the comparison.
    expect(cached.ok && cached.value).toEqual([
      {
        id: 'p1',
        username: 'Ada',
        email: undefined,
        avatar: undefined,
        position: 'CTO',
        track: undefined,
        bio: undefined,
        sessionCount: 3,
      },
    ]);
  });

  // The profile may sit under "speaker" or be "data" itself. A "sessions" that is not a list reads
  // as [], and a body without "data" gives a speaker with an empty id, not a failure.
  it.each([
    ['a "speaker" member', { data: { speaker: { _id: 'p1', username: 'Ada' }, stats: {} } }, 'p1'],
    ['"data" itself', { data: { _id: 'p2', sessions: { not: 'a list' } } }, 'p2'],
    ['no "data"', {}, ''],
  ])('reads one speaker from %s', async (_, body, id) => {
    const { speakers } = setup(() => body);
    const result = await speakers.getSpeakerById('p1');
    // Each row asks for p1, yet the second yields p2: the id comes from the body, not from the
    // request.
    expect(result.ok && [result.value.id, result.value.userType, result.value.sessions]).toEqual([
      id,
      'basic',
      [],
    ]);
  });
});
