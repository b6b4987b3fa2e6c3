import { STORAGE_KEYS } from '@/core/config';
import { asRecord } from '@/core/wire';

import type { Application, Job, Notification } from './records';

/** The lists the phone keeps a copy of, for the user they belong to (see `userKey`); emptied with the lists when the user changes. */
export const USER_LIST_KEYS = [STORAGE_KEYS.SAVED_JOBS_IDS, STORAGE_KEYS.APPLICATIONS_LIST];

export function readStoredList(text: string, key: string): unknown[] {
  const value: unknown = JSON.parse(text);
  if (!Array.isArray(value)) throw new Error(`${key} does not hold a list`);
  return value;
}

/** A 2xx answer that holds no list fails its step like a refusal: what is held stays. */
export function noList(what: string): Error {
  return new Error(`The ${what} answer holds no list`);
}

export function isConflict(failure: unknown): boolean {
  return asRecord(failure).status === 409;
}

/** The application recorded here once the service accepted it; its texts are Swahili whatever the locale. */
export function localApplication(job: Job, timestamp: number): Application {
  return {
    id: `app-${timestamp}`,
    jobId: job.id,
    jobTitle: job.title,
    company: job.company,
    location: job.location,
    salary: job.salary,
    appliedDate: 'Leo',
    status: 'submitted',
  };
}

/** The unread notice that goes with a new application; it is neither stored nor sent. */
export function appliedNotice(job: Job, timestamp: number): Notification {
  return {
    id: `notif-${timestamp}`,
    title: 'Maombi Yamepokelewa',
    message: `Maombi yako ya kazi ya ${job.title} kwa ${job.company} yamewasilishwa kwa mafanikio.`,
    time: 'Sasa hivi',
    type: 'application',
    isRead: false,
  };
}

/** Whose lists the store holds: the session's token and, once known, the user's id. */
export type Owner = { token: string | null; userId: unknown };

export type SessionNow = { token: string | null; userId: unknown; restoring: boolean; ended: boolean };

/**
 * What a change of session does: the owner to hold from now on, whether to empty the lists and load,
 * and whether the same user's session came back (their stored copies, removed when the session was
 * refused, are written again from the lists held).
 */
export type OwnerStep = { owner: Owner | null; forget: boolean; load: boolean; resumed?: boolean };

const NOBODY: Owner = { token: null, userId: null };

/**
 * The lists follow the signed-in user. A restore keeps the stored lists and loads the service's over
 * them; a sign-in, or a restore that turns out to belong to another user, starts from empty lists; a
 * sign-out empties them. A session the service ended keeps them under the login, and its user signing
 * in again finds them as they were. `held` is null until the first session is seen, which is whatever
 * the store was created in: a restore.
 */
export function followSession(held: Owner | null, session: SessionNow): OwnerStep {
  const owner = held ?? NOBODY;
  const { token, userId } = session;
  if (!token) {
    if (session.ended) return { owner: held, forget: false, load: false };
    return { owner: NOBODY, forget: !!owner.token, load: false };
  }
  const sameUser = owner.userId === null || userId === null || owner.userId === userId;
  if (owner.token === token && sameUser) {
    return { owner: owner.userId === null ? { token, userId } : held, forget: false, load: false };
  }
  if (owner.token !== null && sameUser) {
    return { owner: { token, userId: owner.userId ?? userId }, forget: false, load: false, resumed: true };
  }
  const restoring = owner.token === null && (session.restoring || held === null);
  return { owner: { token, userId }, forget: !restoring, load: true };
}
