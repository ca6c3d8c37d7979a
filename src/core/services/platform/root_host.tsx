import React, { useSyncExternalStore, type ComponentType } from 'react';

/**
 * The platform wants the root component registered while the bundle loads, but start-up is
 * asynchronous. The host is registered at once and renders nothing until start-up hands it the
 * real root.
 */
let mounted: ComponentType | null = null;
const listeners = new Set<() => void>();

export function mountRoot(root: ComponentType): void {
  mounted = root;
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function RootHost() {
  const root = useSyncExternalStore(subscribe, () => mounted);
  // The root is handed over once per process, so its identity never changes between renders.
  return root ? React.createElement(root) : null;
}
