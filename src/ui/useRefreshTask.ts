import { useCallback, useRef, useState } from 'react';

/**
 * Runs a list's refresh with a spinner state: one at a time (a second pull while one runs joins it),
 * and the spinner ends whatever the refresh did, also after a failure.
 */
export function useRefreshTask(refresh: () => Promise<void>) {
  const [refreshing, setRefreshing] = useState(false);
  const running = useRef(false);
  const onRefresh = useCallback(() => {
    if (running.current) return;
    running.current = true;
    setRefreshing(true);
    void refresh()
      .catch(() => undefined)
      .finally(() => {
        running.current = false;
        setRefreshing(false);
      });
  }, [refresh]);
  return { refreshing, onRefresh };
}
