import { hashKey, queryOptions, useQuery, type QueryClient } from '@tanstack/react-query';

import { useAuth } from '@/core/AuthProvider';
import { STORAGE_KEYS } from '@/core/config';
import { logWarn } from '@/core/log';
import { storage } from '@/core/storage';
import { userKey } from '@/core/userKeys';
import { readListAnswer, readListMember } from '@/core/wire';

import { mapJobList, prepareJobSearch } from './jobList';
import { applicationsApi, jobsApi, type ListAnswer, notificationsApi } from './jobsApi';
import { loadPublicVacancy } from './publicVacancy';
import { type Application, type Job, mapApplication, mapNotification, type Notification, readList } from './records';

/** The job market's query keys: the public vacancies, and the signed-in user's lists under `mine`. */
export const jobKeys = {
  vacancies: ['vacancies'] as const,
  vacancy: (id: string) => ['vacancy', id] as const,
  mine: ['mine'] as const,
  saved: ['mine', 'saved'] as const,
  applications: ['mine', 'applications'] as const,
  notifications: ['mine', 'notifications'] as const,
};

/** A list as the service last sent it, with its tag (dropped when the list is changed here) and when it came or was confirmed. */
export type Tagged<T> = { list: T[]; etag: string | null; fetchedAt: number };

/** A 2xx answer that holds no list fails the read like a refusal: what is held stays. */
function noList(what: string): Error {
  return new Error(`The ${what} answer holds no list`);
}

/**
 * Asks for a list with the tag of the one held: on a 304 what is held is current (its time renewed);
 * otherwise the answer's list is read and mapped. `keepIfEmpty` keeps the held list over an empty one.
 */
async function readTagged<W, T>(
  { client, queryKey: key }: { client: QueryClient; queryKey: readonly unknown[] },
  what: string,
  ask: (etag: string | null) => Promise<ListAnswer<W>>,
  read: (data: W | undefined) => unknown[] | null,
  map: (list: unknown[]) => T[] | Promise<T[]>,
  keepIfEmpty = false,
): Promise<Tagged<T>> {
  const held = client.getQueryData<Tagged<T>>(key);
  const answer = await ask(held?.etag ?? null);
  if (answer.unchanged) {
    if (!held) throw noList(what);
    return { ...held, fetchedAt: Date.now() };
  }
  const list = read(answer.data);
  if (!list) throw noList(what);
  if (list.length === 0 && keepIfEmpty) {
    if (held) return held;
    throw noList(what);
  }
  return { list: await map(list), etag: answer.etag, fetchedAt: Date.now() };
}

/** The vacancy list's query: persisted on the device for whoever signs in next. */
export const vacanciesQuery = queryOptions({
  queryKey: jobKeys.vacancies,
  meta: { persist: true },
  queryFn: async (context) => {
    const next = await readTagged(context, 'vacancies', jobsApi.getJobList, readList, mapJobList, true);
    prepareJobSearch(next.list);
    return next;
  },
});

function userListQuery<W, T>(
  queryKey: readonly string[],
  what: string,
  ask: (etag: string | null) => Promise<ListAnswer<W>>,
  read: (data: W | undefined) => unknown[] | null,
  map: (raw: unknown) => T,
) {
  return queryOptions({ queryKey, queryFn: (context) => readTagged(context, what, ask, read, (list) => list.map(map)) });
}

export const savedQuery = userListQuery(jobKeys.saved, 'saved jobs', jobsApi.getSavedJobsIfChanged, (data) => (Array.isArray(data?.job_ids) ? data.job_ids : null), (id) => id as Job['id']);

export const applicationsQuery = userListQuery(jobKeys.applications, 'applications', (etag) => applicationsApi.getMyApplicationsIfChanged(1, etag), readListAnswer, (raw) => mapApplication(raw));

export const notificationsQuery = userListQuery(jobKeys.notifications, 'notifications', notificationsApi.getNotificationsIfChanged, (data) => readListMember(data, 'items'), (raw) => mapNotification(raw));

/** Whether the signed-in user's lists may be asked for: a session held and no restore under way. */
export function useSignedIn(): boolean {
  const { token, isLoading } = useAuth();
  return !!token && !isLoading;
}

type UserListsData = { saved: Job['id'][]; applications: Application[]; notifications: Notification[] };

const NONE: never[] = [];

/** The lists the phone keeps a copy of for their user, under the user's own keys. */
const KEPT_LISTS = [
  [jobKeys.saved, STORAGE_KEYS.SAVED_JOBS_IDS],
  [jobKeys.applications, STORAGE_KEYS.APPLICATIONS_LIST],
] as const;

/**
 * Keeps the user's saved ids and applications on the phone while their session holds. The copies an
 * earlier run stored are read first and shown until the service's lists come (or when they cannot);
 * lists already held (the same user signing in again after a refused session) are written again.
 * From then on every change of the two lists is written. Resolves once the stored copies are read.
 */
export async function keepUserLists(client: QueryClient, ownerId: unknown, live: () => boolean): Promise<() => void> {
  const keyOf = (base: string) => userKey(base, ownerId);
  const write = (queryKey: readonly unknown[], base: string) => {
    const held = client.getQueryData<Tagged<unknown>>(queryKey);
    const key = keyOf(base);
    if (held && key && live()) storage.setItem(key, JSON.stringify(held.list)).catch(() => undefined);
  };
  try {
    for (const [queryKey, base] of KEPT_LISTS) {
      const key = keyOf(base);
      if (client.getQueryData(queryKey)) write(queryKey, base);
      else if (key) {
        const text = await storage.getItem(key);
        const list: unknown = text === null ? null : JSON.parse(text);
        if (text !== null && !Array.isArray(list)) throw new Error(`${key} does not hold a list`);
        // Stale at once: the service is still asked.
        if (Array.isArray(list) && live() && !client.getQueryData(queryKey)) client.setQueryData<Tagged<unknown>>(queryKey, { list, etag: null, fetchedAt: 0 }, { updatedAt: 0 });
      }
    }
  } catch (failure) {
    logWarn('Failed to load local job storage:', failure);
  }
  const hashes = KEPT_LISTS.map(([queryKey]) => hashKey(queryKey));
  return client.getQueryCache().subscribe((event) => {
    const at = hashes.indexOf(event.query.queryHash);
    if (at < 0 || event.type !== 'updated' || event.action.type !== 'success') return;
    const [queryKey, base] = KEPT_LISTS[at];
    write(queryKey, base);
  });
}

/** The signed-in user's three lists, empty until loaded (and for a visitor); asked for once `ready`. */
export function useUserListQueries(ready: boolean): UserListsData {
  const enabled = useSignedIn() && ready;
  const saved = useQuery({ ...savedQuery, enabled });
  const applications = useQuery({ ...applicationsQuery, enabled });
  const notifications = useQuery({ ...notificationsQuery, enabled });
  return {
    saved: saved.data?.list ?? NONE,
    applications: applications.data?.list ?? NONE,
    notifications: notifications.data?.list ?? NONE,
  };
}

/** One vacancy as a visitor may see it (a shared link). */
export function useVacancy(id: string) {
  return useQuery({ queryKey: jobKeys.vacancy(id), queryFn: () => loadPublicVacancy(id) });
}
