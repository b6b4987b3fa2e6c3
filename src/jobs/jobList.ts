import { forEachInSlices } from '@/core/slices';

import { prepareSearchKeys } from './filterJobs';
import { mapJob, newTextPool, type Job } from './records';

/**
 * The service's job list as `Job` records, in the service's order. Thousands of vacancies are mapped
 * a slice at a time, so the splash animation and the login screen keep running meanwhile; the search
 * keys of the new list are built the same way afterwards, ahead of the first search. Equal texts of
 * the list are kept once (`TextPool`).
 */
export async function mapJobList(list: readonly unknown[]): Promise<Job[]> {
  const jobs = new Array<Job>(list.length);
  const pool = newTextPool();
  await forEachInSlices(list.length, (index) => {
    jobs[index] = mapJob(list[index], pool);
  });
  return jobs;
}

/** Builds the list's search keys in the background; a search that comes first builds them itself. */
export function prepareJobSearch(jobs: readonly Job[]): void {
  void prepareSearchKeys(jobs);
}
