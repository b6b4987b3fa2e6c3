import { useEffect, useMemo } from 'react';

import { useLanguage } from '@/core/LanguageProvider';
import { LOCAL_NOTIFICATIONS_SUPPORTED, notificationPermission, replacePlannedNotifications } from '@/core/localNotifications';
import { logWarn } from '@/core/log';
import { useReminderChoice } from '@/core/reminderChoice';
import { useNow } from '@/core/useNow';

import { savedJobsOf } from './jobCardLook';
import { useJobs } from './JobProvider';
import { planReminders, REMINDER_PREFIX } from './reminderPlan';

// Plans run one after another, so an older plan never lands after a newer one.
let planning: Promise<void> = Promise.resolve();

function plan(list: Parameters<typeof replacePlannedNotifications>[1]): void {
  planning = planning
    .then(async () => {
      if (list.length > 0 && (await notificationPermission()) !== 'granted') return;
      await replacePlannedNotifications(REMINDER_PREFIX, list);
    })
    .catch((failure) => logWarn('Failed to plan deadline reminders:', failure));
}

/**
 * Keeps the phone's deadline reminders in step with the signed-in user's saved vacancies, applications,
 * language and choice: every change cancels the planned ones and plans the new list. Nothing is asked
 * here (the save buttons ask); leaving the signed-in world cancels them all. Draws nothing.
 */
export function DeadlineReminders() {
  const { jobs, savedJobIds, applications } = useJobs();
  const { locale } = useLanguage();
  const { choice, loaded } = useReminderChoice();
  const now = useNow();

  const list = useMemo(() => {
    if (!loaded || choice !== 'on') return [];
    return planReminders(
      savedJobsOf(jobs, savedJobIds),
      applications.map((entry) => entry.jobId),
      now,
      locale,
    );
  }, [loaded, choice, jobs, savedJobIds, applications, now, locale]);
  // An equal plan (a list loaded again unchanged) is not planned again.
  const planText = JSON.stringify(list);

  useEffect(() => {
    if (!LOCAL_NOTIFICATIONS_SUPPORTED || !loaded) return;
    plan(JSON.parse(planText) as typeof list);
  }, [planText, loaded]);

  useEffect(
    () => () => {
      if (LOCAL_NOTIFICATIONS_SUPPORTED) plan([]);
    },
    [],
  );

  return null;
}
