import { ApiConstants } from '@/core/network/api_constants';
import type { DioClient } from '@/core/network/dio_client';

import { dataListOfMaps, type JsonMap } from '../../models/scan_json';

export abstract class SessionSearchRemoteDataSource {
  abstract searchSessions(query: string): Promise<JsonMap[]>;
}

/** Errors of the client pass through as they are; the search field shows their text. */
export class SessionSearchRemoteDataSourceImpl extends SessionSearchRemoteDataSource {
  constructor(private readonly client: DioClient) {
    super();
  }

  async searchSessions(query: string): Promise<JsonMap[]> {
    const response = await this.client.dio.get(ApiConstants.sessionsDropdown, { queryParameters: { search: query } });
    const sessions = dataListOfMaps(response.data);
    if (!sessions) throw new TypeError('"data" should be a list of objects');
    return sessions;
  }
}
