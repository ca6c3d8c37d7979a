import React, {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useSyncExternalStore,
} from 'react';

import type { Cubit } from './cubit';

// Any state type: a holder's private listener set makes Cubit<S> invariant in S.
type AnyCubit = Cubit<any>;
type Ctor<C> = abstract new (...args: never[]) => C;

// Entries are getters so a route can make its holders on first read.
const ProviderContext = createContext<Map<unknown, () => AnyCubit>>(new Map());

/**
 * Hands state holders to the screens below it, keyed by their class.
 * Holders given here are not closed by the provider: whoever made them owns them
 * (the route closes its holders when its page goes).
 */
export function CubitProvider({
  cubits,
  children,
}: {
  cubits: [Ctor<AnyCubit>, AnyCubit][];
  children: React.ReactNode;
}) {
  const parent = useContext(ProviderContext);
  const value = React.useMemo(() => {
    const map = new Map(parent);
    for (const [key, cubit] of cubits) map.set(key, () => cubit);
    return map;
  }, [parent, cubits]);
  return <ProviderContext.Provider value={value}>{children}</ProviderContext.Provider>;
}

/**
 * Like `CubitProvider`, but each holder is obtained only when a screen first reads it
 * (the getter decides whether that makes a new one). Used by the route table.
 */
export function LazyCubitProvider({
  holders,
  children,
}: {
  holders: readonly (readonly [Ctor<AnyCubit>, () => AnyCubit])[];
  children: React.ReactNode;
}) {
  const parent = useContext(ProviderContext);
  const value = React.useMemo(() => {
    const map = new Map(parent);
    for (const [key, get] of holders) map.set(key, get);
    return map;
  }, [parent, holders]);
  return <ProviderContext.Provider value={value}>{children}</ProviderContext.Provider>;
}

/** The nearest provided holder of that class; a missing one is a programming error. */
export function useCubit<C>(type: Ctor<C>): C {
  const map = useContext(ProviderContext);
  const get = map.get(type);
  if (!get) throw new Error(`No ${type.name} provided above this element`);
  return get() as unknown as C;
}

/** The holder's current state; the element rebuilds on each new state. */
export function useCubitState<S>(cubit: Cubit<S>): S {
  return useSyncExternalStore(
    (onChange) => cubit.subscribe(() => onChange()),
    () => cubit.state,
    () => cubit.state,
  );
}

/** Runs `listener` for each new state (navigation, dialogs, snack bars live here). */
export function useCubitListener<S>(cubit: Cubit<S>, listener: (state: S, previous: S) => void): void {
  const latest = useRef(listener);
  useLayoutEffect(() => {
    latest.current = listener;
  });
  useEffect(() => cubit.subscribe((state, previous) => latest.current(state, previous)), [cubit]);
}

/** The getter of the nearest provided holder, for code that needs it only later (in a tap). */
export function useCubitGetter<C>(type: Ctor<C>): () => C {
  const map = useContext(ProviderContext);
  const get = map.get(type);
  if (!get) throw new Error(`No ${type.name} provided above this element`);
  return get as unknown as () => C;
}
