import type { KeptWrite } from '@/core/queryClient';

/** Every room's writes that wait offline for the connection; each account's client knows how to send them after a reload. */
export const KEPT_WRITES: readonly KeptWrite[] = [];
