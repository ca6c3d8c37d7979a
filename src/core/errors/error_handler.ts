import { isJsonObject } from '@/core/json/json_reader';
import { DioException, DioExceptionType, type HttpResponse } from '@/core/network/http_types';

import { ForbiddenException, NetworkException, ServerException, UnauthorizedException } from './exceptions';

const UNEXPECTED = 'An unexpected server error occurred.';

/** Turns the client's errors into the exceptions remote data sources throw. Stateless. */
export class ErrorHandler {
  /** Client errors are mapped; anything else (including programming errors) comes back as it was. */
  static handleException(error: unknown): unknown {
    return error instanceof DioException ? ErrorHandler.handleDioException(error) : error;
  }

  static handleDioException(error: DioException): Error {
    switch (error.type) {
      case DioExceptionType.connectionTimeout:
      case DioExceptionType.sendTimeout:
      case DioExceptionType.receiveTimeout:
        return ServerException.timeout;
      case DioExceptionType.badCertificate:
        return ServerException.ssl;
      case DioExceptionType.badResponse:
        return ErrorHandler._handleBadResponse(error.response);
      case DioExceptionType.cancel:
        return ServerException.cancelled;
      default:
        return NetworkException.instance;
    }
  }

  /** Internal to the mapping; kept reachable for callers that hold an answer but no client error. */
  static _handleBadResponse(response: HttpResponse | undefined): Error {
    if (!response) return ServerException.noResponse;
    const message = ErrorHandler.parseApiMessage(response.data);
    const status =
      typeof response.statusCode === 'number' && response.statusCode > 0 ? response.statusCode : undefined;
    switch (status) {
      case 401:
        return new UnauthorizedException(message);
      case 403:
        return new ForbiddenException(message);
      case 408:
        return ServerException.requestTimeout;
      case 429:
        return ServerException.rateLimit;
      case 500:
      case 502:
      case 503:
      case 504:
        return ServerException.serverUnavailable;
      default:
        return new ServerException(message, status);
    }
  }

  /**
   * The server's message from "message", then "error", then "detail". Servers send more than
   * texts there: a list of validation texts is joined line by line, a number or flag is written
   * out, and an object is passed over in favour of the next member.
   */
  static parseApiMessage(body: unknown): string {
    if (!isJsonObject(body)) return UNEXPECTED;
    for (const key of ['message', 'error', 'detail']) {
      const text = messageText(body[key]);
      if (text !== undefined) return text;
    }
    return UNEXPECTED;
  }

  /** The wrapper of every remote call of the account and connect features. */
  static async guard<T>(call: () => Promise<T>): Promise<T> {
    try {
      return await call();
    } catch (error) {
      throw ErrorHandler.handleException(error);
    }
  }
}

function messageText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  if (Array.isArray(value)) {
    const texts = value.filter((item): item is string => typeof item === 'string');
    return texts.length > 0 ? texts.join('\n') : undefined;
  }
  return undefined;
}
