/**
 * When a vacancy closes and how much time is left, as the cards and the reminders show it. A deadline
 * names a day; the vacancy stays open to the end of that day in Tanzania (UTC+3, no summer time),
 * wherever the phone is. Pure, so every rule is checked with a fixed "now".
 */

import { tr } from '@/core/tr';

import type { Job } from './records';

export const DAY_MS = 86_400_000;
/** Tanzania's offset from UTC. */
export const TANZANIA_OFFSET_MS = 3 * 3_600_000;
/** Time left is shown from this many days before the deadline. */
export const COUNTDOWN_DAYS = 7;
/** Home warns about saved vacancies closing within this many days. */
export const SOON_DAYS = 3;

const DATE_ONLY = /^(\d{4})-(\d{2})-(\d{2})$/;

type Deadlined = Pick<Job, 'deadline_at' | 'is_expired'>;

/** The Tanzanian calendar day (days since 1970-01-01) a moment falls on. */
export function tanzaniaDay(ms: number): number {
  return Math.floor((ms + TANZANIA_OFFSET_MS) / DAY_MS);
}

/**
 * The Tanzanian day a deadline names: a bare date as written, a moment as the day it falls on there.
 * Null when it does not parse.
 */
export function deadlineDay(value: unknown): number | null {
  if (typeof value !== 'string') return null;
  const trimmed = value.trim();
  const bare = DATE_ONLY.exec(trimmed);
  if (bare) {
    const [year, month, day] = [Number(bare[1]), Number(bare[2]), Number(bare[3])];
    const ms = Date.UTC(year, month - 1, day);
    const check = new Date(ms);
    return check.getUTCMonth() === month - 1 && check.getUTCDate() === day ? ms / DAY_MS : null;
  }
  if (trimmed === '') return null;
  const ms = new Date(trimmed).getTime();
  return Number.isNaN(ms) ? null : tanzaniaDay(ms);
}

/** The moment a deadline passes: midnight after its day in Tanzania. Null when it does not parse. */
export function deadlineEnd(value: unknown): number | null {
  const day = deadlineDay(value);
  return day === null ? null : (day + 1) * DAY_MS - TANZANIA_OFFSET_MS;
}

// A vacancy's deadline is read once: the count line and the list ask again on every keystroke, over
// up to thousands of vacancies, and a record's deadline does not change once it is mapped.
const endOfJob = new WeakMap<Deadlined, number | null>();

function closesAt(job: Deadlined): number | null {
  let end = endOfJob.get(job);
  if (end === undefined) {
    end = deadlineEnd(job.deadline_at);
    endOfJob.set(job, end);
  }
  return end;
}

/** Closed: the service says so, or its deadline has passed. A deadline that does not parse closes nothing. */
export function isClosed(job: Deadlined, now: number): boolean {
  if (job.is_expired === true) return true;
  const end = closesAt(job);
  return end !== null && now >= end;
}

/** Whole days left of an open vacancy: 0 on its last day, 1 the day before; null when closed or unknown. */
export function daysLeft(job: Deadlined, now: number): number | null {
  if (isClosed(job, now)) return null;
  const day = deadlineDay(job.deadline_at);
  return day === null ? null : day - tanzaniaDay(now);
}

/** "Closes today", "Closes tomorrow", "Closes in 5 days" while a week or less is left; null otherwise. */
export function timeLeftText(job: Deadlined, now: number, locale: string): string | null {
  const left = daysLeft(job, now);
  if (left === null || left > COUNTDOWN_DAYS) return null;
  if (left === 0) return tr(locale, 'Closes today', 'Inafungwa leo');
  if (left === 1) return tr(locale, 'Closes tomorrow', 'Inafungwa kesho');
  return tr(locale, `Closes in ${left} days`, `Inafungwa baada ya siku ${left}`);
}

/** The open vacancies first, then the closed ones, each part in the order given. */
export function openFirst<T extends Deadlined>(jobs: readonly T[], now: number): T[] {
  const open: T[] = [];
  const closed: T[] = [];
  for (const job of jobs) (isClosed(job, now) ? closed : open).push(job);
  return closed.length === 0 ? (jobs as T[]) : open.concat(closed);
}

/** How many of the jobs are still open. */
export function openCount(jobs: readonly Deadlined[], now: number): number {
  let count = 0;
  for (const job of jobs) if (!isClosed(job, now)) count += 1;
  return count;
}

/** How many of the (saved) jobs are open and close within the next few days. */
export function closingSoonCount(jobs: readonly Deadlined[], now: number, within = SOON_DAYS): number {
  let count = 0;
  for (const job of jobs) {
    const left = daysLeft(job, now);
    if (left !== null && left <= within) count += 1;
  }
  return count;
}

/** Home's line about saved vacancies that close soon. */
export function closingSoonText(count: number, locale: string): string {
  return count === 1
    ? tr(locale, '1 saved vacancy closes within 3 days', 'Nafasi 1 uliyohifadhi inafungwa ndani ya siku 3')
    : tr(locale, `${count} saved vacancies close within 3 days`, `Nafasi ${count} ulizohifadhi zinafungwa ndani ya siku 3`);
}
