/*
 * Contract that the ticket search use case calls for its hits.
 */
import type { TicketSearchEntity } from '../entities/ticket_search_entity';

export abstract class TicketSearchRepository {
  abstract searchTickets(query: string): Promise<TicketSearchEntity[]>;
}
