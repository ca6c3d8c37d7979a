/*
 * Hands a session query to the repository as it is; trimming and debouncing happen earlier, in the
 * search holder.
 */
import type { SessionDropdownEntity } from '../entities/session_dropdown_entity';
import type { SessionSearchRepository } from '../repositories/session_search_repository';

export class SearchSessionsUseCase {
  constructor(private readonly repository: SessionSearchRepository) {}

  call(query: string): Promise<SessionDropdownEntity[]> {
    return this.repository.searchSessions(query);
  }
}
