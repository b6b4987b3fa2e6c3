/**
 * The dates of the job market's records as a screen shows them: in the screen's language, day, month,
 * year, read from what the service sent (the record's own texts are kept for where there is none).
 */

import { dayDateOr } from '@/core/dayDate';
import { tr } from '@/core/tr';

import type { Application, InterviewDetails, Job, Notification } from './records';

/** Texts the records put where the service gave no date, in both languages. */
const STAND_INS: Record<string, [string, string]> = {
  Leo: ['Today', 'Leo'],
  Iliyowasilishwa: ['Submitted', 'Iliyowasilishwa'],
  'Hivi karibuni': ['Recently', 'Hivi karibuni'],
  Open: ['Open', 'Wazi'],
};

function standIn(text: string, locale: string): string {
  const pair = Object.prototype.hasOwnProperty.call(STAND_INS, text) ? STAND_INS[text] : null;
  return pair ? tr(locale, pair[0], pair[1]) : text;
}

/** A vacancy's deadline day; "Open" / "Wazi" when it has none. */
export function deadlineDateText(job: Pick<Job, 'deadline_at' | 'deadline'>, locale: string): string {
  return dayDateOr(job.deadline_at, locale, standIn(job.deadline, locale));
}

export function appliedDateText(application: Pick<Application, 'applied_at' | 'appliedDate'>, locale: string): string {
  return dayDateOr(application.applied_at, locale, standIn(application.appliedDate, locale));
}

export function notificationTimeText(notification: Pick<Notification, 'created_at' | 'time'>, locale: string): string {
  return dayDateOr(notification.created_at, locale, standIn(notification.time, locale));
}

/** An interview's day in the screen's language; the service's own text when it is no date. */
export function interviewDateText(interview: Pick<InterviewDetails, 'date'>, locale: string): string {
  return dayDateOr(interview.date, locale, interview.date);
}

/** "10 Jan 2027 at 10:00" / "10 Januari 2027 saa 10:00"; the day alone when no time is given. */
export function interviewWhenText(interview: Pick<InterviewDetails, 'date' | 'time'>, locale: string): string {
  const day = interviewDateText(interview, locale);
  return interview.time ? `${day} ${tr(locale, 'at', 'saa')} ${interview.time}` : day;
}
