import { useQueries } from '@tanstack/react-query';
import { useEffect, useMemo, useRef } from 'react';

import { ApiError } from '@/core/apiClient';

import { savedJobsOf } from './jobCardLook';
import { jobsApi } from './jobsApi';
import { useJobs } from './JobProvider';
import { type Job, mapJob } from './records';

/** The query key of one vacancy read by its id. */
export const vacancyKey = (id: unknown) => ['vacancy', id] as const;

/** A vacancy the service no longer has. */
const GONE = null;

async function readVacancy(id: number | string): Promise<Job | typeof GONE> {
  try {
    const data = await jobsApi.getJobDetail(id);
    return data ? mapJob(data) : GONE;
  } catch (failure) {
    if (failure instanceof ApiError && failure.status === 404) return GONE;
    throw failure;
  }
}

/**
 * The saved vacancies of the Saved tab: those of the open list in its order, then the saved ones the
 * list no longer holds (closed since), each read once by its id and kept for the run. A saved id the
 * service answers 404 for is unsaved as a toggle would (the local list, then the service). Nothing is
 * read while the list shown is the built-in samples, which hold none of the user's vacancies.
 */
export function useSavedJobList(): Job[] {
  const { jobs, jobsFetchedAt, savedJobIds, toggleSaveJob } = useJobs();
  const open = useMemo(() => savedJobsOf(jobs, savedJobIds), [jobs, savedJobIds]);
  const missing = useMemo(() => {
    const listed = new Set<unknown>(jobs.map((job) => job.id));
    return savedJobIds.filter((id) => !listed.has(id));
  }, [jobs, savedJobIds]);
  const listKnown = jobsFetchedAt !== null;

  const found = useQueries({
    queries: missing.map((id) => ({
      queryKey: vacancyKey(id),
      queryFn: () => readVacancy(id),
      enabled: listKnown,
      staleTime: Infinity,
      gcTime: Infinity,
    })),
    combine: dataOfReads,
  });

  const gone = useMemo(() => missing.filter((_id, index) => found[index] === GONE), [missing, found]);
  const dropped = useRef(new Set<unknown>());
  useEffect(() => {
    for (const id of gone) {
      if (dropped.current.has(id)) continue;
      dropped.current.add(id);
      void toggleSaveJob(id);
    }
  }, [gone, toggleSaveJob]);

  return useMemo(() => {
    const closed = found.filter((job): job is Job => !!job);
    return closed.length === 0 ? open : [...open, ...closed];
  }, [open, found]);
}

/** Kept at the module's level so that the combined list changes only when a read does. */
function dataOfReads(reads: readonly { data?: Job | typeof GONE }[]): (Job | typeof GONE | undefined)[] {
  return reads.map((read) => read.data);
}
