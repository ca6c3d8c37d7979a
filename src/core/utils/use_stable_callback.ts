import { useCallback, useLayoutEffect, useRef } from 'react';

/**
 * A function that keeps its identity for the element's whole life and always runs the latest
 * `fn`: what memoised list rows are handed, so a parent's render does not redraw them all.
 */
export function useStableCallback<A extends unknown[], R>(fn: (...args: A) => R): (...args: A) => R {
  const latest = useRef(fn);
  useLayoutEffect(() => {
    latest.current = fn;
  });
  return useCallback((...args: A) => latest.current(...args), []);
}
