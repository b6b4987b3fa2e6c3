import { createConnectivity, useReportedOnline } from './connectionState';

/**
 * The browser's connection (`navigator.onLine` with its `online` / `offline` events) and the page
 * becoming visible again. Like the phone's report it can be wrong, so it only keeps writes from
 * waiting on a request that cannot be answered.
 */
export const connectivity = createConnectivity({
  initiallyOnline: typeof navigator === 'undefined' || navigator.onLine !== false,
  watchConnection(report) {
    if (typeof window === 'undefined') return () => undefined;
    const online = () => report(true);
    const offline = () => report(false);
    window.addEventListener('online', online);
    window.addEventListener('offline', offline);
    return () => {
      window.removeEventListener('online', online);
      window.removeEventListener('offline', offline);
    };
  },
  watchForeground(report) {
    if (typeof document === 'undefined') return () => undefined;
    let hidden = document.visibilityState === 'hidden';
    let hiddenAt = Date.now();
    const changed = () => {
      const nowHidden = document.visibilityState === 'hidden';
      if (!hidden && nowHidden) hiddenAt = Date.now();
      if (hidden && !nowHidden) report(Date.now() - hiddenAt);
      hidden = nowHidden;
    };
    document.addEventListener('visibilitychange', changed);
    return () => document.removeEventListener('visibilitychange', changed);
  },
});

/** Whether the platform reports a connection; redraws the caller on each change. */
export function useOnline(): boolean {
  return useReportedOnline(connectivity);
}
