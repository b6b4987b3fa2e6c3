/**
 * Which deadline reminders the phone should hold: for each saved vacancy still open and not applied to,
 * one at 09:00 Tanzania time three days before its deadline and one the day before, leaving out those
 * whose time has passed. Pure: the notifications layer cancels what it planned and plans this list.
 */

import type { PlannedNotification } from '@/core/localNotifications';
import { tr } from '@/core/tr';

import { DAY_MS, deadlineDay, isClosed, TANZANIA_OFFSET_MS } from './deadlines';
import type { Job } from './records';

/** Every reminder's id starts with this, so planning again touches only these. */
export const REMINDER_PREFIX = 'deadline-';

/** 09:00 in Tanzania, from the start of the day there. */
const REMIND_AT_MS = 9 * 3_600_000;
const DAYS_BEFORE = [3, 1] as const;

type Remindable = Pick<Job, 'id' | 'title' | 'deadline_at' | 'is_expired'>;

function reminderText(title: string, daysBefore: number, locale: string): string {
  return daysBefore === 1
    ? tr(locale, `${title} closes tomorrow. Apply now.`, `${title} inafungwa kesho. Omba sasa.`)
    : tr(locale, `${title} closes in ${daysBefore} days. Apply now.`, `${title} inafungwa baada ya siku ${daysBefore}. Omba sasa.`);
}

export function planReminders(saved: readonly Remindable[], appliedIds: readonly unknown[], now: number, locale: string): PlannedNotification[] {
  const applied = new Set(appliedIds);
  const plan: PlannedNotification[] = [];
  for (const job of saved) {
    if (applied.has(job.id) || isClosed(job, now)) continue;
    const day = deadlineDay(job.deadline_at);
    if (day === null) continue;
    for (const before of DAYS_BEFORE) {
      const at = (day - before) * DAY_MS + REMIND_AT_MS - TANZANIA_OFFSET_MS;
      if (at <= now) continue;
      plan.push({
        id: `${REMINDER_PREFIX}${String(job.id)}-${before}`,
        at,
        title: tr(locale, 'Deadline reminder', 'Kikumbusho cha mwisho wa maombi'),
        body: reminderText(job.title, before, locale),
      });
    }
  }
  return plan.sort((a, b) => a.at - b.at);
}
