import type { AnyCubit, HolderEntry, RouteArgs } from './route_types';

interface Made {
  readonly cubit: AnyCubit;
  readonly shared: boolean;
}

/**
 * The state holders each page made, by navigator route key. A page's holders are closed when
 * its route leaves the navigation state; shared ones are only handed over, never closed.
 */
export class RouteHolderStore {
  private readonly live = new Map<string, Map<unknown, Made>>();
  // Closed holders of pages whose route is gone but whose screen may still be drawn (a closing
  // transition); handing these back keeps a dead page from making fresh holders.
  private readonly retired = new Map<string, Map<unknown, Made>>();

  obtain(routeKey: string, holderEntry: HolderEntry, args: RouteArgs): AnyCubit {
    const gone = this.retired.get(routeKey)?.get(holderEntry.type);
    if (gone) return gone.cubit;
    let made = this.live.get(routeKey);
    if (!made) {
      made = new Map();
      this.live.set(routeKey, made);
    }
    const existing = made.get(holderEntry.type);
    if (existing) return existing.cubit;
    const cubit = holderEntry.create();
    made.set(holderEntry.type, { cubit, shared: holderEntry.shared === true });
    if (!holderEntry.shared) void holderEntry.first?.(cubit, args);
    return cubit;
  }

  /** Closes the holders of every page whose route key is not in `liveKeys`. */
  retainOnly(liveKeys: ReadonlySet<string>): void {
    for (const [key, made] of [...this.live]) {
      if (liveKeys.has(key)) continue;
      this.live.delete(key);
      this.retired.set(key, made);
      closeOwned(made);
    }
  }

  /** The page's screen is gone for good. */
  unmounted(routeKey: string): void {
    this.retired.delete(routeKey);
  }

  closeAll(): void {
    for (const made of this.live.values()) closeOwned(made);
    this.live.clear();
    this.retired.clear();
  }
}

function closeOwned(made: Map<unknown, Made>): void {
  for (const { cubit, shared } of made.values()) if (!shared) void cubit.close();
}
