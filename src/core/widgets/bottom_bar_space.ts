import { useSyncExternalStore } from 'react';

/**
 * How much of the window's bottom a role shell's bar takes while that shell is in front, so
 * snack bars can stand above it instead of over it. 0 when no bar is in front.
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

/** The app-wide one: the role shells claim it, the snack bar hosts read it. */
export const bottomBarSpace = new BottomBarSpace();

export function useBottomBarSpace(space: BottomBarSpace = bottomBarSpace): number {
  return useSyncExternalStore(
    (onChange) => space.subscribe(onChange),
    () => space.height,
    () => space.height,
  );
}
