import React, { useSyncExternalStore, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * The platform wants the root component registered while the bundle loads, but start-up is
 * asynchronous. The host is registered at once and renders nothing until start-up hands it the
 * real root.
 */
let mounted: { root: ComponentType; onFirstLayout?: () => void } | null = null;
const listeners = new Set<() => void>();

/**
 * Shows `root` in the host. `onFirstLayout` runs once, when the root's first screen has been laid
 * out (the device lets its launch screen go then).
 */
export function mountRoot(root: ComponentType, onFirstLayout?: () => void): void {
  let laidOut = false;
  const once = () => {
    if (laidOut) return;
    laidOut = true;
    onFirstLayout?.();
  };
  mounted = { root, onFirstLayout: onFirstLayout && once };
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function RootHost() {
  const current = useSyncExternalStore(subscribe, () => mounted);
  // The root is handed over once per process, so its identity never changes between renders.
  if (!current) return null;
  const root = React.createElement(current.root);
  if (!current.onFirstLayout) return root;
  return (
    <View style={styles.fill} onLayout={current.onFirstLayout} testID="root-host">
      {root}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
