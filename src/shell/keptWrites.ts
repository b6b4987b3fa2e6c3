import { ALERT_PREFS_WRITE } from '@/account/useSendAlertPrefs';
import type { KeptWrite } from '@/core/queryClient';
import { JOB_KEPT_WRITES } from '@/jobs/jobWrites';
import { PROFILE_KEPT_WRITES } from '@/profile/keptWrites';

/** Every room's writes that wait offline for the connection; each account's client knows how to send them after a reload. */
export const KEPT_WRITES: readonly KeptWrite[] = [...JOB_KEPT_WRITES, ...PROFILE_KEPT_WRITES, ALERT_PREFS_WRITE];
