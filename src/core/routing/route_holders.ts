import type { AnyCubit, HolderEntry, RouteArgs } from './route_types';

interface Made {
  readonly cubit: AnyCubit;
  readonly shared: boolean;
}

/** The holders one drawn page (its host element) made for its route. */
interface PageHolders {
  host: object;
  readonly made: Map<unknown, Made>;
}

/**
 * The state holders each page made, by navigator route key. A page's holders are closed when
 * its route leaves the navigation state; shared ones are only handed over, never closed.
 */
export class RouteHolderStore {
  private readonly live = new Map<string, PageHolders>();
  // Closed holders of pages whose route is gone but whose screen is still drawn (a closing
  // transition): that screen gets its own back, so a dead page makes no fresh holders. A new
  // screen under the same key (browser history restores old keys) never gets them.
  private readonly retired = new Map<string, PageHolders>();
  private readonly drawn = new Set<object>();

  /** `host`: the element drawing the page, one per screen instance. */
  obtain(routeKey: string, holderEntry: HolderEntry, args: RouteArgs, host: object): AnyCubit {
    const gone = this.retired.get(routeKey);
    if (gone?.host === host) {
      const closed = gone.made.get(holderEntry.type);
      if (closed) return closed.cubit;
    } else if (gone) {
      this.retired.delete(routeKey);
    }
    let page = this.live.get(routeKey);
    if (!page) {
      page = { host, made: new Map() };
      this.live.set(routeKey, page);
    }
    page.host = host;
    const existing = page.made.get(holderEntry.type);
    if (existing) return existing.cubit;
    const cubit = holderEntry.create();
    page.made.set(holderEntry.type, { cubit, shared: holderEntry.shared === true });
    if (!holderEntry.shared) void holderEntry.first?.(cubit, args);
    return cubit;
  }

  /** Closes the holders of every page whose route key is not in `liveKeys`. */
  retainOnly(liveKeys: ReadonlySet<string>): void {
    for (const [key, page] of [...this.live]) {
      if (liveKeys.has(key)) continue;
      this.live.delete(key);
      if (this.drawn.has(page.host)) this.retired.set(key, page);
      closeOwned(page.made);
    }
  }

  /** The page's screen is drawn. */
  mounted(host: object): void {
    this.drawn.add(host);
  }

  /** The page's screen is gone for good. */
  unmounted(routeKey: string, host: object): void {
    this.drawn.delete(host);
    if (this.retired.get(routeKey)?.host === host) this.retired.delete(routeKey);
  }

  closeAll(): void {
    for (const page of this.live.values()) closeOwned(page.made);
    this.live.clear();
    this.retired.clear();
  }
}

function closeOwned(made: Map<unknown, Made>): void {
  for (const { cubit, shared } of made.values()) if (!shared) void cubit.close();
}
