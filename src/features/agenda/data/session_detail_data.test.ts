/** @jest-environment node */
import { programmeModule } from '../../../../local_backend/modules/programme';
import { sessionDetailModule } from '../../../../local_backend/modules/session_detail';
import { startBackend, type BackendHandle } from '../../../../local_backend/server';
import { tokenAccounts } from '../../../../local_backend/testing/token_accounts';

import { NetworkFailure, ServerFailure } from '@/core/errors/failures';
import { DioClient } from '@/core/network/dio_client';
import { DioException, DioExceptionType, type HttpClient } from '@/core/network/http_types';
import { nodeTransports } from '@/core/network/testing/node_transports';
import type { SecureStorage } from '@/core/services/secure_storage';
import { SessionDetailRemoteDataSourceImpl } from '@/features/agenda/data/data_sources/remote/session_detail_remote_data_source';
import { SessionDetailRepositoryImpl } from '@/features/agenda/data/repositories_impl/session_detail_repository_impl';

/** A client that answers every request with `answer` (or throws it). */
function fakeRepo(answer: () => unknown) {
  // Requests are recorded before the answer is produced, so a call that ends in an error is listed
  // too.
  const calls: { method: string; path: string; data?: unknown }[] = [];
  const respond = async (method: string, path: string, data?: unknown) => {
    calls.push({ method, path, data });
    const value = answer();
    // An Error is thrown like a failed request and anything else becomes the body of a 200 answer,
    // which lets one helper serve both kinds of test.
    if (value instanceof Error) throw value;
    return { statusCode: 200, data: value, headers: {} };
  };
  const dio = {
    get: (p: string) => respond('GET', p),
    post: (p: string, d?: unknown) => respond('POST', p, d),
    patch: (p: string, d?: unknown) => respond('PATCH', p, d),
    put: (p: string, d?: unknown) => respond('PUT', p, d),
    delete: (p: string, d?: unknown) => respond('DELETE', p, d),
  } as unknown as HttpClient;
  // The data source reads only the client's dio member, so an object holding just that can stand
  // in for the whole DioClient.
  const repo = new SessionDetailRepositoryImpl(new SessionDetailRemoteDataSourceImpl({ dio } as DioClient));
  return { repo, calls };
}

/**
 * The status is 400 and not 409, because a 409 on a first rating would make the data source go on
 * to a PATCH.
 */
const badResponse = (data: unknown) =>
  new DioException(DioExceptionType.badResponse, { statusCode: 400, data, headers: {} });

describe('session detail answer reading', () => {
  it('gives a session of defaults when "data" has no "session"', async () => {
    const { repo, calls } = fakeRepo(() => ({ data: {} }));
    const result = await repo.getSessionById('s1');
    expect(calls[0]).toMatchObject({ method: 'GET', path: '/sessions/s1' });
    // The comparison covers the whole value, so a model-only member such as isMeetAndGreet leaking
    // into the entity would fail it.
    expect(result).toEqual({
      ok: true,
      value: {
        id: '',
        title: '',
        description: '',
        location: '',
        startDate: '',
        endDate: '',
        capacity: 0,
        numberOfAttendees: 0,
        isFull: false,
        canSchedule: false,
        isInSchedule: false,
        sessionLiveStatus: 'upcoming',
        speakers: [],
        attendeeAvatars: [],
      },
    });
  });

  it('reads numbers loosely, keeps only text avatars and takes "id" when "_id" is null', async () => {
    const session = {
      _id: null,
      id: 'abc',
      capacity: 12.7,
      numberOfAttendees: 3.2,
      averageRating: 4,
      ratingCount: 2.9,
      attendeeAvatars: ['a.png', null, 7],
      speakers: [{ id: 'sp1', username: 'Ann', userType: 'vip' }],
      requestStatus: 'pending',
    };
    const { repo } = fakeRepo(() => ({ data: { session } }));
    const result = await repo.getSessionById('abc');
    // Narrows the Result so that value can be read below, and stops the test with a clear message
    // if the read failed.
    if (!result.ok) throw new Error('expected a session');
    expect(result.value).toMatchObject({
      id: 'abc',
      capacity: 12,
      numberOfAttendees: 3,
      averageRating: 4,
      ratingCount: 2,
      attendeeAvatars: ['a.png'],
      speakers: [{ id: 'sp1', username: 'Ann' }],
      requestStatus: 'pending',
    });
    // toMatchObject accepts extra members, so the absence of userType needs its own check.
    expect(result.value.speakers[0]).not.toHaveProperty('userType');
  });

  // Each body arrives with status 200 and fails only while being parsed. That error is not a
  // DioException, so the fixed "errors.server" is expected and not a server text.
  it.each([
    ['a numeric id', { data: { session: { id: 5 } } }],
    ['a speaker that is text', { data: { session: { speakers: ['Ann'] } } }],
    ['a "data" that is a list', { data: [] }],
    ['a flag given as text', { data: { session: { isFull: 'yes' } } }],
    ['an answer that is not an object', 'oops'],
  ])('fails with errors.server for %s', async (_, body) => {
    const { repo } = fakeRepo(() => body);
    expect(await repo.getSessionById('x')).toEqual({
      ok: false,
      failure: new ServerFailure('errors.server'),
    });
  });

  // The cases go from a usable message through an empty one, a body that is not an object and no
  // response at all. A receive timeout still counts as a server failure; only connectionError and
  // unknown map to the network failure.
  it.each([
    [badResponse({ message: 'Session not found' }), new ServerFailure('Session not found')],
    [badResponse({ message: '' }), new ServerFailure('Server error')],
    [badResponse('<html>'), new ServerFailure('Server error')],
    [new DioException(DioExceptionType.badResponse), new ServerFailure('Server error')],
    [new DioException(DioExceptionType.receiveTimeout), new ServerFailure('Server error')],
    [new DioException(DioExceptionType.connectionError), NetworkFailure.instance],
    [new DioException(DioExceptionType.unknown), NetworkFailure.instance],
  ])('maps client error %# to its failure', async (error, failure) => {
    const { repo } = fakeRepo(() => error);
    const result = await repo.getSessionById('x');
    expect(result.ok).toBe(false);
    if (!result.ok) expect(result.failure.equals(failure)).toBe(true);
    // The same error is sent through the rating path. None of the cases carries a 409, so the
    // failed POST is rethrown without a PATCH.
    const rated = await repo.rateSession('x', 3, true);
    if (!rated.ok) expect(rated.failure.equals(failure)).toBe(true);
  });

  // The slash in the id must arrive as %2F, or it would split the path into another segment. The
  // full list is compared, which also shows that each rating sends exactly one request.
  it('rates with POST the first time and PATCH afterwards, same path and body', async () => {
    const { repo, calls } = fakeRepo(() => ({}));
    await repo.rateSession('s/1', 4, true);
    await repo.rateSession('s/1', 4, false);
    expect(calls).toEqual([
      { method: 'POST', path: '/sessions/s%2F1/rate', data: { rating: 4 } },
      { method: 'PATCH', path: '/sessions/s%2F1/rate', data: { rating: 4 } },
    ]);
  });
});

describe('session detail over the local back end', () => {
  let backend: BackendHandle;
  // The back end is started for each test and closed after it, since the rating tests send writes
  // to it.
  beforeEach(async () => {
    backend = await startBackend({
      demo: true,
      modules: [tokenAccounts, programmeModule, sessionDetailModule],
    });
  });
  afterEach(async () => {
    await backend.close();
  });

  // Builds the real client, data source and repository for one account. Call it inside a test:
  // backend.apiUrl is read here and is set only once beforeEach has run.
  const repoFor = (account: string) => {
    const storage: SecureStorage = {
      // Every key reads as the account id, which is how a test chooses the account it acts as.
      read: async () => account,
      write: async () => {},
      delete: async () => {},
      deleteAll: async () => {},
    };
    const client = new DioClient(storage, {
      baseUrl: backend.apiUrl,
      log: () => {},
      nodeTransports: nodeTransports(),
    });
    return new SessionDetailRepositoryImpl(new SessionDetailRemoteDataSourceImpl(client));
  };

  it('serves a planned finished session that its attendee can rate, then edit', async () => {
    const repo = repoFor('u-vip');
    const before = await repo.getSessionById('ses-opening');
    expect(before).toMatchObject({
      ok: true,
      value: { sessionLiveStatus: 'finished', isInSchedule: true, averageRating: 4.5, ratingCount: 12 },
    });
    expect(await repo.rateSession('ses-opening', 1, true)).toMatchObject({ ok: true });
    expect(await repo.rateSession('ses-opening', 5, false)).toMatchObject({ ok: true });
    const after = await repo.getSessionById('ses-opening');
    // The count goes from 12 to 13 and not 14, because the second call edits the first rating.
    // Twelve ratings averaging 4.5 sum to 54; adding 5 gives 59 / 13, about 4.54, shown as 4.5.
    // Had the 1 remained, 55 / 13 would be about 4.23.
    expect(after).toMatchObject({ ok: true, value: { ratingCount: 13, averageRating: 4.5 } });
  });

  // The last case uses an account and session that may be rated, as the test above shows; it is
  // refused because first is false, which sends a PATCH with no rating to edit.
  it.each([
    ['an unknown session', 'u-vip', 'nope', true, 'Session not found'],
    ['a session outside the plan', 'u-basic', 'ses-opening', true, 'Only sessions in your plan can be rated'],
    ['a session still running', 'u-vip', 'ses-funding', true, 'Only finished sessions can be rated'],
    ['an edit before any rating', 'u-vip', 'ses-opening', false, 'You have not rated this session yet'],
  ])('refuses %s with the server text', async (_, account, sessionId, first, message) => {
    const result = await repoFor(account).rateSession(sessionId, 3, first);
    expect(result.ok).toBe(false);
    // The server's message must come through word for word as the text of the failure.
    if (!result.ok) expect(result.failure.equals(new ServerFailure(message))).toBe(true);
  });
});
