import { useSyncExternalStore } from 'react';
import { AppState } from 'react-native';

/**
 * The time the deadline rules read, shared by every screen: taken when the first screen asks, again
 * when the app comes back to the foreground (a phone left overnight shows today's countdown) and when
 * a screen opens more than a minute later. No timer runs, so nothing ticks in the background.
 */
const STALE_MS = 60_000;

let current = 0;
const listeners = new Set<() => void>();
let appStateListener: { remove: () => void } | null = null;

function update(): void {
  current = Date.now();
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  appStateListener ??= AppState.addEventListener('change', (state) => {
    if (state === 'active') update();
  });
  if (Date.now() - current > STALE_MS) queueMicrotask(update);
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0 && appStateListener) {
      appStateListener.remove();
      appStateListener = null;
    }
  };
}

function snapshot(): number {
  if (current === 0) current = Date.now();
  return current;
}

/** Now, in ms since the epoch, as of the last time the app looked. */
export function useNow(): number {
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
