/*
 * Checks PlanCubit over stubbed use cases: which sessions count as planned, where the list comes
 * from online and offline, and which states follow a load, a refresh or a removal. The plan helper
 * builds the cubit and records the kind of each state it emits; some tests empty that record first
 * to look at a single action.
 */
import { CacheFailure, NetworkFailure, ServerFailure } from '@/core/errors/failures';
import { EventDate } from '@/core/utils/event_date';
import { err, ok, unit, type Result, type Unit } from '@/core/utils/result';
import { sessionEntity } from '@/testing/session_entity_fixture';
import type {
  GetAllSessionsUseCase,
  GetCachedSessionsUseCase,
  RemoveFromScheduleUseCase,
  SessionEntity,
} from '@/features/home';

import { _isInPlan, PlanCubit } from './plan_cubit';

/**
 * The overrides are spread last, so they win over the defaults; the fixed UTC times keep the
 * sessions independent of the clock.
 */
const s = (id: string, over: Partial<SessionEntity> = {}): SessionEntity =>
  sessionEntity(id, {
    location: '',
    startDate: EventDate.utc(2025, 1, 1, 9),
    endDate: EventDate.utc(2025, 1, 1, 10),
    ...over,
  });

/**
 * A zero timer fires after the promise callbacks already queued, which lets a re-fetch that nobody
 * awaits finish first.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function plan(
  opts: {
    /**
     * A function, not a value, so that the answer can change between two fetches of one cubit.
     */
    fetch?: () => Result<SessionEntity[]>;
    /**
     * Without it the cache lookup fails, so a failing fetch then ends in PlanError.
     */
    cache?: Result<SessionEntity[]>;
    remove?: Result<Unit>;
  } = {},
) {
  const getAll = {
    call: jest.fn(async () => (opts.fetch ?? (() => ok([s('a', { isInSchedule: true }), s('b')])))()),
  };
  const cached = { call: () => opts.cache ?? err<SessionEntity[]>(CacheFailure.instance) };
  const remove = { call: jest.fn(async () => opts.remove ?? ok(unit)) };
  const cubit = new PlanCubit(
    getAll as unknown as GetAllSessionsUseCase,
    cached as unknown as GetCachedSessionsUseCase,
    remove as unknown as RemoveFromScheduleUseCase,
  );
  const seen: string[] = [];
  cubit.subscribe((st) => seen.push(st.kind));
  return { cubit, getAll, seen };
}

describe('PlanCubit', () => {
  // Being in the schedule wins even over a rejected request. Otherwise both the meet-and-greet
  // flag and an exact status are needed, so a capital letter or a leading space is enough to fail.
  it.each([
    [{ isInSchedule: true, requestStatus: 'rejected' }, true],
    [{ isMeetAndGreet: true, requestStatus: 'pending' }, true],
    [{ isMeetAndGreet: true, requestStatus: 'accepted' }, true],
    [{ isMeetAndGreet: true, requestStatus: 'approved' }, false],
    [{ isMeetAndGreet: true, requestStatus: 'Pending' }, false],
    [{ isMeetAndGreet: true, requestStatus: ' pending' }, false],
    [{ isMeetAndGreet: true }, false],
    [{ requestStatus: 'pending' }, false],
  ])('in-plan rule for %j is %s', (over, expected) => {
    expect(_isInPlan(s('x', over))).toBe(expected);
  });

  it('keeps only planned sessions, from the cache when offline, else the network failure', async () => {
    const online = plan();
    await online.cubit.load();
    expect(online.cubit.state).toMatchObject({
      kind: 'PlanLoaded',
      isFromCache: false,
      sessions: [{ id: 'a' }],
    });

    // The cached list passes through the same filter as the fetched one: c is dropped and d stays.
    const offline = plan({
      fetch: () => err(NetworkFailure.instance),
      cache: ok([s('c'), s('d', { isInSchedule: true })]),
    });
    await offline.cubit.load();
    expect(offline.seen).toEqual(['PlanLoading', 'PlanLoaded']);
    expect(offline.cubit.state).toMatchObject({ isFromCache: true, sessions: [{ id: 'd' }] });

    // With both sources failing, the message is that of the fetch, not that of the cache.
    const none = plan({ fetch: () => err(NetworkFailure.instance) });
    await none.cubit.load();
    expect(none.cubit.state).toEqual({ kind: 'PlanError', message: 'errors.network' });
  });

  it('load while loaded does nothing; overlapping refreshes show one loading state', async () => {
    const { cubit, getAll, seen } = plan();
    await cubit.load();
    // Returns early because the state is already PlanLoaded, hence the single fetch.
    await cubit.load();
    expect(getAll.call).toHaveBeenCalledTimes(1);
    seen.length = 0;
    // Both calls fetch and both emit PlanLoaded, but the second finds PlanLoading already set and
    // does not emit it again.
    await Promise.all([cubit.refresh(), cubit.refresh()]);
    expect(seen).toEqual(['PlanLoading', 'PlanLoaded', 'PlanLoaded']);
  });

  it('a removal shows the old list, then re-fetches; a failed one keeps the list', async () => {
    let planned = true;
    const { cubit, seen } = plan({ fetch: () => ok([s('a', { isInSchedule: planned })]) });
    await cubit.load();
    seen.length = 0;
    // From here on a fetch returns the session as not planned, so the filter drops it.
    planned = false;
    await cubit.removeFromSchedule('a');
    // Only the first three are compared: the re-fetch emits PlanLoading before its first await,
    // while its PlanLoaded comes at a later moment that removeFromSchedule does not wait for.
    expect(seen.slice(0, 3)).toEqual([
      'PlanScheduleActionLoading',
      'PlanScheduleActionSuccess',
      'PlanLoading',
    ]);
    await flush();
    expect(cubit.state).toEqual({ kind: 'PlanLoaded', sessions: [], isFromCache: false });

    // This cubit has never loaded, so the list carried into the error state is empty.
    const failing = plan({ remove: err(new ServerFailure('')) });
    await failing.cubit.removeFromSchedule('zz');
    expect(failing.cubit.state).toEqual({ kind: 'PlanScheduleActionError', message: '', sessions: [] });
  });
});
