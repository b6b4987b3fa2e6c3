import { formatNumber, formatShortDate } from '@/core/format';
import { forEachInSlices, nextTurn } from '@/core/slices';

import { prepareSearchKeys } from './filterJobs';
import { mapJob, newTextPool, type Job } from './records';

/**
 * The service's job list as `Job` records, in the service's order. Thousands of vacancies are mapped
 * a slice at a time, so the splash animation and the login screen keep running meanwhile; the search
 * keys of the new list are built the same way afterwards, ahead of the first search. Equal texts of
 * the list are kept once (`TextPool`).
 */
export async function mapJobList(list: readonly unknown[]): Promise<Job[]> {
  if (list.length > 0) await readyFormatters();
  const jobs = new Array<Job>(list.length);
  const pool = newTextPool();
  await forEachInSlices(list.length, (index) => {
    jobs[index] = mapJob(list[index], pool);
  });
  return jobs;
}

let formattersReady = false;

/**
 * The first amount and the first date formatted read the runtime's locale data, tens of milliseconds
 * on a slow phone: the first list of the app's life has them made in turns of their own, so that no
 * slice of its mapping runs long.
 */
async function readyFormatters(): Promise<void> {
  if (formattersReady) return;
  formattersReady = true;
  formatNumber(0);
  await nextTurn();
  formatShortDate(0);
  await nextTurn();
}

/** Builds the list's search keys in the background; a search that comes first builds them itself. */
export function prepareJobSearch(jobs: readonly Job[]): void {
  void prepareSearchKeys(jobs);
}
