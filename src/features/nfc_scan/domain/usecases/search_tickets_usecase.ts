/*
 * Hands a ticket query to the repository as it is; trimming and debouncing happen earlier, in the
 * holder.
 */
import type { TicketSearchEntity } from '../entities/ticket_search_entity';
import type { TicketSearchRepository } from '../repositories/ticket_search_repository';

export class SearchTicketsUseCase {
  constructor(private readonly repository: TicketSearchRepository) {}

  call(query: string): Promise<TicketSearchEntity[]> {
    return this.repository.searchTickets(query);
  }
}
