import { ApiError } from '@/core/apiClient';
import { asRecord, isGiven } from '@/core/wire';

import { isClosed } from './deadlines';
import { jobsApi } from './jobsApi';
import { mapJob, type Job } from './records';

/** A vacancy as a visitor without an account may see it: open with its record, or no longer open. */
export type PublicVacancy = { open: true; job: Job } | { open: false };

const GONE: PublicVacancy = { open: false };

/**
 * A record that names no vacancy, or one past its deadline, is no longer open; the deadline ends with
 * its day in Tanzania, which may come before the service has marked it.
 */
export function readPublicVacancy(input: unknown, now: number = Date.now()): PublicVacancy {
  const raw = asRecord(input);
  if (!isGiven(raw.id) || isGiven(raw.is_expired) || raw.status === 'closed') return GONE;
  const job = mapJob(raw);
  return isClosed(job, now) ? GONE : { open: true, job };
}

/** Asks the service for one vacancy; fails only when no answer came or the service broke down. */
export async function loadPublicVacancy(id: string): Promise<PublicVacancy> {
  try {
    return readPublicVacancy(await jobsApi.getJobDetail(id));
  } catch (failure) {
    if (failure instanceof ApiError && failure.status === 404) return GONE;
    throw failure;
  }
}
