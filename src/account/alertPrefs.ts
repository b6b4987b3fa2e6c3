import { useCallback, useEffect, useRef, useState } from 'react';

import { STORAGE_KEYS } from '@/core/config';
import { storage } from '@/core/storage';

/** "true" turns job alerts on; any other stored text turns them off; nothing stored leaves them on. */
export function jobAlertsFromStored(value: string | null): boolean {
  return value === null ? true : value === 'true';
}

/** The stored job-alert choice; null when the preference cannot be read (the shown choice then stays). */
export async function readJobAlerts(): Promise<boolean | null> {
  try {
    return jobAlertsFromStored(await storage.getItem(STORAGE_KEYS.JOB_NOTIFICATIONS));
  } catch {
    return null;
  }
}

/** Stores the job-alert choice; a failed write keeps the choice for this run only. */
export async function saveJobAlerts(on: boolean): Promise<void> {
  try {
    await storage.setItem(STORAGE_KEYS.JOB_NOTIFICATIONS, on ? 'true' : 'false');
  } catch {
    // Shown as chosen for this run, just unsaved.
  }
}

/**
 * The job-alert switch of a settings view. The stored choice is read each time `active` turns true:
 * several views hold their own copy, and a choice made in one of them must show in the others. A flip
 * made before the read finished is the newer choice and wins.
 */
export function useJobAlerts(active: boolean) {
  const [jobAlertsOn, setJobAlertsOn] = useState(true);
  const flipped = useRef(false);

  useEffect(() => {
    if (!active) return;
    let current = true;
    flipped.current = false;
    void readJobAlerts().then((on) => {
      if (current && !flipped.current && on !== null) setJobAlertsOn(on);
    });
    return () => {
      current = false;
    };
  }, [active]);

  const toggleJobAlerts = useCallback(() => {
    flipped.current = true;
    const next = !jobAlertsOn;
    setJobAlertsOn(next);
    void saveJobAlerts(next);
  }, [jobAlertsOn]);

  return { jobAlertsOn, toggleJobAlerts };
}
