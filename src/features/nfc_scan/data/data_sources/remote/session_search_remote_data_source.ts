/*
 * Looks up sessions matching a query and returns the raw JSON objects of the answer's "data" list.
 */
import { dataListOfObjects, JsonReadError, type JsonObject } from '@/core/json/json_reader';
import { ApiConstants } from '@/core/network/api_constants';
import type { DioClient } from '@/core/network/dio_client';

export abstract class SessionSearchRemoteDataSource {
  abstract searchSessions(query: string): Promise<JsonObject[]>;
}

/** Errors of the client pass through as they are; the search field shows their text. */
export class SessionSearchRemoteDataSourceImpl extends SessionSearchRemoteDataSource {
  constructor(private readonly client: DioClient) {
    super();
  }

  async searchSessions(query: string): Promise<JsonObject[]> {
    const response = await this.client.dio.get(ApiConstants.sessionsDropdown, {
      queryParameters: { search: query },
    });
    // An unusable body comes back as a falsy value and is turned into an error, whereas an empty
    // list is truthy and is returned as a result without hits.
    const sessions = dataListOfObjects(response.data);
    if (!sessions) throw new JsonReadError('"data" should be a list of objects');
    return sessions;
  }
}
