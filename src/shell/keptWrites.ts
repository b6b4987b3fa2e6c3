import type { KeptWrite } from '@/core/queryClient';
import { PROFILE_KEPT_WRITES } from '@/profile/keptWrites';

/** Every room's writes that wait offline for the connection; each account's client knows how to send them after a reload. */
export const KEPT_WRITES: readonly KeptWrite[] = [...PROFILE_KEPT_WRITES];
