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

/** What the router's shell gives a layout: the tab in front and the tab switch. */
export interface NavigationShell {
  readonly currentIndex: number;
  /** Shows tab `index`: at its first location (no payload) or as it was left. */
  goBranch(index: number, options?: { initialLocation?: boolean }): void;
  /** True while no page lies above the shell page. */
  isFocused(): boolean;
}

export type RouteKind = 'top' | 'tab' | 'child';

export interface RouteEntry {
  /** The navigator's screen name. */
  readonly name: string;
  readonly pattern: string;
  readonly kind: RouteKind;
  readonly page: PageEntry;
  readonly role: RoleVariant | null;
  /** Tab and child routes: their shell's screen name. */
  readonly shell?: string;
  /** Child routes: the screen name of their tab; tabs: their own. */
  readonly tab?: string;
  /** A top-level page that sits above another when reached with go ("/login/password"). */
  readonly below?: string;
}

export interface ShellEntry {
  readonly name: string;
  readonly role: RoleVariant;
  readonly layout: React.ComponentType<{ navigationShell: NavigationShell }>;
  /** In branch order; each tab's children follow it in `RouteTable.entries`. */
  readonly tabs: readonly RouteEntry[];
}

/** Every location of the app with its page; the app hands its table over at start-up. */
export interface RouteTable {
  /** Every location, in matching order. */
  readonly entries: readonly RouteEntry[];
  readonly shells: readonly ShellEntry[];
  readonly byName: ReadonlyMap<string, RouteEntry>;
  readonly shellByName: ReadonlyMap<string, ShellEntry>;
}

export const NOT_FOUND_ROUTE = 'NotFound';

/** The router's table until start-up hands over the app's: nothing matches. */
export const EMPTY_ROUTE_TABLE: RouteTable = {
  entries: [],
  shells: [],
  byName: new Map(),
  shellByName: new Map(),
};

/** Where a cold start stands once pages may draw. */
export type StartEntry = 'signedIn' | 'onboarding' | 'signIn';

/** How the start-up check ended: the entry stands, or the account has to sign in again. */
export type StartCheckEnd =
  | { readonly kind: 'kept' }
  | { readonly kind: 'refused'; readonly message: string };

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
  /** Whether an account is signed in right now. */
  isSignedIn(): boolean;
  /** Where a signed-out start at a page that needs an account goes: onboarding or sign-in. */
  signedOutStart(): Promise<string>;
}
