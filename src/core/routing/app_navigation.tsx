/*
 * Draws the navigation tree from a route table and connects it to `AppRouter`. The table's entries
 * become page components, placed either directly in the root stack or in the tabs of a shell; each
 * page receives arguments rebuilt from its route parameters. Links and the browser URL are
 * translated to and from navigation state through the same table. The router has to be attached
 * before any page draws, and the container is mounted only once the start location is settled.
 */
import { createBottomTabNavigator, type BottomTabBarProps } from '@react-navigation/bottom-tabs';
import {
  CommonActions,
  NavigationContainer,
  type LinkingOptions,
  type NavigationContainerRef,
  type NavigationState,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import Constants from 'expo-constants';
import React, { createContext, useContext, useEffect, useMemo, useState } from 'react';
import { View } from 'react-native';

import { LazyCubitProvider } from '@/core/state/cubit_react';
import { AppTheme, useAppTheme } from '@/core/theme/app_theme';

import { AppRouter } from './app_router';
import { AppRoutes } from './app_routes';
import { linkPrefixes, useColdStart } from './cold_start';
import { initialLocationFor, parseLocation, parseQuery } from './location';
import { LocationContext } from './location_context';
import { NotFoundScreen } from './not_found_screen';
import {
  focusedLeaf,
  locationOf,
  matchLocation,
  stateForMatch,
  NAV_PARAM,
  QUERY_PARAM,
  type RouteParams,
} from './route_state';
import {
  EMPTY_ROUTE_TABLE,
  NOT_FOUND_ROUTE,
  type NavigationShell,
  type RouteArgs,
  type RouteEntry,
  type RouterSession,
  type RouteTable,
  type ShellEntry,
} from './route_types';

/**
 * Filled by `AppNavigation`, so a page can rebuild its location without the table being passed
 * through the navigators.
 */
const TableContext = createContext<RouteTable>(EMPTY_ROUTE_TABLE);

type PageProps = NativeStackScreenProps<ParamListBase>;

/** Builds one page: its screen under the holders it makes, knowing its own location. */
function RouteHost({
  entry,
  routeKey,
  params,
}: {
  entry: RouteEntry;
  routeKey: string;
  params: object | undefined;
}) {
  const table = useContext(TableContext);
  // The arguments are rebuilt only when the table, entry or parameters object changes, which keeps
  // `args` and the holder list below stable across ordinary redraws.
  const args = useMemo(() => argsFor(table, entry, params), [table, entry, params]);
  // This screen instance: a page restored from browser history comes back under its old route
  // key, and must not be handed what the closed page made.
  const [host] = useState(() => ({}));
  // A holder is made once per page; later args only matter to holders not read yet.
  const holders = useMemo(
    () =>
      (entry.page.holders ?? []).map(
        (holderEntry) =>
          [holderEntry.type, () => AppRouter.holders.obtain(routeKey, holderEntry, args, host)] as const,
      ),
    [entry, routeKey, args, host],
  );
  // The cleanup names the same `host` that was mounted, so the store can tell this instance from
  // another one under the same route key.
  useEffect(() => {
    AppRouter.holders.mounted(host);
    return () => AppRouter.holders.unmounted(routeKey, host);
  }, [routeKey, host]);
  return (
    <LocationContext.Provider value={args.location}>
      <LazyCubitProvider holders={holders}>
        {/* A stable handle on each page for browser tests ("route-UserAgenda"). */}
        <View testID={`route-${entry.name}`} style={{ flex: 1 }}>
          {entry.page.screen(args)}
        </View>
      </LazyCubitProvider>
    </LocationContext.Provider>
  );
}

/**
 * Turns raw route parameters into what a screen receives. The location is rebuilt from the
 * parameters, not stored beside them.
 */
function argsFor(table: RouteTable, entry: RouteEntry, params: object | undefined): RouteArgs {
  const raw = (params ?? {}) as RouteParams;
  const location = locationOf(table, entry.name, raw);
  const pathValues: Record<string, string> = {};
  for (const [key, value] of Object.entries(raw)) {
    // Path values share one object with the two reserved keys. With an `id` of "7", a query and a
    // payload id, only `id` passes.
    if (key !== QUERY_PARAM && key !== NAV_PARAM && typeof value === 'string') pathValues[key] = value;
  }
  // The payload stays in the router's memory and the parameters carry just its id. Without an id,
  // or with one the router no longer holds, `extra` is undefined, so a screen must cope with that.
  return {
    location,
    path: parseLocation(location).path,
    params: pathValues,
    query: parseQuery(raw[QUERY_PARAM] ?? ''),
    extra: AppRouter.payloadOf(raw[NAV_PARAM]),
    role: entry.role,
  };
}

/**
 * Every call makes a new component type, which React treats as a different page. Call it once per
 * entry and table, not while drawing, or open pages would lose their state.
 */
function makePage(entry: RouteEntry) {
  function Page({ route }: PageProps) {
    return <RouteHost entry={entry} routeKey={route.key} params={route.params} />;
  }
  Page.displayName = `${entry.name}Page`;
  return Page;
}

/**
 * `AppRouter.push` puts the unmatched location in `path`; without it the screen is given an empty
 * text.
 */
function NotFoundPage({ route }: PageProps) {
  const location = (route.params as { path?: string } | undefined)?.path ?? '';
  return (
    <LocationContext.Provider value={location}>
      <NotFoundScreen location={location} onLeave={() => AppRouter.go(AppRoutes.splash)} />
    </LocationContext.Provider>
  );
}

/**
 * Each tab name must also be an entry of the table, since its component is looked up in `pages`
 * without a check. Like `makePage`, this gives a new component type per call.
 */
function makeShell(shell: ShellEntry, pages: ReadonlyMap<string, React.ComponentType<PageProps>>) {
  const Tabs = createBottomTabNavigator();
  const Layout = shell.layout;
  function Shell({ navigation }: PageProps) {
    // The layout is drawn in the tab bar's place, because that is where the navigator hands over
    // its current state and the means to switch tabs.
    const renderBar = (props: BottomTabBarProps) => {
      const { state } = props;
      const navigationShell: NavigationShell = {
        currentIndex: state.index,
        goBranch(index, options) {
          const route = state.routes[index];
          // An index with no tab is ignored.
          if (!route) return;
          // First location: the tab's page without payload; otherwise the tab as it was left.
          const action = options?.initialLocation
            ? CommonActions.navigate(route.name, {})
            : CommonActions.navigate(route.name, undefined, { merge: true });
          // The target limits the action to this shell's tabs, so another navigator cannot answer
          // it.
          props.navigation.dispatch({ ...action, target: state.key });
        },
        // This asks the shell's own place in the root stack, so it turns false while a detail page
        // lies above the shell, whichever tab is selected.
        isFocused: () => navigation.isFocused(),
      };
      return <Layout navigationShell={navigationShell} />;
    };
    return (
      // The shell's own back rule lives in the layout, so the tab navigator leaves back alone.
      <Tabs.Navigator
        backBehavior="none"
        tabBar={renderBar}
        screenOptions={{ headerShown: false, lazy: true }}
      >
        {shell.tabs.map((tab) => (
          <Tabs.Screen key={tab.name} name={tab.name} component={pages.get(tab.name)!} />
        ))}
      </Tabs.Navigator>
    );
  }
  Shell.displayName = shell.name;
  return Shell;
}

/**
 * The two directions must agree: a location written from a state has to lead back to the same page
 * when it is opened or reloaded.
 */
function linkingFor(table: RouteTable): LinkingOptions<ParamListBase> {
  return {
    prefixes: linkPrefixes(),
    getStateFromPath: (path) => {
      const location = initialLocationFor(path);
      // Matching works on a leading slash, so "agenda" becomes "/agenda"; the same text is then
      // used for the match and the state.
      const written = location.startsWith('/') ? location : `/${location}`;
      return stateForMatch(table, matchLocation(table, written), written) as ReturnType<
        NonNullable<LinkingOptions<ParamListBase>['getStateFromPath']>
      >;
    },
    getPathFromState: (state) => {
      // The URL follows the innermost page in front, so a shell shows its selected tab's location.
      // With no such page it is the splash location.
      const leaf = focusedLeaf(table, state as NavigationState);
      return leaf ? locationOf(table, leaf.name, leaf.params) : AppRoutes.splash;
    },
  };
}

// One title for every page; screen names are not for people.
const documentTitle = { formatter: () => Constants.expoConfig?.name ?? 'Event Companion' };

/**
 * Kept outside the component so that its identity never changes; React would otherwise call a new
 * ref callback with null and then the container on each redraw, briefly detaching the router.
 */
const attachRootContainer = (container: NavigationContainerRef<ParamListBase> | null) =>
  AppRouter.attachContainer(container);

export interface AppNavigationProps {
  table?: RouteTable;
  /** Starts at that location instead of the platform's URL (tests). */
  initialLocation?: string;
  /** The signed-in session: the start-up decision of a cold start, and the home of the header back. */
  session?: RouterSession;
  /** Drawn while a cold start waits for the current user. */
  placeholder?: React.ReactNode;
}

/** The root navigation element: one root stack of every top-level page, role shell and detail page. */
export function AppNavigation({
  table = AppRouter.routeTable,
  initialLocation,
  session,
  placeholder = null,
}: AppNavigationProps) {
  // The initialiser runs during the first draw, before any child. An effect alone would be too
  // late, because pages already ask the router for payloads and holders while drawing.
  useState(() => AppRouter.attach(table, session));
  // Handles later changes of table or session: the old attachment is detached first, which closes
  // holders, forgets payloads and settles waiting pushes with undefined, and then the new one is
  // attached.
  useEffect(() => {
    AppRouter.attach(table, session);
    return () => AppRouter.detach();
  }, [table, session]);
  // Null means the decision is still pending, undefined that there is none to apply, and a text is
  // the location to start at.
  const coldStart = useColdStart(table, initialLocation, session);

  const theme = useAppTheme();
  const navigationTheme = useMemo(() => AppTheme.navigationTheme(theme), [theme]);

  // Navigators and page components are made once per table. Making them on every draw would
  // remount the whole tree and lose its navigation state.
  const { Stack, pages, shells } = useMemo(() => {
    const pageMap = new Map<string, React.ComponentType<PageProps>>();
    for (const entry of table.entries) pageMap.set(entry.name, makePage(entry));
    return {
      Stack: createNativeStackNavigator(),
      pages: pageMap,
      shells: table.shells.map((shell) => ({ name: shell.name, component: makeShell(shell, pageMap) })),
    };
  }, [table]);

  const linking = useMemo(() => linkingFor(table), [table]);
  const initialState = useMemo(() => {
    // A cold start decision wins over `initialLocation`. With neither, the state stays undefined
    // and the container starts from the linking configuration.
    const location =
      coldStart ?? (initialLocation === undefined ? undefined : initialLocationFor(initialLocation));
    if (location === undefined) return undefined;
    return stateForMatch(table, matchLocation(table, location), location) as never;
  }, [table, initialLocation, coldStart]);

  // The container reads `initialState` only when it mounts, so it must not appear before the
  // decision is made. All hooks stand above this return, keeping their order the same on every
  // draw.
  if (coldStart === null) return <>{placeholder}</>;
  return (
    <TableContext.Provider value={table}>
      <NavigationContainer
        ref={attachRootContainer}
        theme={navigationTheme}
        documentTitle={documentTitle}
        linking={initialLocation === undefined ? linking : undefined}
        initialState={initialState}
        onReady={() => AppRouter.onReady()}
        onStateChange={(state) => AppRouter.onStateChange(state)}
      >
        <Stack.Navigator initialRouteName="Splash" screenOptions={{ headerShown: false }}>
          {table.entries
            .filter((entry) => entry.kind === 'top')
            .map((entry) => (
              <Stack.Screen key={entry.name} name={entry.name} component={pages.get(entry.name)!} />
            ))}
          {shells.map((shell) => (
            <Stack.Screen key={shell.name} name={shell.name} component={shell.component} />
          ))}
          {table.entries
            .filter((entry) => entry.kind === 'child')
            .map((entry) => (
              <Stack.Screen key={entry.name} name={entry.name} component={pages.get(entry.name)!} />
            ))}
          <Stack.Screen name={NOT_FOUND_ROUTE} component={NotFoundPage} />
        </Stack.Navigator>
      </NavigationContainer>
    </TableContext.Provider>
  );
}
