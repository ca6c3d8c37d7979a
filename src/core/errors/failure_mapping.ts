import { err, ok, type Result } from '@/core/utils/result';

import { NetworkException, ServerException, UnauthorizedException } from './exceptions';
import { Failure, NetworkFailure, ServerFailure, UnauthorizedFailure } from './failures';

/** The usual exception-to-failure rows of the repositories. */
export function failureFromException(error: unknown): Failure {
  if (error instanceof Failure) return error;
  if (error instanceof NetworkException) return NetworkFailure.instance;
  if (error instanceof UnauthorizedException) return new UnauthorizedFailure(error.message);
  if (error instanceof ServerException) return new ServerFailure(error.message);
  return ServerFailure.instance;
}

/** Runs a data-source call and hands back its value or the failure it maps to. */
export async function resultOf<T>(call: () => Promise<T>): Promise<Result<T>> {
  try {
    return ok(await call());
  } catch (error) {
    return err(failureFromException(error));
  }
}
