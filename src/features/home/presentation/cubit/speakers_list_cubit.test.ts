/*
 * Checks the speakers directory cubit against stubbed use cases: whether its list comes from the
 * cache or the network, and which speakers a query keeps. Every test builds its own cubit through
 * cubitWith, which fixes both answers and hands back the fetch mock so requests can be counted.
 */
import { CacheFailure, NetworkFailure } from '@/core/errors/failures';
import { err, ok, type Result } from '@/core/utils/result';
import type { SpeakerEntity } from '@/features/home/domain/entities/speaker_entity';
import type { GetCachedSpeakersUseCase } from '@/features/home/domain/usecases/get_cached_speakers_usecase';
import type { GetSpeakersUseCase } from '@/features/home/domain/usecases/get_speakers_usecase';

import { SpeakersListCubit } from './speakers_list_cubit';

const amira: SpeakerEntity = {
  id: 'a',
  username: 'Amira Hassan',
  position: 'Chief Medical Officer',
  sessionCount: 2,
};
/**
 * "Health" appears only in his email and track, so the "health" query shows that neither field is
 * searched.
 */
const omar: SpeakerEntity = {
  id: 'o',
  username: 'Omar',
  position: 'Founder',
  email: 'health@x.io',
  track: 'Health',
  sessionCount: 0,
};
/**
 * Has no username, which exercises the empty-name fallback: "o" can find her only through
 * "Economist".
 */
const lina: SpeakerEntity = { id: 'l', position: 'Health Economist', sessionCount: 1 };

/**
 * The cached result is the same on each call, so the fallback after a failed fetch sees what load
 * saw first.
 */
function cubitWith(cached: Result<SpeakerEntity[]>, fetched: Result<SpeakerEntity[]>) {
  const fetch = jest.fn(async () => fetched);
  // The empty third argument keeps trace lines out of the logger.
  const cubit = new SpeakersListCubit(
    { call: fetch } as unknown as GetSpeakersUseCase,
    { call: () => cached } as unknown as GetCachedSpeakersUseCase,
    () => {},
  );
  return { cubit, fetch };
}

describe('SpeakersListCubit.load', () => {
  it.each([
    [
      'a non-empty cache: shown, no request',
      ok([amira]),
      ok([omar]),
      { kind: 'SpeakersListLoaded', allSpeakers: [amira] },
      0,
    ],
    ['an empty cache: fetched', ok([]), ok([omar]), { kind: 'SpeakersListLoaded', allSpeakers: [omar] }, 1],
    [
      'no cache: fetched',
      err(CacheFailure.instance),
      ok([omar]),
      { kind: 'SpeakersListLoaded', allSpeakers: [omar] },
      1,
    ],
    [
      'a failed fetch with an empty cache: the empty list',
      ok([]),
      err(NetworkFailure.instance),
      { kind: 'SpeakersListLoaded', allSpeakers: [] },
      1,
    ],
    [
      'a failed fetch without cache: the network message',
      err(CacheFailure.instance),
      err(NetworkFailure.instance),
      { kind: 'SpeakersListError', message: 'errors.network' },
      1,
    ],
  ])('with %s', async (_case, cached, fetched, state, requests) => {
    const { cubit, fetch } = cubitWith(cached, fetched);
    await cubit.load();
    // toMatchObject ignores properties the expected object lacks, so the rows can leave out
    // filteredSpeakers; arrays must still match in length.
    expect(cubit.state).toMatchObject(state);
    expect(fetch).toHaveBeenCalledTimes(requests);
  });

  it('a refresh asks the server even with a cache', async () => {
    const { cubit, fetch } = cubitWith(ok([amira]), ok([omar]));
    await cubit.load();
    await cubit.refresh();
    // One call, not two: load was answered from the cache, so only refresh reached the mock.
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(cubit.state).toMatchObject({ allSpeakers: [omar], filteredSpeakers: [omar] });
  });
});

describe('SpeakersListCubit.search', () => {
  it.each([
    ['  AMIRA ', [amira]],
    ['health', [lina]], // by position; e-mail and track do not count
    ['o', [amira, omar, lina]],
    ['   ', [amira, omar, lina]],
    ['nobody', []],
  ])('"%s" shows %j', async (query, expected) => {
    // The filled cache lets load finish without a request, so the empty fetch result is never
    // used.
    const { cubit } = cubitWith(ok([amira, omar, lina]), ok([]));
    await cubit.load();
    cubit.search(query);
    expect(cubit.state).toMatchObject({ allSpeakers: [amira, omar, lina], filteredSpeakers: expected });
  });

  it('is ignored until the list is loaded', () => {
    const { cubit } = cubitWith(ok([amira]), ok([]));
    // No load comes first, so the state is still initial and search returns without emitting.
    cubit.search('amira');
    expect(cubit.state.kind).toBe('SpeakersListInitial');
  });
});
