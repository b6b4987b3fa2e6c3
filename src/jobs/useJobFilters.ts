import { useCallback, useMemo, useState } from 'react';

import { activeFilterCount, NO_FILTERS, type JobFilters } from './jobFilters';

export type JobFilterState = {
  filters: JobFilters;
  /** How many filters differ from their defaults. */
  count: number;
  change: (next: Partial<JobFilters>) => void;
  reset: () => void;
};

/** The Jobs tab's own filters: they live with the tab, apart from the search text and category the tabs share. */
export function useJobFilters(): JobFilterState {
  const [filters, setFilters] = useState<JobFilters>(NO_FILTERS);
  const change = useCallback((next: Partial<JobFilters>) => setFilters((held) => ({ ...held, ...next })), []);
  const reset = useCallback(() => setFilters(NO_FILTERS), []);
  return useMemo(() => ({ filters, count: activeFilterCount(filters), change, reset }), [filters, change, reset]);
}
