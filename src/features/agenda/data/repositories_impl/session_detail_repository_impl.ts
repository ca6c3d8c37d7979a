/*
 * Stands between the remote data source and the domain: calls go to the data source, models become
 * entities, and whatever is thrown is turned into a Failure inside a Result. Callers therefore
 * branch on the Result and need no catch of their own.
 */
import { type Failure, NetworkFailure, ServerFailure } from '@/core/errors/failures';
import { isJsonObject } from '@/core/json/json_reader';
import { DioException, DioExceptionType } from '@/core/network/http_types';
import { err, ok, type Result, unit, type Unit } from '@/core/utils/result';
import type { SessionDetailRemoteDataSource } from '@/features/agenda/data/data_sources/remote/session_detail_remote_data_source';
import type { SessionDetailEntity } from '@/features/agenda/domain/entities/session_detail_entity';
import type { SessionDetailRepository } from '@/features/agenda/domain/repositories/session_detail_repository';

export const SERVER_ERROR_TEXT = 'Server error';

export class SessionDetailRepositoryImpl implements SessionDetailRepository {
  constructor(private readonly remote: SessionDetailRemoteDataSource) {}

  async getSessionById(sessionId: string): Promise<Result<SessionDetailEntity>> {
    try {
      // The await has to stay inside the try, since a returned promise would reject past the
      // catch. The conversion to an entity is covered by it too.
      const model = await this.remote.getSessionById(sessionId);
      return ok(model.toEntity());
    } catch (error) {
      return err(mapSessionDetailError(error));
    }
  }

  async rateSession(sessionId: string, rating: number, isFirstTime: boolean): Promise<Result<Unit>> {
    try {
      await this.remote.rateSession(sessionId, rating, isFirstTime);
      return ok(unit);
    } catch (error) {
      return err(mapSessionDetailError(error));
    }
  }
}

/** No connection is a network failure; any other client error carries the server's text. */
export function mapSessionDetailError(error: unknown): Failure {
  // Errors that did not come from the client, such as a JsonReadError from parsing, end here with
  // a fixed text, as they carry no server response.
  if (!(error instanceof DioException)) return new ServerFailure('errors.server');
  if (error.type === DioExceptionType.connectionError || error.type === DioExceptionType.unknown) {
    return NetworkFailure.instance;
  }
  // A timeout also lands here; without a response it yields the fixed text.
  return new ServerFailure(_extractMessage(error));
}

/** The body's non-empty "message" text, else a fixed text. */
export function _extractMessage(error: DioException): string {
  try {
    const body = error.response?.data;
    // The body may be anything the server sent, for example an HTML page, so its shape is checked
    // before the message is used.
    if (isJsonObject(body) && typeof body.message === 'string' && body.message !== '') return body.message;
  } catch {
    // an unreadable body falls through to the fixed text
  }
  return SERVER_ERROR_TEXT;
}
