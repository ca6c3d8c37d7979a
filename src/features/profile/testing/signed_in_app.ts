/*
 * Builds a profile repository that talks to a running back end as a signed-in user. It logs in
 * over HTTP, moves the access token from the cookies into in-memory secure storage, opens the
 * boxes on an in-memory file system, and wires the client, data sources and repository around
 * them. The back end must already be listening at apiUrl, and the code has to run under Jest,
 * whose global it uses for mocks.
 */
import axios from 'axios';

import { BoxStore } from '@/core/local_storage/box_store';
import { HiveService } from '@/core/local_storage/hive_service';
import { MemoryFileSystem } from '@/core/local_storage/memory_file_system';
import { DioClient } from '@/core/network/dio_client';
import { nodeTransports } from '@/core/network/testing/node_transports';
import { MemorySecureStorage } from '@/core/services/testing/memory_secure_storage';

import { ProfileLocalDataSourceImpl } from '../data/data_sources/local/profile_local_data_source';
import { ProfileRemoteDataSourceImpl } from '../data/data_sources/remote/profile_remote_data_source';
import { ProfileRepositoryImpl } from '../data/repositories_impl/profile_repository_impl';

/**
 * Has to match the account on the back end, or the login below rejects and the calling test fails
 * there.
 */
const PASSWORD = process.env.DEMO_PASSWORD || 'Demo@2025';
export const ATTENDEE = 'attendee@demo.events';

/** The demo attendee signed in over the local back end, with the profile repository on boxes in memory. */
export async function signedInApp(apiUrl: string, { failingCache = false } = {}) {
  const login = await axios.post(`${apiUrl}/auth/login`, { email: ATTENDEE, password: PASSWORD });
  const cookies = ([] as string[]).concat(login.headers['set-cookie'] ?? []);
  // From "access_token=abc; Path=/" the pattern captures "abc", stopping at the first semicolon.
  // Other cookies give undefined, which find(Boolean) skips.
  const token = cookies.map((c) => /^access_token=([^;]+)/.exec(c)?.[1]).find(Boolean)!;
  const storage = new MemorySecureStorage();
  // The client below is built on this storage, so the token has to be in place before its first
  // request.
  await storage.write('access_token', token);
  const store = new BoxStore({ log: () => {} });
  store.initialise('/documents', new MemoryFileSystem());
  const hive = new HiveService(store);
  await hive.openBoxes();
  // Replaces put alone, so reads from the box go on working while each write rejects.
  if (failingCache) jest.spyOn(hive.settingsBox, 'put').mockRejectedValue(new Error('disk full'));
  const client = new DioClient(storage, { baseUrl: apiUrl, log: () => {}, nodeTransports: nodeTransports() });
  const log = jest.fn();
  const repository = new ProfileRepositoryImpl(
    new ProfileRemoteDataSourceImpl(client),
    new ProfileLocalDataSourceImpl(hive),
    log,
  );
  return { storage, hive, client, repository, log };
}
