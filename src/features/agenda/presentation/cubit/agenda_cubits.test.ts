/*
 * Drives the two agenda cubits with fake use cases and checks the order of their states, the
 * requests they make and what is left after a failure. `agenda` and `detailCubit` build a new
 * cubit with its own fakes on every call, and `kinds` records what is emitted from then on, so the
 * tests call it after the first load. The tests around the 409 answer run the real rating use
 * case, repository and data source over a fake HTTP client, which covers the way from the cubit
 * down to the request.
 */
import { CacheFailure, NetworkFailure, ServerFailure } from '@/core/errors/failures';
import type { DioClient } from '@/core/network/dio_client';
import { DioException, DioExceptionType } from '@/core/network/http_types';
import { EventDate } from '@/core/utils/event_date';
import { err, ok, unit, type Result, type Unit } from '@/core/utils/result';
import type { SessionDetailEntity } from '@/features/agenda/domain/entities/session_detail_entity';
import { SessionDetailRemoteDataSourceImpl } from '@/features/agenda/data/data_sources/remote/session_detail_remote_data_source';
import { SessionDetailRepositoryImpl } from '@/features/agenda/data/repositories_impl/session_detail_repository_impl';
import { RateSessionUseCase } from '@/features/agenda/domain/usecases/rate_session_usecase';
import { sessionDetail } from '@/features/agenda/testing/session_detail_fixture';
import { sessionEntity } from '@/testing/session_entity_fixture';
import type {
  AddToScheduleUseCase,
  GetAllSessionsUseCase,
  GetCachedSessionsUseCase,
  RemoveFromScheduleUseCase,
  SessionEntity,
} from '@/features/home';

import { AgendaCubit } from './agenda_cubit';
import { SessionDetailCubit } from './session_detail_cubit';

const session = (id: string): SessionEntity =>
  sessionEntity(id, {
    location: '',
    startDate: EventDate.utc(2025, 1, 1, 9),
    endDate: EventDate.utc(2025, 1, 1, 10),
  });

/**
 * A zero-delay timer fires after the promise callbacks already queued, so work that a cubit
 * started without awaiting it has had its turn.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The state held at the time of subscribing is not recorded; a cubit that emits nothing leaves the
 * array empty.
 */
function kinds<S extends { kind: string }>(cubit: { subscribe(fn: (s: S) => void): () => void }): string[] {
  const seen: string[] = [];
  cubit.subscribe((s) => seen.push(s.kind));
  return seen;
}

/**
 * Without options the server answers with one session, the cache fails and actions succeed, so a
 * test names just the part that should differ.
 */
function agenda(
  opts: {
    fetch?: () => Result<SessionEntity[]>;
    cache?: () => Result<SessionEntity[]>;
    action?: () => Result<Unit>;
  } = {},
) {
  // An object and not a plain number, so that tests which destructure the result still see later
  // increments.
  const fetches = { count: 0 };
  // The counter goes up before the answer is built, so failed fetches are counted too.
  const getAll = {
    call: jest.fn(async () => (fetches.count++, (opts.fetch ?? (() => ok([session('a')])))())),
  };
  // Not async, because the cubit reads the cached result without awaiting it.
  const cached = {
    call: jest.fn(() => (opts.cache ?? (() => err<SessionEntity[]>(CacheFailure.instance)))()),
  };
  // Adding and removing share this fake, so its calls tell that an action ran but not which one.
  const action = { call: jest.fn(async () => (opts.action ?? (() => ok(unit)))()) };
  const cubit = new AgendaCubit(
    getAll as unknown as GetAllSessionsUseCase,
    cached as unknown as GetCachedSessionsUseCase,
    action as unknown as AddToScheduleUseCase,
    action as unknown as RemoveFromScheduleUseCase,
  );
  return { cubit, fetches, action, getAll };
}

describe('AgendaCubit', () => {
  it('falls back to the cache, even an empty one, and reports the network failure only without it', async () => {
    // The cache answers ok with no sessions, which must count as a loaded list and not as a
    // failure.
    const fromCache = agenda({ fetch: () => err(NetworkFailure.instance), cache: () => ok([]) });
    await fromCache.cubit.load();
    expect(fromCache.cubit.state).toEqual({ kind: 'AgendaLoaded', sessions: [], isFromCache: true });

    // Here the cache fails as well, with its own failure, yet the message expected is that of the
    // network.
    const none = agenda({ fetch: () => err(NetworkFailure.instance) });
    await none.cubit.load();
    expect(none.cubit.state).toEqual({ kind: 'AgendaError', message: 'errors.network' });
  });

  it('loads once, but again after an error or an action; refresh always fetches', async () => {
    const { cubit, fetches } = agenda();
    await cubit.load();
    await cubit.load();
    // The second `load` found `AgendaLoaded` and returned early. `refresh` has no such guard, so
    // the count then goes to 2.
    expect(fetches.count).toBe(1);
    await cubit.refresh();
    expect(fetches.count).toBe(2);

    const failing = agenda({ fetch: () => err(NetworkFailure.instance) });
    await failing.cubit.load();
    await failing.cubit.load();
    // `AgendaError` does not stop `load`, so both calls reached the server.
    expect(failing.fetches.count).toBe(2);
  });

  it('a successful add re-fetches without waiting; a failed remove keeps the list', async () => {
    const { cubit, getAll } = agenda();
    await cubit.load();
    const seen = kinds(cubit);
    // the re-fetch never answers: the add must still complete
    getAll.call.mockImplementationOnce(() => new Promise(() => {}));
    await cubit.addToSchedule('a');
    // `AgendaLoading` is already recorded because the fetch emits it before its first await; no
    // `AgendaLoaded` can follow, as that request stays open.
    expect(seen).toEqual(['AgendaScheduleActionLoading', 'AgendaScheduleActionSuccess', 'AgendaLoading']);

    const failing = agenda({ action: () => err(new ServerFailure('Session is full')) });
    await failing.cubit.load();
    // The cast is needed because not every state has `sessions`; the list is kept to compare with
    // the one the error state carries.
    const list = (failing.cubit.state as { sessions: readonly SessionEntity[] }).sessions;
    const failSeen = kinds(failing.cubit);
    await failing.cubit.removeFromSchedule('a');
    // Gives a re-fetch time to appear, so its absence from the recorded kinds shows that a failed
    // action starts none.
    await flush();
    expect(failSeen).toEqual(['AgendaScheduleActionLoading', 'AgendaScheduleActionError']);
    expect(failing.cubit.state).toEqual({
      kind: 'AgendaScheduleActionError',
      message: 'Session is full',
      sessions: list,
    });
  });

  it('an action before any list carries an empty list', async () => {
    const { cubit } = agenda({ action: () => err(NetworkFailure.instance) });
    const states: unknown[] = [];
    cubit.subscribe((s) => states.push(s));
    await cubit.addToSchedule('a');
    // The cubit is still in its initial state, which has no list, so the action goes ahead with an
    // empty one. `SessionDetailCubit` ignores an action in the same position.
    expect(states[0]).toEqual({ kind: 'AgendaScheduleActionLoading', sessions: [], sessionId: 'a' });
  });
});

const detail = (over: Partial<SessionDetailEntity> = {}): SessionDetailEntity =>
  sessionDetail({
    title: 'T',
    description: '',
    location: '',
    startDate: '',
    endDate: '',
    capacity: 0,
    numberOfAttendees: 0,
    sessionLiveStatus: 'finished',
    ...over,
  });

function detailCubit(
  opts: {
    /**
     * Answers to the fetches in order, the last one repeating: with an ok and then an error,
     * `load` succeeds and each later fetch fails.
     */
    fetches?: Result<SessionDetailEntity>[];
    action?: Result<Unit>;
    rate?: Result<Unit>;
    /**
     * Replaces the `rate` fake, whose recorded calls then stay empty.
     */
    rateUseCase?: RateSessionUseCase;
    /**
     * Thrown in place of storing the mark, as if the device could not write it.
     */
    markError?: Error;
  } = {},
) {
  // Copied because `shift` below would otherwise empty the caller's array.
  const answers = [...(opts.fetches ?? [ok(detail())])];
  const getById = { call: jest.fn(async () => (answers.length > 1 ? answers.shift()! : answers[0])) };
  const action = { call: jest.fn(async () => opts.action ?? ok(unit)) };
  const rate = { call: jest.fn(async (..._args: unknown[]) => opts.rate ?? ok(unit)) };
  const marks = new Set<string>();
  const logged: string[] = [];
  let user = 'u1';
  // Marks are stored per user and session, as in 'u1_s1'. The user is read at the time of the
  // call, so `signInAs` changes what the next `hasRated` sees without a new cubit.
  const rated = {
    hasRated: (id: string) => marks.has(`${user}_${id}`),
    markAsRated: async (id: string) => {
      if (opts.markError) throw opts.markError;
      marks.add(`${user}_${id}`);
    },
  };
  const cubit = new SessionDetailCubit(
    getById,
    action,
    action,
    opts.rateUseCase ?? rate,
    rated,
    (message, error) => void logged.push(`${message}: ${String(error)}`),
  );
  return { cubit, getById, action, rate, marks, logged, signInAs: (id: string) => (user = id) };
}

describe('SessionDetailCubit', () => {
  it('does nothing for actions and ratings before a session is shown', async () => {
    // The failed load leaves a state without a session, so the three methods must return before
    // they emit or send anything.
    const { cubit, action, rate } = detailCubit({ fetches: [err(new ServerFailure('Server error'))] });
    await cubit.load('s1');
    const seen = kinds(cubit);
    await cubit.addToSchedule('s1');
    await cubit.removeFromSchedule('s1');
    await cubit.rateSession('s1', 4);
    expect(seen).toEqual([]);
    expect(action.call).not.toHaveBeenCalled();
    expect(rate.call).not.toHaveBeenCalled();
  });

  it('after an add shows the fresh session, or the previous one when the re-fetch fails', async () => {
    const fresh = detail({ isInSchedule: true });
    // The first answer serves `load`, the second the re-fetch after the add.
    const good = detailCubit({ fetches: [ok(detail()), ok(fresh)] });
    await good.cubit.load('s1');
    const seen = kinds(good.cubit);
    await good.cubit.addToSchedule('s1');
    expect(seen).toEqual(['SessionDetailActionLoading', 'SessionDetailActionSuccess', 'SessionDetailLoaded']);
    expect(good.cubit.state).toEqual({ kind: 'SessionDetailLoaded', session: fresh });

    const before = detail();
    // The add itself succeeds and just the re-fetch fails, so the page goes back to the earlier
    // session and shows no error.
    const bad = detailCubit({ fetches: [ok(before), err(NetworkFailure.instance)] });
    await bad.cubit.load('s1');
    await bad.cubit.addToSchedule('s1');
    expect(bad.cubit.state).toEqual({ kind: 'SessionDetailLoaded', session: before });
  });

  it('rates first with POST and marks it before the success; later with PATCH; per user', async () => {
    const { cubit, rate, marks, signInAs } = detailCubit();
    await cubit.load('s1');
    let markedAtSuccess = false;
    // The marks are read at the moment the success is emitted; a look after the whole call could
    // not tell which came first.
    cubit.subscribe((s) => {
      if (s.kind === 'SessionDetailRatingSuccess') markedAtSuccess = marks.has('u1_s1');
    });
    await cubit.rateSession('s1', 4);
    expect(markedAtSuccess).toBe(true);
    await cubit.rateSession('s1', 2);
    signInAs('u2');
    await cubit.rateSession('s1', 5);
    // The third argument holds the flag. The second rating finds the mark 'u1_s1' and is no longer
    // the first; 'u2' has no mark, so that user starts over.
    expect(rate.call.mock.calls.map((c) => c[2])).toEqual([
      { isFirstTime: true },
      { isFirstTime: false },
      { isFirstTime: true },
    ]);
  });

  it('a mark that cannot be written after the server accepted still ends in success, and is logged', async () => {
    const { cubit, logged } = detailCubit({ markError: new Error('disk full') });
    await cubit.load('s1');
    const seen = kinds(cubit);
    await cubit.rateSession('s1', 4);
    expect(seen).toEqual(['SessionDetailRatingLoading', 'SessionDetailRatingSuccess', 'SessionDetailLoaded']);
    // The helper joins message and error with a colon, so the text also shows that the original
    // error reached the log.
    expect(logged).toEqual(['Rated session s1 could not be marked on this device: Error: disk full']);
  });

  /**
   * A server that already has the first rating (409 to the POST) and answers the edit with
   * `patched`; with `refusal`, a POST refused for another reason.
   */
  function alreadyRated(
    patched: () => unknown,
    refusal = new DioException(DioExceptionType.badResponse, {
      statusCode: 409,
      data: { message: 'Already rated' },
      headers: {},
    }),
  ) {
    // Requests in the order they were sent; the body is noted for PATCH alone, where the tests
    // check the rating.
    const sent: string[] = [];
    const dio = {
      post: async (path: string) => {
        sent.push(`POST ${path}`);
        throw refusal;
      },
      // The request is noted before `patched` runs, so an edit that throws still appears in
      // `sent`.
      patch: async (path: string, data: unknown) => (
        sent.push(`PATCH ${path} ${JSON.stringify(data)}`),
        patched()
      ),
    };
    // Only the HTTP client is fake here, so the step from POST to PATCH is made by the real
    // classes.
    const useCase = new RateSessionUseCase(
      new SessionDetailRepositoryImpl(new SessionDetailRemoteDataSourceImpl({ dio } as unknown as DioClient)),
    );
    return { sent, ...detailCubit({ rateUseCase: useCase }) };
  }

  it('a first rating the server already has (409) is sent again as an edit, then marked', async () => {
    const { cubit, marks, sent } = alreadyRated(() => ({ statusCode: 200, data: {}, headers: {} }));
    await cubit.load('s1');
    await cubit.rateSession('s1', 5);
    expect(sent).toEqual(['POST /sessions/s1/rate', 'PATCH /sessions/s1/rate {"rating":5}']);
    expect(marks.has('u1_s1')).toBe(true);
    expect(cubit.state.kind).toBe('SessionDetailLoaded');
    // The mark is now set, so this rating goes out as a PATCH at once, without another POST before
    // it.
    await cubit.rateSession('s1', 3);
    expect(sent.at(-1)).toBe('PATCH /sessions/s1/rate {"rating":3}');
  });

  it('an edit refused after the 409 is shown as the error, once, and leaves no mark', async () => {
    const { cubit, marks, sent } = alreadyRated(() => {
      throw new DioException(DioExceptionType.badResponse, {
        statusCode: 500,
        data: { message: 'Edit refused' },
        headers: {},
      });
    });
    await cubit.load('s1');
    await cubit.rateSession('s1', 5);
    expect(sent).toEqual(['POST /sessions/s1/rate', 'PATCH /sessions/s1/rate {"rating":5}']);
    // The message is the one from the PATCH and not the 'Already rated' of the POST. With no mark
    // left behind, the next try would begin with a POST again.
    expect(cubit.state).toMatchObject({ kind: 'SessionDetailRatingError', message: 'Edit refused' });
    expect(marks.size).toBe(0);
  });

  // These are refusals other than 409, the last without any status because no answer came. They
  // say nothing about an existing rating, so a single request must end in the error state.
  it.each([
    [
      '400',
      new DioException(DioExceptionType.badResponse, {
        statusCode: 400,
        data: { message: 'Only finished sessions can be rated' },
        headers: {},
      }),
    ],
    [
      '403',
      new DioException(DioExceptionType.badResponse, {
        statusCode: 403,
        data: { message: 'Only sessions in your plan can be rated' },
        headers: {},
      }),
    ],
    [
      '500',
      new DioException(DioExceptionType.badResponse, {
        statusCode: 500,
        data: { message: 'Try later' },
        headers: {},
      }),
    ],
    ['no connection', new DioException(DioExceptionType.connectionError)],
  ])('a first rating refused with %s is not sent again as an edit', async (_why, refusal) => {
    // The edit would succeed here, so one sent by mistake would show up as a success and a mark,
    // not just as a second request.
    const { cubit, marks, sent } = alreadyRated(() => ({ statusCode: 200, data: {}, headers: {} }), refusal);
    await cubit.load('s1');
    await cubit.rateSession('s1', 5);
    expect(sent).toEqual(['POST /sessions/s1/rate']);
    expect(cubit.state.kind).toBe('SessionDetailRatingError');
    expect(marks.size).toBe(0);
  });

  it('a failed rating leaves no mark; a failed re-fetch after rating keeps the success', async () => {
    const failed = detailCubit({ rate: err(new ServerFailure('Only finished sessions can be rated')) });
    await failed.cubit.load('s1');
    await failed.cubit.rateSession('s1', 3);
    expect(failed.cubit.state).toMatchObject({
      kind: 'SessionDetailRatingError',
      message: 'Only finished sessions can be rated',
    });
    // The mark is written only after the server accepts, so the next try still counts as the
    // first.
    expect(failed.marks.size).toBe(0);

    const refetchFails = detailCubit({ fetches: [ok(detail()), err(NetworkFailure.instance)] });
    await refetchFails.cubit.load('s1');
    await refetchFails.cubit.rateSession('s1', 3);
    // Nothing is emitted for the failed re-fetch, so the success stays the last state. After an
    // add, the same failure leads back to the loaded state.
    expect(refetchFails.cubit.state.kind).toBe('SessionDetailRatingSuccess');
  });
});
