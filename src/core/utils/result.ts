import type { Failure } from '@/core/errors/failures';

/** What every repository operation of the account, home, agenda and connect features gives. */
export type Result<T> = { ok: true; value: T } | { ok: false; failure: Failure };

export const ok = <T>(value: T): Result<T> => ({ ok: true, value });
export const err = <T = never>(failure: Failure): Result<T> => ({ ok: false, failure });

/** The unit value, for operations with nothing to return. */
export type Unit = typeof unit;
export const unit = Object.freeze({ kind: 'unit' as const });
