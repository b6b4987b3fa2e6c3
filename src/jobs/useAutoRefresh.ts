import { useEffect, useRef } from 'react';

import { connectivity } from '@/core/connectivity';

/** Automatic refreshes (foreground, connection back) come at most this often, and only after this long away. */
export const AUTO_REFRESH_GAP_MS = 60_000;

/**
 * Lists go stale while the app is away or the connection is gone: back in the foreground after more
 * than a minute, or with the connection back, `refresh` runs again, at most once a minute.
 */
export function useAutoRefresh(refresh: () => Promise<void>): void {
  const lastRef = useRef(0);
  useEffect(() => {
    const refreshSoon = () => {
      const now = Date.now();
      if (now - lastRef.current < AUTO_REFRESH_GAP_MS) return;
      lastRef.current = now;
      void refresh();
    };
    const stopForeground = connectivity.onForeground((awayMs) => {
      if (awayMs > AUTO_REFRESH_GAP_MS) refreshSoon();
    });
    const stopConnection = connectivity.subscribe((online) => {
      if (online) refreshSoon();
    });
    return () => {
      stopForeground();
      stopConnection();
    };
  }, [refresh]);
}
