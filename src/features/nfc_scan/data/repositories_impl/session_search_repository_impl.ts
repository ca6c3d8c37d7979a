/*
 * Passes a session query to the remote source and maps its hits, in order, to entities. One hit
 * that fromJson rejects fails the whole search, and errors of the remote call go through
 * unchanged.
 */
import type { SessionDropdownEntity } from '../../domain/entities/session_dropdown_entity';
import { SessionSearchRepository } from '../../domain/repositories/session_search_repository';
import type { SessionSearchRemoteDataSource } from '../data_sources/remote/session_search_remote_data_source';
import { SessionDropdownModel } from '../models/session_dropdown_model';

export class SessionSearchRepositoryImpl extends SessionSearchRepository {
  constructor(private readonly remote: SessionSearchRemoteDataSource) {
    super();
  }

  async searchSessions(query: string): Promise<SessionDropdownEntity[]> {
    return (await this.remote.searchSessions(query)).map((json) => SessionDropdownModel.fromJson(json));
  }
}
