/*
 * Follows an error along the path from the HTTP client to what a repository returns: ErrorHandler
 * turns a DioException into an exception, and failureFromException and resultOf turn that into a
 * Failure. The first block drives handleException with rows of error types, statuses and bodies;
 * the second checks printed forms, equality and mapping, and ends by running guard inside
 * resultOf. No HTTP request is made: the client errors are built by the small helpers below.
 */
import { DioException, DioExceptionType, type HttpResponse } from '@/core/network/http_types';

import { ErrorHandler } from './error_handler';
import { ForbiddenException, NetworkException, ServerException, UnauthorizedException } from './exceptions';
import { failureFromException, resultOf } from './failure_mapping';
import { CacheFailure, NetworkFailure, ServerFailure, UnauthorizedFailure } from './failures';

const answer = (statusCode: number, data: unknown): HttpResponse => ({ statusCode, data, headers: {} });
/**
 * A client error that carries an answer, so the mapping goes on to look at its status and body.
 */
const bad = (statusCode: number, data: unknown) =>
  new DioException(DioExceptionType.badResponse, answer(statusCode, data));
/**
 * Carries no response; with badResponse this reaches the noResponse exception instead of the
 * status switch.
 */
const kind = (type: DioExceptionType) => new DioException(type);
/**
 * Repeats the private constant of the same name in error_handler.ts, so a change of wording there
 * must be made here too.
 */
const UNEXPECTED = 'An unexpected server error occurred.';

describe('ErrorHandler.handleException', () => {
  // Each row gives a label, the client error and the exception it should become. Body texts are
  // read from message, error, then detail: { message: { field: 'x' }, error: 'Unprocessable' }
  // skips the object and yields 'Unprocessable'. Statuses 408, 429, 500 and 502 to 504 give fixed
  // texts whatever the body says, while 501 falls to the default case and keeps its own message.
  // Status 0 counts as no status, so that row expects a ServerException without one.
  it.each<[string, DioException, Error]>([
    ['connect time-out', kind(DioExceptionType.connectionTimeout), new ServerException('errors.timeout')],
    ['send time-out', kind(DioExceptionType.sendTimeout), new ServerException('errors.timeout')],
    ['receive time-out', kind(DioExceptionType.receiveTimeout), new ServerException('errors.timeout')],
    ['bad certificate', kind(DioExceptionType.badCertificate), new ServerException('errors.ssl')],
    ['cancelled', kind(DioExceptionType.cancel), new ServerException('errors.cancelled')],
    ['connection error', kind(DioExceptionType.connectionError), NetworkException.instance],
    ['unknown', kind(DioExceptionType.unknown), NetworkException.instance],
    [
      'bad response without an answer',
      kind(DioExceptionType.badResponse),
      new ServerException('Something went wrong on the server. Please try again.'),
    ],
    ['400 message', bad(400, { message: 'Bad email' }), new ServerException('Bad email', 400)],
    ['400 plain text', bad(400, 'Bad Request'), new ServerException(UNEXPECTED, 400)],
    ['400 JSON list', bad(400, ['a']), new ServerException(UNEXPECTED, 400)],
    ['401 "error" only', bad(401, { error: 'Token expired' }), new UnauthorizedException('Token expired')],
    ['403', bad(403, { message: 'Organizers only' }), new ForbiddenException('Organizers only')],
    [
      '404 null message, detail',
      bad(404, { message: null, detail: 'No such session' }),
      new ServerException('No such session', 404),
    ],
    ['408', bad(408, { message: 'slow' }), new ServerException('errors.timeout', 408)],
    ['422 message', bad(422, { message: 'Email taken' }), new ServerException('Email taken', 422)],
    [
      '422 list of texts',
      bad(422, { message: ['email is invalid', 'password too short'] }),
      new ServerException('email is invalid\npassword too short', 422),
    ],
    [
      '422 object message falls through to error',
      bad(422, { message: { field: 'x' }, error: 'Unprocessable' }),
      new ServerException('Unprocessable', 422),
    ],
    ['422 numeric message', bad(422, { message: 42 }), new ServerException('42', 422)],
    ['429', bad(429, {}), new ServerException('errors.rate_limit', 429)],
    [
      '500 with a message',
      bad(500, { message: 'db down' }),
      new ServerException('errors.server_unavailable'),
    ],
    ['502 HTML', bad(502, '<html>Bad gateway</html>'), new ServerException('errors.server_unavailable')],
    ['503', bad(503, null), new ServerException('errors.server_unavailable')],
    ['504', bad(504, {}), new ServerException('errors.server_unavailable')],
    ['501', bad(501, { message: 'Not here' }), new ServerException('Not here', 501)],
    ['409 empty body', bad(409, null), new ServerException(UNEXPECTED, 409)],
    ['no status at all', bad(0, { error: 'odd' }), new ServerException('odd')],
  ])('%s', (_label, error, expected) => {
    const mapped = ErrorHandler.handleException(error) as Error;
    expect(mapped).toBeInstanceOf(expected.constructor);
    expect(mapped).toEqual(expected);
    // The printed form of a ServerException includes its statusCode, so this catches a wrong
    // status even if error equality looks only at the message.
    expect(String(mapped)).toBe(String(expected));
  });

  it('passes anything that is not a client error through unchanged', () => {
    const programming = new TypeError('x is not a function');
    // Identity, not equality: the same object must come back, so its class and stack survive.
    expect(ErrorHandler.handleException(programming)).toBe(programming);
    const already = new UnauthorizedException('gone');
    expect(ErrorHandler.handleException(already)).toBe(already);
  });
});

describe('exceptions and failures', () => {
  it.each([
    [new ServerException('Email taken', 422), 'ServerException(statusCode: 422, message: Email taken)'],
    [
      ServerException.serverUnavailable,
      'ServerException(statusCode: null, message: errors.server_unavailable)',
    ],
    [NetworkException.instance, 'NetworkException: No internet connection. Please check your network.'],
    [new UnauthorizedException('no'), 'UnauthorizedException: no'],
    [new ForbiddenException('no'), 'ForbiddenException: no'],
    [NetworkFailure.instance, 'NetworkFailure(message: errors.network)'],
    [new ServerFailure('boom'), 'ServerFailure(message: boom)'],
  ])('%s prints as %s', (value, text) => {
    expect(String(value)).toBe(text);
  });

  it('compares failures by kind and message', () => {
    expect(new NetworkFailure().equals(NetworkFailure.instance)).toBe(true);
    // equals and hashCode must agree: two equal failures need the same hash.
    expect(new NetworkFailure().hashCode()).toBe(NetworkFailure.instance.hashCode());
    expect(new ServerFailure('same').equals(new UnauthorizedFailure('same'))).toBe(false);
    // Plain equality tells them apart as well, because kind is a field of each object.
    expect(new ServerFailure('same')).not.toEqual(new UnauthorizedFailure('same'));
    expect(new ServerFailure('a').equals(new ServerFailure('b'))).toBe(false);
    expect(CacheFailure.instance.message).toBe('errors.cache');
  });

  // ForbiddenException has no row of its own in failureFromException, so its text 'nope' is
  // dropped and it ends as the general 'errors.server', just as a TypeError does.
  it.each<[string, unknown, unknown]>([
    ['network', NetworkException.instance, NetworkFailure.instance],
    ['unauthorized', new UnauthorizedException('Bad password'), new UnauthorizedFailure('Bad password')],
    ['server, status dropped', new ServerException('Email taken', 422), new ServerFailure('Email taken')],
    ['forbidden', new ForbiddenException('nope'), new ServerFailure('errors.server')],
    ['a failed read', new TypeError('cannot read data'), new ServerFailure('errors.server')],
  ])('a repository maps %s', async (_label, thrown, failure) => {
    expect(failureFromException(thrown)).toEqual(failure);
    await expect(resultOf(() => Promise.reject(thrown))).resolves.toEqual({ ok: false, failure });
  });

  it('runs a data-source call through the mapping end to end', async () => {
    // guard rethrows the 422 as ServerException('Email taken', 422), then resultOf catches it and
    // keeps only the message; the status does not reach the failure.
    const result = await resultOf(() =>
      ErrorHandler.guard(() => Promise.reject(bad(422, { message: 'Email taken' }))),
    );
    expect(result).toEqual({ ok: false, failure: new ServerFailure('Email taken') });
    await expect(resultOf(async () => 7)).resolves.toEqual({ ok: true, value: 7 });
  });
});
