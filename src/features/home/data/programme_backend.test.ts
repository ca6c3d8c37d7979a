/** @jest-environment node */
import { programmeModule } from '../../../../local_backend/modules/programme';
import { startBackend, type BackendHandle } from '../../../../local_backend/server';
import { tokenAccounts } from '../../../../local_backend/testing/token_accounts';

import { NetworkFailure, ServerFailure } from '@/core/errors/failures';
import type { Box } from '@/core/local_storage/box';
import type { HiveService } from '@/core/local_storage/hive_service';
import { DioClient } from '@/core/network/dio_client';
import { nodeTransports } from '@/core/network/testing/node_transports';
import type { SecureStorage } from '@/core/services/secure_storage';
import { SessionsRemoteDataSourceImpl } from '@/features/home/data/data_sources/remote/sessions_remote_data_source_impl';
import { SpeakersRemoteDataSourceImpl } from '@/features/home/data/data_sources/remote/speakers_remote_data_source_impl';
import { SessionsRepositoryImpl } from '@/features/home/data/repositories_impl/sessions_repository_impl';
import { SpeakersRepositoryImpl } from '@/features/home/data/repositories_impl/speakers_repository_impl';

class MapBox implements Box {
  readonly name = 'sessions_box';
  readonly map = new Map<string, string>();
  get = (k: string) => this.map.get(k);
  containsKey = (k: string) => this.map.has(k);
  keys = () => [...this.map.keys()];
  put = async (k: string, v: string) => void this.map.set(k, v);
  delete = async (k: string) => void this.map.delete(k);
}

/**
 * Builds the real client, data sources and repositories for one account; only the token storage
 * and the cache are replaced. Each call makes its own box, so two accounts in one test share no
 * cache. A null token stands for a user who is not signed in.
 */
function app(apiUrl: string, token: string | null) {
  const storage: SecureStorage = {
    read: async () => token,
    write: async () => {},
    delete: async () => {},
    deleteAll: async () => {},
  };
  const client = new DioClient(storage, { baseUrl: apiUrl, log: () => {}, nodeTransports: nodeTransports() });
  // Only sessionsBox exists on this object, hence the double cast. Code that reached for another
  // box would find undefined.
  const hive = { sessionsBox: new MapBox() } as unknown as HiveService;
  return {
    sessions: new SessionsRepositoryImpl(new SessionsRemoteDataSourceImpl(client), hive),
    speakers: new SpeakersRepositoryImpl(new SpeakersRemoteDataSourceImpl(client), hive),
  };
}

let backend: BackendHandle;
beforeEach(async () => {
  backend = await startBackend({ modules: [tokenAccounts, programmeModule] });
});
// Also runs after the test that closes the back end itself, so close has to cope with a second
// call on the same handle.
afterEach(async () => {
  await backend.close();
});

describe('programme over the local back end', () => {
  it('serves a programme that is live, upcoming and finished, with meet-and-greets full and open', async () => {
    const result = await app(backend.apiUrl, 'ada').sessions.getAllSessions(1000);
    expect(result.ok).toBe(true);
    // Narrows the result type so that value can be read below. It hides no failure, as the expect
    // above has already thrown in that case.
    if (!result.ok) return;
    const statuses = new Set(result.value.map((s) => s.sessionLiveStatus));
    // The set removes repeats and the sort fixes the order, so the check does not depend on how
    // the programme is ordered.
    expect([...statuses].sort()).toEqual(['finished', 'live', 'upcoming']);
    const mg = result.value.filter((s) => s.isMeetAndGreet);
    expect(mg.some((s) => s.isFull)).toBe(true);
    expect(mg.some((s) => !s.isFull && s.canSchedule)).toBe(true);
    expect(result.value.every((s) => s.startDate.isUtc)).toBe(true);
    // The last recorded request shows that the limit and the page really went into the query
    // string.
    expect(backend.requests.at(-1)?.url).toBe('/api/sessions?limit=1000&page=1');
  });

  it('keeps each account its own plan', async () => {
    const ada = app(backend.apiUrl, 'ada');
    const ben = app(backend.apiUrl, 'ben');
    expect((await ada.sessions.addToSchedule('ses-design-lab')).ok).toBe(true);
    // Gives undefined when the read fails or the session is missing, so neither can pass for a
    // plain false in the checks below.
    const inPlan = async (who: typeof ada) => {
      const r = await who.sessions.getAllSessions(1000);
      return r.ok ? r.value.find((s) => s.id === 'ses-design-lab')?.isInSchedule : undefined;
    };
    // Both accounts ask the same back end after Ada's change: hers shows the session as planned,
    // while Ben's does not.
    expect([await inPlan(ada), await inPlan(ben)]).toEqual([true, false]);
    expect((await ada.sessions.removeFromSchedule('ses-design-lab')).ok).toBe(true);
    expect(await inPlan(ada)).toBe(false);
  });

  it('reports refusals with the server text and an unsigned request as unauthorised', async () => {
    const ada = app(backend.apiUrl, 'ada');
    const full = await ada.sessions.addToSchedule('ses-mg-omar');
    // If the call succeeded, the expression would be false and the test would fail. The failure is
    // compared by equals because it is a separate object from the one built here.
    expect(!full.ok && full.failure.equals(new ServerFailure('Session is full'))).toBe(true);
    const anonymous = await app(backend.apiUrl, null).sessions.getAllSessions(1000);
    expect(!anonymous.ok && anonymous.failure.equals(new ServerFailure('Unauthorized'))).toBe(true);
  });

  it('falls back to the cached programme once the back end is gone', async () => {
    const ada = app(backend.apiUrl, 'ada');
    const fresh = await ada.sessions.getAllSessions(1000);
    // The first read must come before this line, since it is what fills the cache that is checked
    // below.
    await backend.close();
    const offline = await ada.sessions.getAllSessions(1000);
    // The offline read reports the failure and does not quietly return old data; the caller has to
    // ask for the cached programme separately. toBe works here because the network failure is a
    // shared instance.
    expect(!offline.ok && offline.failure).toBe(NetworkFailure.instance);
    const cached = ada.sessions.getCachedSessions();
    expect(cached.ok && fresh.ok && cached.value).toEqual(fresh.ok && fresh.value);
  });

  it('serves the speakers, and one speaker with the sessions they present', async () => {
    const ada = app(backend.apiUrl, 'ada');
    const list = await ada.speakers.getAllSpeakers(100);
    // An empty position stays "" and an absent one is undefined, so the two remain distinct all
    // the way to the entity. The order of the speakers is checked as well.
    expect(list.ok && list.value.map((s) => s.position)).toEqual([
      'Chief Medical Officer',
      'Founder, Nile Ventures',
      '',
      undefined,
      'Principal Engineer',
    ]);
    const one = await ada.speakers.getSpeakerById('spk-omar');
    expect(one.ok && one.value.sessions.map((s) => s.id)).toEqual([
      'ses-funding',
      'ses-panel',
      'ses-mg-omar',
    ]);
    // An unknown id comes back as a failure carrying the server's text, not as the blank profile
    // that an answer without data would give.
    const missing = await ada.speakers.getSpeakerById('nobody');
    expect(!missing.ok && missing.failure.message).toBe('Speaker not found');
  });
});
