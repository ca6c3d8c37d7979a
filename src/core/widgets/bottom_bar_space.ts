import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import type { LayoutChangeEvent } from 'react-native';

/**
 * How much of the window's bottom a bar takes while its page is in front (a role shell's tab
 * bar, a chat's input bar), so snack bars can stand above it instead of over it. 0 when no bar
 * is in front.
 */
export class BottomBarSpace {
  private readonly heights = new Map<object, number>();
  private readonly listeners = new Set<() => void>();
  private value = 0;

  get height(): number {
    return this.value;
  }

  /** The bar of `owner` is in front and this tall (logical pixels, the safe-area inset included). */
  claim(owner: object, height: number): void {
    this.heights.set(owner, height);
    this.update();
  }

  /** The bar of `owner` left the front (a page above it, or the shell closed). */
  release(owner: object): void {
    if (this.heights.delete(owner)) this.update();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private update(): void {
    const next = Math.max(0, ...this.heights.values());
    if (next === this.value) return;
    this.value = next;
    for (const listener of [...this.listeners]) listener();
  }
}

/** The app-wide one: the bars claim it, the snack bar hosts read it. */
export const bottomBarSpace = new BottomBarSpace();

export function useBottomBarSpace(space: BottomBarSpace = bottomBarSpace): number {
  return useSyncExternalStore(
    (onChange) => space.subscribe(onChange),
    () => space.height,
    () => space.height,
  );
}

/**
 * Claims the height of a bar at the window's bottom while `inFront` holds; hand the returned
 * handler to the bar's `onLayout`.
 */
export function useBottomBarClaim(
  inFront: boolean,
  space: BottomBarSpace = bottomBarSpace,
): (e: LayoutChangeEvent) => void {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    if (!inFront || height === 0) return;
    const owner = {};
    space.claim(owner, height);
    return () => space.release(owner);
  }, [inFront, height, space]);
  return useCallback((e: LayoutChangeEvent) => setHeight(e.nativeEvent.layout.height), []);
}
