/**
 * The Jobs tab's filters beyond the search text and the category: a minimum monthly salary, whether
 * vacancies without a stated salary stay in, and only those closing within a week. Pure, so the
 * keystroke path of `filterJobs` can use it under plain Node.
 */

import { deadlineDay, tanzaniaDay } from './deadlines';
import type { Job } from './records';

export type JobFilters = {
  /** TZS a month the highest stated salary must reach; null for any. */
  minSalary: number | null;
  /** Vacancies that state no salary pass the salary filter (the default). */
  includeUnstatedSalary: boolean;
  /** Only open vacancies whose deadline falls today or within the next seven days (in Tanzania). */
  closingSoon: boolean;
};

export const NO_FILTERS: JobFilters = Object.freeze({ minSalary: null, includeUnstatedSalary: true, closingSoon: false });

/** The minimum salaries offered, TZS a month. */
export const MIN_SALARY_CHOICES: readonly number[] = [500_000, 1_000_000, 2_000_000, 3_000_000];

export const CLOSING_SOON_DAYS = 7;

/** How many filters differ from their defaults: the figure on the Filters button. */
export function activeFilterCount(filters: JobFilters | undefined): number {
  if (!filters) return 0;
  return (filters.minSalary !== null ? 1 : 0) + (filters.includeUnstatedSalary ? 0 : 1) + (filters.closingSoon ? 1 : 0);
}

function amountOf(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : NaN;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return NaN;
}

/** Per job of one list: its highest stated salary and its deadline's Tanzanian day (NaN where unknown or closed by the service). */
export interface FilterKeys {
  topSalary: Float64Array;
  deadlineDay: Float64Array;
}

// Job lists are replaced, never changed in place: the keys are read once per list, on the first use of a filter.
const keysByList = new WeakMap<readonly Job[], FilterKeys>();

export function filterKeysOf(jobs: readonly Job[]): FilterKeys {
  let keys = keysByList.get(jobs);
  if (!keys) {
    const topSalary = new Float64Array(jobs.length);
    const lastDay = new Float64Array(jobs.length);
    for (let i = 0; i < jobs.length; i += 1) {
      const job = jobs[i];
      const max = amountOf(job.salary_max);
      topSalary[i] = Number.isNaN(max) ? amountOf(job.salary_min) : max;
      lastDay[i] = job.is_expired === true ? NaN : (deadlineDay(job.deadline_at) ?? NaN);
    }
    keys = { topSalary, deadlineDay: lastDay };
    keysByList.set(jobs, keys);
  }
  return keys;
}

/** A test of one job by its index, for the filters in force at `now`; null when none is. */
export function filterTest(jobs: readonly Job[], filters: JobFilters | undefined, now: number): ((i: number) => boolean) | null {
  if (!filters || activeFilterCount(filters) === 0) return null;
  const { topSalary, deadlineDay: lastDay } = filterKeysOf(jobs);
  const { minSalary, includeUnstatedSalary, closingSoon } = filters;
  // A deadline names a day in Tanzania and the vacancy stays open to its end: the week is whole days.
  const today = tanzaniaDay(now);
  const latest = today + CLOSING_SOON_DAYS;
  return (i) => {
    const salary = topSalary[i];
    if (Number.isNaN(salary)) {
      if (!includeUnstatedSalary) return false;
    } else if (minSalary !== null && salary < minSalary) return false;
    if (closingSoon) {
      const day = lastDay[i];
      // NaN fails both comparisons: a vacancy without a deadline, or closed, is not closing soon.
      if (!(day >= today && day <= latest)) return false;
    }
    return true;
  };
}

/** Whether two filter sets filter alike. */
export function sameFilters(a: JobFilters | undefined, b: JobFilters | undefined): boolean {
  const x = a ?? NO_FILTERS;
  const y = b ?? NO_FILTERS;
  return x.minSalary === y.minSalary && x.includeUnstatedSalary === y.includeUnstatedSalary && x.closingSoon === y.closingSoon;
}
