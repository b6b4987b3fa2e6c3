import { useEffect, useReducer, useState } from 'react';

/** The vacancy search: its text and chosen category, kept apart from the service's lists. */
export type JobSearch = { searchQuery: string; selectedCategory: string };

export type SearchStore = {
  get: () => JobSearch;
  set: (next: Partial<JobSearch>) => void;
  subscribe: (listener: () => void) => () => void;
};

export function createSearchStore(): SearchStore {
  let search: JobSearch = { searchQuery: '', selectedCategory: 'All' };
  const listeners = new Set<() => void>();
  return {
    get: () => search,
    set(next) {
      search = { ...search, ...next };
      listeners.forEach((listener) => listener());
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

/**
 * The search fields for a caller that may or may not show them: the caller is drawn again on a
 * change only once it has read a field, so a keystroke redraws only what shows the search.
 */
export function useTrackedSearch(store: SearchStore): { read: () => JobSearch } {
  const [tracker] = useState(() => {
    const made = {
      wanted: false,
      read: () => {
        made.wanted = true;
        return store.get();
      },
    };
    return made;
  });
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  useEffect(() => store.subscribe(() => tracker.wanted && redraw()), [store, tracker]);
  return tracker;
}
