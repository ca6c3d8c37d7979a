import { CacheFailure, type Failure, NetworkFailure, ServerFailure } from '@/core/errors/failures';
import { isJsonObject } from '@/core/json/json_reader';
import { DioException, DioExceptionType } from '@/core/network/http_types';

/**
 * How the programme repositories turn what went wrong into a failure: no connection is a
 * network failure, any other client error carries the server's text (often empty), and
 * anything else (a malformed answer) is a generic server failure.
 */
export function mapProgrammeError(error: unknown): Failure {
  if (error instanceof DioException) {
    if (error.type === DioExceptionType.connectionError || error.type === DioExceptionType.unknown) {
      return NetworkFailure.instance;
    }
    return new ServerFailure(extractMessage(error));
  }
  return new ServerFailure('errors.server');
}

/** The body's "message" when the body is an object and the member is text; else "". */
export function extractMessage(error: DioException): string {
  const body = error.response?.data;
  if (isJsonObject(body) && typeof body.message === 'string') return body.message;
  return '';
}

export const cacheFailure = (): Failure => CacheFailure.instance;
