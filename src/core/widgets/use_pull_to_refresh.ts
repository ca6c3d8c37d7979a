import { useEffect, useRef, useState } from 'react';

/** The spinner of a pulled list, held until `onRefresh` completes (unless the list went away). */
export function usePullToRefresh(onRefresh: () => Promise<void>): {
  refreshing: boolean;
  pull: () => Promise<void>;
} {
  const [refreshing, setRefreshing] = useState(false);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  const pull = async () => {
    setRefreshing(true);
    try {
      await onRefresh();
    } finally {
      if (mounted.current) setRefreshing(false);
    }
  };
  return { refreshing, pull };
}
