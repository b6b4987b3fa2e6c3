import { useEffect, useReducer, useState } from 'react';

/** The vacancy search: its text and chosen category, kept apart from the service's lists. */
export function createSearchStore() {
  let search = { searchQuery: '', selectedCategory: 'All' };
  const listeners = new Set<() => void>();
  return {
    get: () => search,
    set(next: Partial<typeof search>) {
      search = { ...search, ...next };
      listeners.forEach((listener) => listener());
    },
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
}

export type SearchStore = ReturnType<typeof createSearchStore>;

/**
 * The search fields for a caller that may or may not show them: the caller is drawn again on a
 * change only once it has read a field, so a keystroke redraws only what shows the search.
 */
export function useTrackedSearch(store: SearchStore) {
  const [tracker] = useState(() => ({
    wanted: false,
    read() {
      this.wanted = true;
      return store.get();
    },
  }));
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  useEffect(() => store.subscribe(() => tracker.wanted && redraw()), [store, tracker]);
  return tracker;
}
