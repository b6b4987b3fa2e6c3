import type { KeptWrite } from '@/core/queryClient';

import * as queries from './queries';
import { sectionWrites } from './sectionWrites';

/** The profile's writes kept while offline. */
export const PROFILE_KEPT_WRITES: readonly KeptWrite[] = sectionWrites(async () => queries);
