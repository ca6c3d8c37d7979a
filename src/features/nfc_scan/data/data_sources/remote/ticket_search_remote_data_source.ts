/*
 * Searches users by keyword and returns those that hold a ticket, as raw JSON objects. Unlike the
 * session search, it replaces client errors with ScanException texts.
 */
import { dataListOfObjects, type JsonObject } from '@/core/json/json_reader';
import { ApiConstants } from '@/core/network/api_constants';
import type { DioClient } from '@/core/network/dio_client';
import { DioException } from '@/core/network/http_types';

import { ScanException } from '../../models/scan_exception';

export abstract class TicketSearchRemoteDataSource {
  abstract searchTickets(query: string): Promise<JsonObject[]>;
}

/** Only the first page of users is asked for; the field narrows the search as it is typed. */
export const TICKET_SEARCH_LIMIT = 20;

export class TicketSearchRemoteDataSourceImpl extends TicketSearchRemoteDataSource {
  constructor(private readonly client: DioClient) {
    super();
  }

  async searchTickets(query: string): Promise<JsonObject[]> {
    let users: JsonObject[] | undefined;
    try {
      const response = await this.client.dio.get(ApiConstants.adminUsers, {
        queryParameters: { keyword: query, fields: 'ticketId,username', page: 1, limit: TICKET_SEARCH_LIMIT },
      });
      users = dataListOfObjects(response.data);
    } catch (error) {
      // A 403 gets the permission text; any other status, or no response at all, gets the retry
      // text.
      if (error instanceof DioException) {
        throw new ScanException(
          error.response?.statusCode === 403
            ? 'Access denied. Admin permission required.'
            : 'Failed to search tickets. Please try again.',
        );
      }
      throw new ScanException('An unexpected error occurred.');
    }
    // Checked after the try block, so this covers an answer that arrived but held no list of
    // objects. The filter below runs after paging, so a full page of 20 users with 5 lacking a
    // ticket yields 15 hits.
    if (!users) throw new ScanException('An unexpected error occurred.');
    // Accounts without a ticket (organizers, for one) are not hits.
    return users.filter((user) => user.ticketId !== undefined && user.ticketId !== null);
  }
}
