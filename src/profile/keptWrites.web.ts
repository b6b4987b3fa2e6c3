import type { KeptWrite } from '@/core/queryClient';

import { sectionWrites } from './sectionWrites';

/** The profile's writes kept while offline; in the browser the code that sends them comes with the profile's screens. */
export const PROFILE_KEPT_WRITES: readonly KeptWrite[] = sectionWrites(() => import('./queries'));
