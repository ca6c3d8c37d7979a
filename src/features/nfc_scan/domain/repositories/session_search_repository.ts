/*
 * Contract that the session search use case calls for its hits.
 */
import type { SessionDropdownEntity } from '../entities/session_dropdown_entity';

export abstract class SessionSearchRepository {
  abstract searchSessions(query: string): Promise<SessionDropdownEntity[]>;
}
