/*
 * Answers a ticket query with entities built from the remote source's hits, in the same order.
 * Nothing is caught here, so a failed request and an unreadable hit both reject the returned
 * promise.
 */
import type { TicketSearchEntity } from '../../domain/entities/ticket_search_entity';
import { TicketSearchRepository } from '../../domain/repositories/ticket_search_repository';
import type { TicketSearchRemoteDataSource } from '../data_sources/remote/ticket_search_remote_data_source';
import { TicketSearchModel } from '../models/ticket_search_model';

export class TicketSearchRepositoryImpl extends TicketSearchRepository {
  constructor(private readonly remote: TicketSearchRemoteDataSource) {
    super();
  }

  async searchTickets(query: string): Promise<TicketSearchEntity[]> {
    return (await this.remote.searchTickets(query)).map((json) => TicketSearchModel.fromJson(json));
  }
}
