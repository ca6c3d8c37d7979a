import {
  CommonActions,
  StackActions,
  createNavigationContainerRef,
  type NavigationContainerRef,
  type NavigationState,
  type ParamListBase,
} from '@react-navigation/native';

import {
  matchLocation,
  paramsFor,
  stateForMatch,
  collectLive,
  focusedLeaf,
  isSignedOutPage,
  locationOf,
  needsAccount,
  NAV_PARAM,
  type RouteParams,
} from './route_state';
import { AppRoutes } from './app_routes';
import { followBrowserHistory } from './browser_history';
import { RouteHolderStore } from './route_holders';
import { EMPTY_ROUTE_TABLE, NOT_FOUND_ROUTE, type RouteTable, type RouterSession } from './route_types';

/**
 * The app's one router. Screens use three verbs:
 * - `go(location, extra?)` replaces the current location (a live shell keeps its tabs);
 * - `push(location, extra?)` puts the page above the one in front and gives the value it is
 *   popped with (undefined when it goes another way);
 * - `pop(value?)` closes the top page;
 * - `back()` closes the top page, or, with nothing beneath it, goes to the signed-in role's home.
 * `extra` is any object (an entity, an enum value, a map with an action); it stays in memory.
 */
class Router {
  /** The root navigation container's handle. */
  readonly navigator = createNavigationContainerRef<ParamListBase>();
  /** The root container's ref callback. */
  readonly attachContainer = (container: NavigationContainerRef<ParamListBase> | null): void => {
    this.navigator.current = container;
  };
  readonly holders = new RouteHolderStore();
  private table: RouteTable = EMPTY_ROUTE_TABLE;
  private configured: RouteTable = EMPTY_ROUTE_TABLE;
  private session: RouterSession | undefined;
  private readonly payloads = new Map<string, unknown>();
  private readonly waiting = new Map<string, (value: unknown) => void>();
  private queued: (() => void)[] = [];
  private sequence = 0;
  // The root navigator's key now and every one it had: a reset makes a new one, while browser
  // history brings back a recorded state with its old key.
  private rootKey: string | undefined;
  private readonly rootKeysSeen = new Set<string>();
  // Where the browser's Back or Forward last moved the page, until the state change it brings.
  // After a reload the entries of the page before come back as new states, under new keys.
  private movedTo: string | undefined;

  constructor() {
    // The router lives as long as the page, so it never stops following.
    followBrowserHistory((location) => this.browserMoved(location));
  }

  go(location: string, extra?: unknown): void {
    this.whenReady(() => {
      const ref = this.navigator;
      const match = matchLocation(this.table, location);
      const navId = extra === undefined ? undefined : this.stash(extra);
      const root = ref.getRootState();
      const entry = match?.entry;
      if (match && entry?.shell && root && root.routes[0]?.name === entry.shell) {
        // Same shell: keep its page and tabs, drop what lies above it.
        if (root.routes.length > 1) ref.dispatch({ ...StackActions.popToTop(), target: root.key });
        if (entry.kind === 'tab') {
          this.showTab(entry.shell, entry.name, paramsFor(match, navId), false);
        } else {
          this.showTab(entry.shell, entry.tab!, undefined, true);
          ref.dispatch({ ...StackActions.push(entry.name, paramsFor(match, navId)), target: root.key });
        }
        return;
      }
      ref.dispatch(CommonActions.reset(stateForMatch(this.table, match, location, navId)));
    });
  }

  push<T = unknown>(location: string, extra?: unknown): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      this.whenReady(() => {
        const ref = this.navigator;
        const root = ref.getRootState();
        const match = matchLocation(this.table, location);
        const navId = this.stash(extra);
        const entry = match?.entry;
        if (match && entry?.kind === 'tab' && root?.routes[root.index]?.name === entry.shell) {
          // A tab of the shell in front: just bring that tab forward.
          this.showTab(entry.shell!, entry.name, paramsFor(match, navId), false);
          resolve(undefined);
          return;
        }
        let name: string;
        let params: object;
        if (!match) {
          name = NOT_FOUND_ROUTE;
          params = { path: location, [NAV_PARAM]: navId };
        } else if (entry!.kind === 'tab') {
          name = entry!.shell!;
          params = { screen: entry!.name, params: paramsFor(match, navId), [NAV_PARAM]: navId };
        } else {
          name = entry!.name;
          params = paramsFor(match, navId);
        }
        this.waiting.set(navId, resolve as (value: unknown) => void);
        ref.dispatch({ ...StackActions.push(name, params), target: root?.key });
      });
    });
  }

  pop(value?: unknown): void {
    if (!this.navigator.isReady()) return;
    const root = this.navigator.getRootState();
    if (!root || root.routes.length <= 1) return;
    const top = root.routes[root.routes.length - 1];
    const navId = (top.params as RouteParams | undefined)?.[NAV_PARAM];
    if (navId) {
      const resolve = this.waiting.get(navId);
      this.waiting.delete(navId);
      resolve?.(value);
    }
    this.navigator.dispatch({ ...StackActions.pop(), target: root.key });
  }

  /** A page started alone (a reload, a link) still has a way out: the home of the signed-in role. */
  back(): void {
    // A page that leaves as it first draws may do so before the navigator is up.
    this.whenReady(() => {
      if (this.canPop()) this.pop();
      else this.go(this.session?.homeLocation() ?? AppRoutes.splash);
    });
  }

  /** Whether a page lies above the bottom page of the root navigator. */
  canPop(): boolean {
    if (!this.navigator.isReady()) return false;
    return (this.navigator.getRootState()?.routes.length ?? 0) > 1;
  }

  /** The location of the page in front ("" before the navigator is up). */
  currentLocation(): string {
    if (!this.navigator.isReady()) return '';
    const leaf = focusedLeaf(this.table, this.navigator.getRootState());
    return leaf ? locationOf(this.table, leaf.name, leaf.params) : '';
  }

  /** The payload a page was reached with. */
  payloadOf(navId: string | undefined): unknown {
    return navId === undefined ? undefined : this.payloads.get(navId);
  }

  // --- wiring ---

  /** The app's table, handed over once at start-up; `AppNavigation` shows it unless given another. */
  get routeTable(): RouteTable {
    return this.configured;
  }

  configure(table: RouteTable): void {
    this.configured = table;
    this.table = table;
  }

  attach(table: RouteTable, session?: RouterSession): void {
    this.table = table;
    this.session = session;
  }

  onReady(): void {
    this.rootKey = this.navigator.getRootState()?.key;
    if (this.rootKey) this.rootKeysSeen.add(this.rootKey);
    const queued = this.queued;
    this.queued = [];
    for (const run of queued) run();
  }

  /** The browser's Back or Forward moved the page to `location`. */
  browserMoved(location: string): void {
    this.movedTo = location;
  }

  onStateChange(state: NavigationState | undefined): void {
    const { keys, navIds } = collectLive(state);
    this.holders.retainOnly(keys);
    for (const id of [...this.payloads.keys()]) if (!navIds.has(id)) this.payloads.delete(id);
    for (const [id, resolve] of [...this.waiting]) {
      if (navIds.has(id)) continue;
      this.waiting.delete(id);
      resolve(undefined);
    }
    const newRoot = state?.key !== undefined && state.key !== this.rootKey;
    const keyRestored = newRoot && this.rootKeysSeen.has(state.key);
    this.rootKey = state?.key;
    if (state?.key) this.rootKeysSeen.add(state.key);
    const movedTo = this.movedTo;
    this.movedTo = undefined;
    const leaf = focusedLeaf(this.table, state);
    if (!leaf) return;
    const location = locationOf(this.table, leaf.name, leaf.params);
    // A Back within the page's own steps keeps its navigator; one into the entries of the page
    // before a reload starts it anew.
    this.keepToTheSignInLine(location, keyRestored || (newRoot && location === movedTo));
  }

  /** Pages from before a sign-in or a sign-out (browser history, a link) stay on their side of it. */
  private keepToTheSignInLine(location: string, restored: boolean): void {
    const session = this.session;
    if (!session) return;
    if (session.isSignedIn()) {
      // Back from the home after a sign-in: the sign-in steps are behind the account now. (A
      // sign-in page opened on purpose while signed in, to sign in as another, stays.)
      if (restored && isSignedOutPage(this.table, location)) this.go(session.homeLocation());
      return;
    }
    if (!needsAccount(this.table, location)) return;
    // An account page after a sign-out goes where a signed-out start at it would.
    void session.signedOutStart().then((start) => {
      if (!session.isSignedIn() && this.currentLocation() === location) this.go(start);
    });
  }

  detach(): void {
    this.holders.closeAll();
    this.rootKey = undefined;
    this.rootKeysSeen.clear();
    this.movedTo = undefined;
    this.payloads.clear();
    for (const resolve of this.waiting.values()) resolve(undefined);
    this.waiting.clear();
    this.queued = [];
  }

  private whenReady(run: () => void): void {
    if (this.navigator.isReady()) run();
    else this.queued.push(run);
  }

  private stash(extra: unknown): string {
    const id = `n${++this.sequence}`;
    if (extra !== undefined) this.payloads.set(id, extra);
    return id;
  }

  /** Brings tab `tabName` of the shell at the bottom forward, replacing or keeping its params. */
  private showTab(shellName: string, tabName: string, params: object | undefined, keep: boolean): void {
    const ref = this.navigator;
    const shellRoute = ref.getRootState()?.routes[0] as { state?: { key?: string } } | undefined;
    const tabsKey = shellRoute?.state?.key;
    if (tabsKey) {
      ref.dispatch({ ...CommonActions.navigate(tabName, params, { merge: keep }), target: tabsKey });
    } else {
      ref.dispatch(CommonActions.navigate(shellName, { screen: tabName, params }));
    }
  }
}

export const AppRouter = new Router();

/** Start-up hands the router the app's route table; core itself names no page. */
export function configureRouter(table: RouteTable): void {
  AppRouter.configure(table);
}
