import React, { createContext, useContext, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { View, type ViewProps } from 'react-native';

class Entry {
  inside = false;
  constructor(readonly onOutside: () => void) {}

  markInside(): boolean {
    this.inside = true;
    return false;
  }
}

/**
 * A touch is seen top-down (capture), so the scope marks every element outside first and gives
 * its verdict only after the inner elements have claimed the touch.
 */
class TapOutsideRegistry {
  private readonly entries = new Set<Entry>();

  add(onOutside: () => void): { entry: Entry; remove: () => void } {
    const entry = new Entry(onOutside);
    this.entries.add(entry);
    return { entry, remove: () => void this.entries.delete(entry) };
  }

  touchStarted(): boolean {
    for (const entry of this.entries) entry.inside = false;
    setTimeout(() => {
      for (const entry of [...this.entries]) if (!entry.inside) entry.onOutside();
    }, 0);
    return false;
  }
}

const TapOutsideContext = createContext<TapOutsideRegistry | null>(null);

/** Tells elements inside it about touches that start outside them. */
export function TapOutsideScope({ children, ...rest }: ViewProps) {
  const [registry] = useState(() => new TapOutsideRegistry());
  return (
    <TapOutsideContext.Provider value={registry}>
      <View {...rest} onStartShouldSetResponderCapture={() => registry.touchStarted()}>
        {children}
      </View>
    </TapOutsideContext.Provider>
  );
}

/** Props for the element's own container; `onOutside` runs for a touch that starts elsewhere. */
export function useTapOutside(onOutside: () => void): Pick<ViewProps, 'onStartShouldSetResponderCapture'> {
  const registry = useContext(TapOutsideContext);
  const latest = useRef(onOutside);
  useLayoutEffect(() => {
    latest.current = onOutside;
  });
  const [entry, setEntry] = useState<Entry | null>(null);
  useEffect(() => {
    if (!registry) return undefined;
    const added = registry.add(() => latest.current());
    setEntry(added.entry);
    return added.remove;
  }, [registry]);
  return { onStartShouldSetResponderCapture: () => entry?.markInside() ?? false };
}
