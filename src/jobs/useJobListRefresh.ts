import { useLanguage } from '@/core/LanguageProvider';
import { tr } from '@/core/tr';
import { useListRefresh, type ListRefresh } from '@/ui/listRefresh';

import { useJobs } from './JobProvider';

/** Pull-to-refresh for the job market's lists: the store loads its lists from the service again. */
export function useJobListRefresh(): ListRefresh {
  const { locale } = useLanguage();
  const { refresh } = useJobs();
  return useListRefresh(refresh, tr(locale, 'Refreshing', 'Inasasisha'));
}
