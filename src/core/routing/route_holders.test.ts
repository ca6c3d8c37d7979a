/*
 * Drives RouteHolderStore through a page's life: mounted, obtain, then retainOnly without its
 * route key. Plain objects serve as hosts because the store compares them by identity, and
 * `firstCalls` records each Counter whose first call ran. The old host gets its closed Counter
 * back, while another host under "home-1" gets a fresh one.
 */
import { Cubit } from '@/core/state/cubit';

import { RouteHolderStore } from './route_holders';
import { holder, type RouteArgs } from './route_types';

class Counter extends Cubit<number> {
  constructor() {
    super(0);
  }
}

const args = {
  location: '/user/home',
  path: '/user/home',
  params: {},
  query: {},
  extra: undefined,
  role: 'user',
} as RouteArgs;

describe('RouteHolderStore after the route of a page has gone', () => {
  function setup() {
    const store = new RouteHolderStore();
    const firstCalls: Counter[] = [];
    const entry = holder(
      Counter,
      () => new Counter(),
      (cubit) => void firstCalls.push(cubit),
    );
    const oldScreen = {};
    // Needed before retainOnly, which keeps a closed page's holders only while its host counts as
    // drawn.
    store.mounted(oldScreen);
    const made = store.obtain('home-1', entry, args, oldScreen) as Counter;
    return { store, entry, oldScreen, made, firstCalls };
  }

  it('hands a screen still drawn (its closing transition) its own closed holder, with no new first call', () => {
    const { store, entry, oldScreen, made, firstCalls } = setup();
    store.retainOnly(new Set());
    expect(made.isClosed).toBe(true);
    expect(store.obtain('home-1', entry, args, oldScreen)).toBe(made);
    expect(firstCalls).toEqual([made]);
  });

  it.each([
    ['after the old screen is gone', true],
    ['while the old screen is still drawn', false],
  ])('hands a new screen under the same key a new holder with its first call, %s', (_when, oldGone) => {
    const { store, entry, oldScreen, made, firstCalls } = setup();
    // With the old host unmounted, retainOnly keeps nothing for "home-1"; otherwise the closed
    // page stays retired until obtain sees a different host and drops it.
    if (oldGone) store.unmounted('home-1', oldScreen);
    store.retainOnly(new Set());
    const restored = {};
    store.mounted(restored);
    const fresh = store.obtain('home-1', entry, args, restored) as Counter;
    expect(fresh).not.toBe(made);
    expect(fresh.isClosed).toBe(false);
    expect(firstCalls).toEqual([made, fresh]);
    // and it lives on with its route
    store.retainOnly(new Set(['home-1']));
    expect(fresh.isClosed).toBe(false);
  });
});
