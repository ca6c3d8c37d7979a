/** @jest-environment ./src/core/utils/testing/riyadh_zone_environment.js */
import type { Failure } from '@/core/errors/failures';
import { ScreenRefreshService } from '@/core/services/screen_refresh_service';
import type { UserSessionService } from '@/core/services/user_session_service';
import { EventDate } from '@/core/utils/event_date';
import { err, ok, type Result } from '@/core/utils/result';
import type { SessionEntity } from '@/features/home/domain/entities/session_entity';
import type { SpeakerEntity } from '@/features/home/domain/entities/speaker_entity';
import type { GetCachedSessionsUseCase } from '@/features/home/domain/usecases/get_cached_sessions_usecase';
import type { GetCachedSpeakersUseCase } from '@/features/home/domain/usecases/get_cached_speakers_usecase';
import type { GetAllSessionsUseCase } from '@/features/home/domain/usecases/get_live_sessions_usecase';
import type { GetSpeakersUseCase } from '@/features/home/domain/usecases/get_speakers_usecase';
import { sessionEntity } from '@/testing/session_entity_fixture';

import { HomeHeaderCubit } from './home_header_cubit';
import { HomeSessionsCubit } from './home_sessions_cubit';
import type { HomeSessionsLoaded } from './home_sessions_state';
import { HomeSpeakersCubit } from './home_speakers_cubit';

// 1 March 2025, 21:00 UTC = 2 March 00:00 on the device (UTC+3)
const NOW = Date.UTC(2025, 2, 1, 21, 0);
/**
 * Failures are cut down to a message; the two texts differ so that a test can tell which failure
 * reached the state.
 */
const networkDown = { message: 'errors.network' } as Failure;
const cacheMissing = { message: 'errors.cache' } as Failure;

/**
 * Shared by the whole module, so default ids stay unique across tests and comparing ids really
 * identifies sessions.
 */
let seq = 0;
/**
 * By default a session starts at 10:00 on the device's current day, so it counts as today unless
 * over changes that; over is spread last and wins.
 */
function session(over: Partial<SessionEntity> = {}): SessionEntity {
  seq += 1;
  return sessionEntity(`s${seq}`, {
    title: `Session ${seq}`,
    location: 'Hall A',
    startDate: EventDate.local(2025, 3, 2, 10),
    endDate: EventDate.local(2025, 3, 2, 11),
    ...over,
  });
}

/**
 * Without an id there is no current user at all, which is the signed-out case.
 */
const users = (id?: string) =>
  ({
    currentUser: id === undefined ? undefined : { id, email: 'a@b.c', userType: 'vip', isSpeaker: true },
  }) as unknown as UserSessionService;

/**
 * Unless told otherwise, the cache has nothing and nobody is signed in. The clock is fixed at NOW,
 * so "today" does not depend on when the tests run.
 */
function sessionsCubit(
  fetch: () => Promise<Result<SessionEntity[]>>,
  cached: () => Result<SessionEntity[]> = () => err(cacheMissing),
  userId?: string,
) {
  const getAll = { call: jest.fn(fetch) } as unknown as GetAllSessionsUseCase;
  const getCached = { call: jest.fn(cached) } as unknown as GetCachedSessionsUseCase;
  return { cubit: new HomeSessionsCubit(getAll, getCached, users(userId), () => NOW), getAll };
}

async function loaded(list: SessionEntity[], userId?: string): Promise<HomeSessionsLoaded> {
  const { cubit } = sessionsCubit(async () => ok(list), undefined, userId);
  await cubit.load();
  // Checked before the cast, so a load that ended in an error fails here and not later on a
  // missing list.
  expect(cubit.state.kind).toBe('HomeSessionsLoaded');
  return cubit.state as HomeSessionsLoaded;
}

const ids = (list: readonly SessionEntity[]) => list.map((s) => s.id);

describe('HomeSessionsCubit lists', () => {
  it('cuts each list to its limit in server order', async () => {
    // These seven are live, planned and start today, so they compete for three lists at once, cut
    // to 5, 5 and 3. The six meet-and-greets are neither live nor planned and reach only their own
    // list, cut to 5.
    const live = Array.from({ length: 7 }, () => session({ sessionLiveStatus: 'live', isInSchedule: true }));
    const mg = Array.from({ length: 6 }, () => session({ isMeetAndGreet: true }));
    const s = await loaded([...live, ...mg]);
    expect(ids(s.happeningNow)).toEqual(ids(live.slice(0, 5)));
    expect(ids(s.yourPlan)).toEqual(ids(live.slice(0, 5)));
    expect(ids(s.todaySessions)).toEqual(ids(live.slice(0, 3)));
    expect(ids(s.meetAndGreet)).toEqual(ids(mg.slice(0, 5)));
    expect(s.isFromCache).toBe(false);
  });

  // The status is matched exactly, case included.
  it('"Live" with a capital is not happening now', async () => {
    expect((await loaded([session({ sessionLiveStatus: 'Live' })])).happeningNow).toEqual([]);
  });

  // The calendar day on the device decides, not the distance from now: 23:59 on 1 March is one
  // minute before NOW and still yesterday. 21:30 UTC on 2 March is 00:30 on 3 March at UTC+3, so
  // it is already tomorrow.
  it.each([
    ['a local start today', EventDate.local(2025, 3, 2, 9), true],
    ['a local start yesterday', EventDate.local(2025, 3, 1, 23, 59), false],
    // 23:30 UTC on 1 March is 02:30 on 2 March on this device: today, as its card says
    ['a UTC start on the previous UTC date', EventDate.utc(2025, 3, 1, 23, 30), true],
    ['a UTC start late on the device day', EventDate.utc(2025, 3, 2, 21, 30), false],
    ['a start read as "now"', EventDate.now(() => NOW), true],
  ])('today: %s -> %p', async (_, startDate, isToday) => {
    const s = await loaded([session({ startDate })]);
    expect(s.todaySessions.length).toBe(isToday ? 1 : 0);
  });

  it('keeps meet-and-greets out of today', async () => {
    // They start today by default, so only the meet-and-greet flag keeps them out; four is below
    // that list's limit, so none is cut.
    const s = await loaded(Array.from({ length: 4 }, () => session({ isMeetAndGreet: true })));
    expect([s.todaySessions.length, s.meetAndGreet.length]).toEqual([0, 4]);
  });

  it('speaker-in has every session the user speaks in, and nothing without a user', async () => {
    // Twelve is more than the limits of the other lists, which shows this one is not cut. The user
    // is the second speaker named, and one session is a meet-and-greet, so neither the position
    // nor the kind matters.
    const mine = Array.from({ length: 12 }, (_, i) =>
      session({ speakers: [{ id: 'other' }, { id: 'me' }], isMeetAndGreet: i === 0 }),
    );
    // The id "me2" begins with "me" and must not match: ids are compared whole.
    const list = [...mine, session({ speakers: [{ id: 'me2' }] })];
    expect(ids((await loaded(list, 'me')).speakerIn)).toEqual(ids(mine));
    expect((await loaded(list)).speakerIn).toEqual([]);
  });
});

describe('HomeSessionsCubit fetching', () => {
  it('falls back to the cache and says so; without a cache reports the network failure', async () => {
    const cachedList = [session({ sessionLiveStatus: 'live' })];
    const withCache = sessionsCubit(
      async () => err(networkDown),
      () => ok(cachedList),
    );
    await withCache.cubit.load();
    expect(withCache.cubit.state).toMatchObject({
      kind: 'HomeSessionsLoaded',
      isFromCache: true,
      happeningNow: cachedList,
    });

    const withoutCache = sessionsCubit(async () => err(networkDown));
    await withoutCache.cubit.load();
    // The message is that of the failed fetch, although the cache failed after it.
    expect(withoutCache.cubit.state).toEqual({ kind: 'HomeSessionsError', message: 'errors.network' });
  });

  it('load fetches once, refresh always, each through loading', async () => {
    const { cubit, getAll } = sessionsCubit(async () => ok([]));
    const kinds: string[] = [];
    cubit.subscribe((s) => kinds.push(s.kind));
    // The second load starts while the first is still running, and the third comes after it has
    // finished; neither fetches again, so refresh accounts for the second call.
    await Promise.all([cubit.load(), cubit.load()]);
    await cubit.load();
    await cubit.refresh();
    expect(getAll.call).toHaveBeenCalledTimes(2);
    // The list begins with loading, so subscribe reports later states and not the one current at
    // that moment.
    expect(kinds).toEqual([
      'HomeSessionsLoading',
      'HomeSessionsLoaded',
      'HomeSessionsLoading',
      'HomeSessionsLoaded',
    ]);
  });

  it('follows plan changes made on other pages quietly, keeping the rows when that fetch fails', async () => {
    const planned = session({ isInSchedule: true });
    // Used up in order: the first load, the fetch after the first signal, then the failing one
    // after the second.
    const answers: Result<SessionEntity[]>[] = [ok([]), ok([planned]), err(networkDown)];
    const getAll = { call: jest.fn(async () => answers.shift()!) } as unknown as GetAllSessionsUseCase;
    // The cache answers with an empty list, so a quiet refresh that fell back to it would wipe the
    // planned row and fail the test.
    const getCached = { call: () => ok([]) } as unknown as GetCachedSessionsUseCase;
    const signals = new ScreenRefreshService();
    const cubit = new HomeSessionsCubit(getAll, getCached, users(), () => NOW, signals.onScheduleChanged);
    await cubit.load();
    const kinds: string[] = [];
    // Subscribed only after the load, so kinds holds just what the signals cause.
    cubit.subscribe((s) => kinds.push(s.kind));
    // Nobody can await the fetch a signal starts; a zero timer fires after the pending promise
    // steps, when that fetch has finished.
    const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

    signals.triggerScheduleChanged();
    await settle();
    expect(ids((cubit.state as HomeSessionsLoaded).yourPlan)).toEqual([planned.id]);
    signals.triggerScheduleChanged();
    await settle();
    // Two signals, one state: the quiet fetch shows no loading, and the failed one emits nothing.
    expect(kinds).toEqual(['HomeSessionsLoaded']);
    expect(cubit.state).toMatchObject({ isFromCache: false, yourPlan: [planned] });

    // Closing ends the subscription to the signal, so the count below stays at 3: one load and two
    // signals.
    await cubit.close();
    signals.triggerScheduleChanged();
    await settle();
    expect(getAll.call).toHaveBeenCalledTimes(3);
  });

  // Before and after share an id, so each row is the same session changing on the server, not one
  // replaced by another.
  it.each([
    [
      'a session taken out of the plan',
      session({ id: 'talk', isInSchedule: true }),
      session({ id: 'talk', isInSchedule: false }),
    ],
    [
      'a meet-and-greet request withdrawn',
      session({ id: 'mg', isMeetAndGreet: true, isInSchedule: true, requestStatus: 'pending' }),
      session({ id: 'mg', isMeetAndGreet: true, isInSchedule: false, requestStatus: undefined }),
    ],
  ])('follows %s on another page, not only additions', async (_name, before, after) => {
    const answers: Result<SessionEntity[]>[] = [ok([before]), ok([after])];
    const getAll = { call: jest.fn(async () => answers.shift()!) } as unknown as GetAllSessionsUseCase;
    const signals = new ScreenRefreshService();
    const cubit = new HomeSessionsCubit(
      getAll,
      { call: () => ok([]) } as unknown as GetCachedSessionsUseCase,
      users(),
      () => NOW,
      signals.onScheduleChanged,
    );
    await cubit.load();
    expect(ids((cubit.state as HomeSessionsLoaded).yourPlan)).toEqual([before.id]);
    // Fetches the second answer; the row must leave the plan because the new list replaces the old
    // one and is not merged into it.
    signals.triggerScheduleChanged();
    await new Promise((resolve) => setTimeout(resolve, 0));
    const home = cubit.state as HomeSessionsLoaded;
    expect(home.yourPlan).toEqual([]);
    // a meet-and-greet stays listed, without the request it had
    expect(home.meetAndGreet.map((s) => s.requestStatus ?? 'none')).toEqual(
      after.isMeetAndGreet ? ['none'] : [],
    );
  });

  it('shows only the newest of overlapping fetches', async () => {
    // Each fetch leaves its resolver here in the order it began: 0 is the load, 1 the quiet
    // refresh.
    const releases: ((r: Result<SessionEntity[]>) => void)[] = [];
    const { cubit } = sessionsCubit(() => new Promise((resolve) => releases.push(resolve)));
    const first = cubit.load();
    const second = cubit.quietRefresh();
    releases[1](ok([session({ isInSchedule: true, id: 'fresh' })]));
    await second;
    // The older answer arrives last and is empty; letting it through would blank the plan that the
    // newer one filled.
    releases[0](ok([]));
    await first;
    expect(ids((cubit.state as HomeSessionsLoaded).yourPlan)).toEqual(['fresh']);
  });

  it('drops a result that arrives after close', async () => {
    // Assigned when load starts the fetch, which has to happen before it is called below.
    let release!: (r: Result<SessionEntity[]>) => void;
    const { cubit } = sessionsCubit(() => new Promise((resolve) => (release = resolve)));
    const pending = cubit.load();
    await cubit.close();
    release(ok([]));
    await pending;
    // Loading was the last state before the close, and the late answer neither replaces it nor
    // makes load throw.
    expect(cubit.state.kind).toBe('HomeSessionsLoading');
  });
});

describe('HomeSpeakersCubit', () => {
  const speakers = (n: number): SpeakerEntity[] =>
    Array.from({ length: n }, (_, i) => ({ id: `p${i}`, sessionCount: 0 }));
  // Both answers are fixed in advance, so a row decides on its own whether the fetch, the cache or
  // neither supplies the list.
  const make = (fetch: Result<SpeakerEntity[]>, cached: Result<SpeakerEntity[]>) =>
    new HomeSpeakersCubit(
      { call: async () => fetch } as unknown as GetSpeakersUseCase,
      { call: () => cached } as unknown as GetCachedSpeakersUseCase,
    );

  // Twelve fetched speakers are cut to 10, while three cached ones pass whole. The state does not
  // tell a cached list from a fresh one, and the error state carries no message.
  it.each([
    [
      'fresh list',
      ok(speakers(12)),
      err(cacheMissing),
      { kind: 'HomeSpeakersLoaded', speakers: speakers(10) },
    ],
    ['cached list', err(networkDown), ok(speakers(3)), { kind: 'HomeSpeakersLoaded', speakers: speakers(3) }],
    ['neither', err(networkDown), err(cacheMissing), { kind: 'HomeSpeakersError' }],
  ])('%s', async (_, fetch, cached, expected) => {
    const cubit = make(fetch, cached);
    await cubit.load();
    expect(cubit.state).toEqual(expected);
  });
});

describe('HomeHeaderCubit', () => {
  // The email stands in only when the name is missing; an empty name is kept and shown as "".
  // Without a user the header stays in its initial state.
  it.each([
    [
      { name: 'Ada', email: 'ada@x.io' },
      { kind: 'HomeHeaderLoaded', displayName: 'Ada' },
    ],
    [{ email: 'ada@x.io' }, { kind: 'HomeHeaderLoaded', displayName: 'ada@x.io' }],
    [
      { name: '', email: 'ada@x.io' },
      { kind: 'HomeHeaderLoaded', displayName: '' },
    ],
    [undefined, { kind: 'HomeHeaderInitial' }],
  ])('user %j', (user, expected) => {
    const service = { currentUser: user } as unknown as UserSessionService;
    // Read straight after construction: the header needs no load call, because the user is taken
    // from the session service at once.
    expect(new HomeHeaderCubit(service).state).toEqual(expected);
  });
});
