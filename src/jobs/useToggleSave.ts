import { useCallback, useEffect, useRef } from 'react';

import { useAuth } from '@/core/AuthProvider';
import { ensureReminderPermission, readReminderChoice, setReminderChoice } from '@/core/reminderChoice';

import { useJobs } from './JobProvider';
import type { Job } from './records';

/**
 * The store's save toggle, asking the first time a vacancy is saved with reminders on whether the
 * phone may show them; a refusal turns the reminders off (the settings page says why). The choice is
 * read when a vacancy is saved, and the callback keeps its identity, so the memoised cards of long
 * lists are not drawn again.
 */
export function useToggleSave(): (id: Job['id']) => Promise<void> {
  const { toggleSaveJob, isJobSaved } = useJobs();
  const userId = useAuth().user?.id ?? null;
  const latest = useRef({ toggleSaveJob, isJobSaved, userId });
  useEffect(() => {
    latest.current = { toggleSaveJob, isJobSaved, userId };
  });

  return useCallback((id: Job['id']) => {
    const { toggleSaveJob: toggle, isJobSaved: isSaved, userId: owner } = latest.current;
    const saving = !isSaved(id);
    const done = toggle(id);
    if (saving) {
      void readReminderChoice(owner).then(async (choice) => {
        if (choice === 'on' && !(await ensureReminderPermission())) await setReminderChoice(owner, 'refused');
      });
    }
    return done;
  }, []);
}
