import { useSyncExternalStore } from 'react';

/** Where a platform's connection reports and foreground returns come from. */
export type ConnectionSource = {
  /** What to assume before the first report; online unless the platform knows better at once. */
  initiallyOnline?: boolean;
  /** Starts reporting the connection (online or not) on every change; returns the stop. */
  watchConnection: (report: (online: boolean) => void) => () => void;
  /** Starts reporting each return of the app to the foreground, with how long it was away; returns the stop. */
  watchForeground: (report: (awayMs: number) => void) => () => void;
};

export type Connectivity = {
  /** True only while the platform reports no connection. */
  isOffline: () => boolean;
  /** Called with the new state whenever it changes; returns the unsubscribe. */
  subscribe: (listener: (online: boolean) => void) => () => void;
  /** Called each time the app comes back to the foreground, with how long it was away; returns the unsubscribe. */
  onForeground: (listener: (awayMs: number) => void) => () => void;
};

/** One connection state for the whole app, watched from its first use on for as long as the app runs. */
export function createConnectivity(source: ConnectionSource): Connectivity {
  let online = source.initiallyOnline ?? true;
  let started = false;
  const connectionListeners = new Set<(online: boolean) => void>();
  const foregroundListeners = new Set<(awayMs: number) => void>();

  const start = () => {
    if (started) return;
    started = true;
    source.watchConnection((next) => {
      if (next === online) return;
      online = next;
      for (const listener of [...connectionListeners]) listener(next);
    });
    source.watchForeground((awayMs) => {
      for (const listener of [...foregroundListeners]) listener(awayMs);
    });
  };

  return {
    isOffline() {
      start();
      return !online;
    },
    subscribe(listener) {
      start();
      connectionListeners.add(listener);
      return () => connectionListeners.delete(listener);
    },
    onForeground(listener) {
      start();
      foregroundListeners.add(listener);
      return () => foregroundListeners.delete(listener);
    },
  };
}

/** The reported connection as screen state: redraws on each change. */
export function useReportedOnline(connectivity: Connectivity): boolean {
  return useSyncExternalStore(
    connectivity.subscribe,
    () => !connectivity.isOffline(),
    () => true,
  );
}
