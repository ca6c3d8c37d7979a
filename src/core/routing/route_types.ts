import type React from 'react';

import type { Cubit } from '@/core/state/cubit';

import type { RoleVariant } from './app_routes';

export type AnyCubit = Cubit<any>;
export type CubitClass<C> = abstract new (...args: any[]) => C;

/** What a page is built from when its location is shown. */
export interface RouteArgs {
  /** Path and query as shown, e.g. "/user/messages/chat/7?name=Ann". */
  readonly location: string;
  /** The path alone: what the role prefix rule reads. */
  readonly path: string;
  /** Path values, percent-decoded (":sessionId" -> params.sessionId). */
  readonly params: Readonly<Record<string, string>>;
  /** Query values, decoded; read them with `queryValue` so a missing one is "". */
  readonly query: Readonly<Record<string, string>>;
  /** The payload the navigation carried (an entity, an enum value, a map); never in the URL. */
  readonly extra: unknown;
  /** The role shell the page belongs to, null for top-level pages. */
  readonly role: RoleVariant | null;
}

export const queryValue = (args: RouteArgs, key: string): string => args.query[key] ?? '';

/** A state holder a page makes on first read, with the first call the route makes on it. */
export interface HolderEntry {
  readonly type: CubitClass<AnyCubit>;
  readonly create: () => AnyCubit;
  readonly first?: (cubit: AnyCubit, args: RouteArgs) => unknown;
  /** A process-wide instance: handed over, never closed by the route. */
  readonly shared?: boolean;
}

/** A holder owned by the page: made on first read, closed when the page goes. */
export function holder<C extends AnyCubit>(
  type: CubitClass<C>,
  create: () => C,
  first?: (cubit: C, args: RouteArgs) => unknown,
): HolderEntry {
  return { type, create, first: first as HolderEntry['first'] };
}

/** A process-wide holder handed to the page as is (no first call, never closed). */
export function sharedHolder<C extends AnyCubit>(type: CubitClass<C>, get: () => C): HolderEntry {
  return { type, create: get, shared: true };
}

/** One location's page: the screen element and the holders provided to it. */
export interface PageEntry {
  /** Returns the screen element; no hooks here, it runs inside the route's host. */
  readonly screen: (args: RouteArgs) => React.ReactElement | null;
  readonly holders?: readonly HolderEntry[];
}

/** Where a cold start stands once pages may draw. */
export type StartEntry = 'signedIn' | 'onboarding' | 'signIn';

/** How the start-up check ended: the entry stands, or the account has to sign in again. */
export type StartCheckEnd = { readonly kind: 'kept' } | { readonly kind: 'refused'; readonly message: string };

export interface StartCheck {
  /** Settles once a page that needs an account may draw (the current user is set or known absent). */
  readonly ready: Promise<StartEntry>;
  /** Settles when the back end has had its say. */
  readonly settled: Promise<StartCheckEnd>;
}

/** What the router needs of the signed-in session; the start-up hands it in. */
export interface RouterSession {
  /** Runs the start-up decision; called once, by a cold start that does not open on the splash. */
  startCheck(): StartCheck;
  /** The home of the signed-in account's role, or the splash when nobody is signed in. */
  homeLocation(): string;
}
