/*
 * Fetches the programme and changes the user's schedule through the Dio client. getAllSessions
 * sends the request and hands the raw body to parseSessionsAnswer, which checks its shape and
 * builds the models. A failed request and a malformed body both reach the caller as a rejected
 * promise.
 */
import { token } from '@/core/di/injection';
import { asJsonObject, JsonReadError } from '@/core/json/json_reader';
import type { DioClient } from '@/core/network/dio_client';
import { ApiConstants } from '@/core/network/api_constants';
import { SessionModel } from '@/features/home/data/models/session_model';

/** The programme over REST. Maps no errors: the client's own error reaches the repository. */
export interface SessionsRemoteDataSource {
  getAllSessions(limit: number): Promise<SessionModel[]>;
  addToSchedule(sessionId: string): Promise<void>;
  removeFromSchedule(sessionId: string): Promise<void>;
}
export const SessionsRemoteDataSourceToken = token<SessionsRemoteDataSource>('SessionsRemoteDataSource');

export class SessionsRemoteDataSourceImpl implements SessionsRemoteDataSource {
  constructor(private readonly dioClient: DioClient) {}

  async getAllSessions(limit: number): Promise<SessionModel[]> {
    // No later page is asked for, so the limit has to cover the whole programme. A limit of 1000
    // is sent as "?limit=1000&page=1".
    const response = await this.dioClient.dio.get(ApiConstants.sessions, {
      queryParameters: { limit, page: 1 },
    });
    return parseSessionsAnswer(response.data);
  }

  async addToSchedule(sessionId: string): Promise<void> {
    // Adding and removing use the same path and differ only in the verb. The answer body is
    // ignored, so the caller learns nothing but success or failure.
    await this.dioClient.dio.post(ApiConstants.sessionSchedule(sessionId));
  }

  async removeFromSchedule(sessionId: string): Promise<void> {
    await this.dioClient.dio.delete(ApiConstants.sessionSchedule(sessionId));
  }
}

/** `{"data": [session, ...]}`; a missing or null "data" is an empty programme. */
export function parseSessionsAnswer(body: unknown): SessionModel[] {
  const data = asJsonObject(body, 'answer').data;
  if (data === undefined || data === null) return [];
  if (!Array.isArray(data)) throw new JsonReadError('"data" is not a list');
  // One bad item throws inside the map, so the whole list fails instead of coming back shorter.
  return data.map((item) => SessionModel.fromJson(asJsonObject(item, 'session')));
}
