import { useCallback, useMemo, useRef, useState } from 'react';

import { ApiError } from '@/core/apiClient';
import { logWarn } from '@/core/log';

import { mapJobList, prepareJobSearch } from './jobList';
import { readJobsCache, writeJobsCache } from './jobsCache';
import { jobsApi } from './jobsApi';
import { type Job, readList, SAMPLE_JOBS } from './records';

/** True for the client's failure when no answer came at all (as opposed to an answer refusing it). */
function gotNoAnswer(failure: unknown): boolean {
  return failure instanceof ApiError && failure.status === undefined;
}

/** The vacancy list as the store shows it. */
export interface ShownJobs {
  jobs: Job[];
  /** When the vacancy list shown was last given or confirmed by the service; null while it is the samples. */
  jobsFetchedAt: number | null;
  /** True while the last try to load the vacancy list got no answer (no connection, time-out). */
  serviceUnreachable: boolean;
}

/**
 * The vacancy list: the samples, then the list stored by an earlier run, then the service's, asked for
 * with the tag of the list held so that an unchanged list is not sent again. The list belongs to no
 * user and stays through sign-out.
 */
export function useJobList() {
  const [jobs, setJobs] = useState<Job[]>(SAMPLE_JOBS);
  const [jobsFetchedAt, setJobsFetchedAt] = useState<number | null>(null);
  const [serviceUnreachable, setServiceUnreachable] = useState(false);
  // The list held and the tag the service gave it, for asking whether it changed.
  const jobsRef = useRef<Job[]>(SAMPLE_JOBS);
  const jobsTagRef = useRef<string | null>(null);
  const serviceListedRef = useRef(false);

  const showJobs = useCallback((next: Job[]) => {
    jobsRef.current = next;
    setJobs(next);
    prepareJobSearch(next);
  }, []);

  /** The list stored by an earlier run, shown until the service's arrives; it never replaces the service's. */
  const readCachedJobs = useCallback(async () => {
    const cache = await readJobsCache();
    if (!cache || serviceListedRef.current) return;
    jobsTagRef.current = cache.etag;
    showJobs(cache.jobs);
    setJobsFetchedAt(cache.fetchedAt);
  }, [showJobs]);

  const loadJobs = useCallback(async () => {
    try {
      const answer = await jobsApi.getJobList(jobsTagRef.current);
      setServiceUnreachable(false);
      const fetchedAt = Date.now();
      if (answer.unchanged) {
        // What is held is current: nothing to map, only the time to note.
        setJobsFetchedAt(fetchedAt);
        await writeJobsCache({ jobs: jobsRef.current, fetchedAt, etag: jobsTagRef.current });
        return;
      }
      const list = readList(answer.data);
      if (list && list.length > 0) {
        const next = await mapJobList(list);
        serviceListedRef.current = true;
        jobsTagRef.current = answer.etag;
        showJobs(next);
        setJobsFetchedAt(fetchedAt);
        await writeJobsCache({ jobs: next, fetchedAt, etag: answer.etag });
      }
    } catch (failure) {
      if (gotNoAnswer(failure)) setServiceUnreachable(true);
      logWarn('Jobs API fetch note:', failure);
    }
  }, [showJobs]);

  const shownJobs = useMemo<ShownJobs>(() => ({ jobs, jobsFetchedAt, serviceUnreachable }), [jobs, jobsFetchedAt, serviceUnreachable]);
  return { shownJobs, readCachedJobs, loadJobs };
}
