import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { useAuth } from '@/core/AuthProvider';

import { savedSearchesApi } from './jobsApi';
import { mapSavedSearches, type SavedSearch, wireCategory } from './savedSearches';

/** The query keys of the saved searches; each account has its own query client, so no user id is needed. */
export const savedSearchKeys = {
  all: ['saved-searches'] as const,
};

const NONE: SavedSearch[] = [];

/** The signed-in user's saved searches, as the service counts their new matches. */
export function useSavedSearches(): { searches: SavedSearch[]; signedIn: boolean } {
  const { token } = useAuth();
  const query = useQuery({
    queryKey: savedSearchKeys.all,
    queryFn: async () => mapSavedSearches(await savedSearchesApi.list()),
    enabled: !!token,
  });
  return { searches: query.data ?? NONE, signedIn: !!token };
}

/** Saves the tab's search; the list is read again, with the service's counts. Fails with the service's refusal (the limit, a duplicate). */
export function useSaveSearch() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: ({ query, category }: { query: string; category: string }) => savedSearchesApi.create(query.trim(), wireCategory(category)),
    onSettled: () => client.invalidateQueries({ queryKey: savedSearchKeys.all }),
  });
}

/**
 * A write to one saved search whose change the row shows at once: the list is changed here, put back
 * as it was if the service refuses, and read again either way.
 */
function useSearchEdit(send: (id: SavedSearch['id']) => Promise<unknown>, change: (list: SavedSearch[], id: SavedSearch['id']) => SavedSearch[]) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: send,
    onMutate: async (id) => {
      await client.cancelQueries({ queryKey: savedSearchKeys.all });
      const before = client.getQueryData<SavedSearch[]>(savedSearchKeys.all);
      client.setQueryData<SavedSearch[]>(savedSearchKeys.all, (list) => list && change(list, id));
      return { before };
    },
    onError: (_failure, _id, context) => client.setQueryData(savedSearchKeys.all, context?.before),
    onSettled: () => client.invalidateQueries({ queryKey: savedSearchKeys.all }),
  });
}

/** Takes a saved search's count of new matches to nothing at once; the service's word follows. */
export function useMarkSearchSeen() {
  return useSearchEdit(savedSearchesApi.markSeen, (list, id) => list.map((search) => (search.id === id ? { ...search, newCount: 0 } : search)));
}

/** Removes a saved search from the row at once; it comes back if the service refuses. */
export function useDeleteSearch() {
  return useSearchEdit(savedSearchesApi.remove, (list, id) => list.filter((search) => search.id !== id));
}
