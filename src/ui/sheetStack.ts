import { useEffect, useId, useSyncExternalStore } from 'react';

import { getDialogs, subscribeDialogs } from './dialogQueue';

/**
 * Which open sheet is on top. react-native-web keeps a modal that another modal covers in the page
 * with its role taken away (a name or `aria-modal` on an element without a role is not allowed); so
 * only the sheet on top, with no dialog over it, carries its name, and the covered ones are hidden.
 */
let open: readonly string[] = [];
const listeners = new Set<() => void>();

function publish(next: readonly string[]) {
  open = next;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  const stopDialogs = subscribeDialogs(listener);
  return () => {
    listeners.delete(listener);
    stopDialogs();
  };
}

/** True while this sheet is open, on top of the other open sheets and under no dialog. */
export function useSheetOnTop(visible: boolean): boolean {
  const id = useId();
  useEffect(() => {
    if (!visible) return undefined;
    publish([...open.filter((other) => other !== id), id]);
    return () => publish(open.filter((other) => other !== id));
  }, [visible, id]);
  return useSyncExternalStore(
    subscribe,
    () => visible && open[open.length - 1] === id && getDialogs().length === 0,
    () => visible,
  );
}
