import { token } from '@/core/di/injection';
import { ApiConstants } from '@/core/network/api_constants';
import type { DioClient } from '@/core/network/dio_client';
import { DioException } from '@/core/network/http_types';
import {
  parseSessionDetailAnswer,
  type SessionDetailModel,
} from '@/features/agenda/data/models/session_detail_model';

/** One session and its rating over REST; the client's own errors reach the repository as they are. */
export interface SessionDetailRemoteDataSource {
  getSessionById(sessionId: string): Promise<SessionDetailModel>;
  rateSession(sessionId: string, rating: number, isFirstTime: boolean): Promise<void>;
}
export const SessionDetailRemoteDataSourceToken = token<SessionDetailRemoteDataSource>(
  'SessionDetailRemoteDataSource',
);

export class SessionDetailRemoteDataSourceImpl implements SessionDetailRemoteDataSource {
  constructor(private readonly dioClient: DioClient) {}

  async getSessionById(sessionId: string): Promise<SessionDetailModel> {
    const response = await this.dioClient.dio.get(ApiConstants.sessionById(sessionId));
    return parseSessionDetailAnswer(response.data);
  }

  async rateSession(sessionId: string, rating: number, isFirstTime: boolean): Promise<void> {
    const path = ApiConstants.sessionRate(sessionId);
    const body = { rating };
    // a first rating creates it, a later one edits it
    if (!isFirstTime) {
      await this.dioClient.dio.patch(path, body);
      return;
    }
    try {
      await this.dioClient.dio.post(path, body);
    } catch (error) {
      // The server has a rating already (a reinstall, another device): edit it instead, once.
      if (!(error instanceof DioException) || error.response?.statusCode !== 409) throw error;
      await this.dioClient.dio.patch(path, body);
    }
  }
}
