import type { NavigationState, PartialState, Route } from '@react-navigation/native';

import { AppRoutes, SIGNED_OUT_PATHS } from './app_routes';
import { fillPattern, matchPattern, parseLocation, writeLocation } from './location';
import { NOT_FOUND_ROUTE, type RouteEntry, type RouteTable } from './route_types';

/**
 * Navigator params of every page: decoded path values by name, plus the raw query and the
 * id under which the navigation's payload waits in memory (payloads never enter the URL).
 */
export type RouteParams = Record<string, string | undefined> & { __q?: string; __nav?: string };

export const QUERY_PARAM = '__q';
export const NAV_PARAM = '__nav';

export interface LocationMatch {
  readonly entry: RouteEntry;
  readonly pathValues: Record<string, string>;
  readonly rawQuery: string;
}

export function matchLocation(table: RouteTable, location: string): LocationMatch | null {
  const { path, rawQuery } = parseLocation(location);
  for (const entry of table.entries) {
    const pathValues = matchPattern(entry.pattern, path);
    if (pathValues) return { entry, pathValues, rawQuery };
  }
  return null;
}

export function paramsFor(match: LocationMatch, navId?: string): RouteParams {
  const params: RouteParams = { ...match.pathValues };
  if (match.rawQuery) params[QUERY_PARAM] = match.rawQuery;
  if (navId) params[NAV_PARAM] = navId;
  return params;
}

/** The location a page shows, written back from its screen name and params. */
export function locationOf(table: RouteTable, name: string, params: object | undefined): string {
  const p = (params ?? {}) as RouteParams;
  if (name === NOT_FOUND_ROUTE) return p.path ?? '/';
  const entry = table.byName.get(name);
  if (!entry) {
    const shell = table.shellByName.get(name);
    return shell ? shell.tabs[0].pattern : '/';
  }
  return writeLocation(fillPattern(entry.pattern, p), p[QUERY_PARAM] ?? '');
}

type AnyState = NavigationState | PartialState<NavigationState>;
type AnyRoute = Route<string> & { state?: AnyState };

/** The page in front: the focused route, inside the focused shell's tab navigator if any. */
export function focusedLeaf(table: RouteTable, state: AnyState | undefined): AnyRoute | undefined {
  if (!state || state.routes.length === 0) return undefined;
  const route = state.routes[state.index ?? state.routes.length - 1] as AnyRoute;
  const shell = table.shellByName.get(route.name);
  if (shell) {
    const nested = route.state;
    if (nested && nested.routes.length > 0) return nested.routes[nested.index ?? 0] as AnyRoute;
    return { key: `${route.key}-first`, name: shell.tabs[0].name } as AnyRoute;
  }
  return route;
}

/** The root navigator's pages for a location reached with "go" (or opened from a link). */
export function stateForMatch(
  table: RouteTable,
  match: LocationMatch | null,
  location: string,
  navId?: string,
) {
  type PartialRoute = { name: string; params?: object; state?: { routes: PartialRoute[] } };
  let routes: PartialRoute[];
  if (!match) {
    routes = [{ name: NOT_FOUND_ROUTE, params: { path: location } }];
  } else {
    const { entry } = match;
    const params = paramsFor(match, navId);
    if (entry.kind === 'top') {
      routes = entry.below
        ? [{ name: entry.below }, { name: entry.name, params }]
        : [{ name: entry.name, params }];
    } else if (entry.kind === 'tab') {
      routes = [{ name: entry.shell!, state: { routes: [{ name: entry.name, params }] } }];
    } else {
      routes = [
        { name: entry.shell!, state: { routes: [{ name: entry.tab! }] } },
        { name: entry.name, params },
      ];
    }
  }
  return { index: routes.length - 1, routes };
}

/** Every route key and payload id present in a navigation state, nested navigators included. */
export function collectLive(
  state: AnyState | undefined,
  keys = new Set<string>(),
  navIds = new Set<string>(),
) {
  for (const route of (state?.routes ?? []) as AnyRoute[]) {
    if (route.key) keys.add(route.key);
    const navId = (route.params as RouteParams | undefined)?.[NAV_PARAM];
    if (navId) navIds.add(navId);
    if (route.state) collectLive(route.state, keys, navIds);
  }
  return { keys, navIds };
}

/** A page that only a signed-in account can use: any page of the table but the splash and the sign-in pages. */
export function needsAccount(table: RouteTable, location: string): boolean {
  const entry = matchLocation(table, location)?.entry;
  return entry !== undefined && entry.pattern !== AppRoutes.splash && !SIGNED_OUT_PATHS.has(entry.pattern);
}

/** One of the pages of someone who is not signed in (sign-in, its codes and passwords, onboarding). */
export function isSignedOutPage(table: RouteTable, location: string): boolean {
  const entry = matchLocation(table, location)?.entry;
  return entry !== undefined && SIGNED_OUT_PATHS.has(entry.pattern);
}
