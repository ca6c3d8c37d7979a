import type { Request } from 'express';

import { HttpError, type ServiceRegistry } from './types';

/** What the accounts module lends as "userForRequest" (it answers 401 itself for a bad token). */
export type UserForRequest = (req: Request) => { id?: string; _id?: string } | null | undefined;

/**
 * The signed-in caller's id, or 401. With `anonymousWithoutAccounts`, a back end started without
 * the accounts module treats every caller as "anonymous" (module tests run that way).
 */
export function callerId(
  services: ServiceRegistry,
  req: Request,
  options: { anonymousWithoutAccounts?: boolean } = {},
): string {
  const lookup = options.anonymousWithoutAccounts
    ? services.find<UserForRequest>('userForRequest')
    : services.use<UserForRequest>('userForRequest');
  if (!lookup) return 'anonymous';
  const user = lookup(req);
  const id = user?.id ?? user?._id;
  if (!id) throw new HttpError(401, 'Unauthorized');
  return id;
}

/** A whole number from 1 to `max` (a query value), `fallback` when absent, otherwise 400. */
export function positiveInt(value: unknown, fallback: number, name: string, max: number): number {
  if (value === undefined) return fallback;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 1 || n > max)
    throw new HttpError(400, `${name} must be between 1 and ${max}`);
  return n;
}
