import { hashKey, queryOptions, useQuery, type QueryClient, type QueryFunctionContext } from '@tanstack/react-query';

import { useAuth } from '@/core/AuthProvider';
import { STORAGE_KEYS } from '@/core/config';
import { logWarn } from '@/core/log';
import { storage } from '@/core/storage';
import { USER_KEY_PREFIX, userKey } from '@/core/userKeys';
import { readListAnswer, readListMember } from '@/core/wire';

import { mapJobList, prepareJobSearch } from './jobList';
import { applicationsApi, jobsApi, type ListAnswer, notificationsApi } from './jobsApi';
import { loadPublicVacancy } from './publicVacancy';
import { type Job, mapApplication, mapNotification, readList } from './records';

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

/** The diagnostic line of a failed read of the saved ids, and of the other lists. */
const SAVED_NOTE = 'Saved job sync error:';
const FETCH_NOTE = 'Jobs API fetch note:';

/**
 * Asks for a list with the tag of the one held: on a 304 what is held is current (its time renewed);
 * otherwise the answer's list is read and mapped. `keepIfEmpty` keeps the held list over an empty one.
 * A 2xx answer that holds no list fails the read like a refusal: what is held stays. A failure is
 * written to the diagnostic log after `note`.
 */
async function readTagged<W, T>(
  { client, queryKey }: QueryFunctionContext,
  what: string,
  note: string,
  ask: (etag: string | null) => Promise<ListAnswer<W>>,
  read: (data: W | undefined) => unknown[] | null,
  map: (list: unknown[]) => T[] | Promise<T[]>,
  keepIfEmpty = false,
): Promise<Tagged<T>> {
  try {
    const held = client.getQueryData<Tagged<T>>(queryKey);
    const answer = await ask(held?.etag ?? null);
    if (answer.unchanged) {
      if (held) return { ...held, fetchedAt: Date.now() };
    } else {
      const list = read(answer.data);
      if (list && (list.length > 0 || !keepIfEmpty)) return { list: await map(list), etag: answer.etag, fetchedAt: Date.now() };
      if (list && held) return held;
    }
    throw new Error(`The ${what} answer holds no list`);
  } catch (failure) {
    logWarn(note, failure);
    throw failure;
  }
}

/** The vacancy list's query: persisted on the device for whoever signs in next. */
export const vacanciesQuery = queryOptions({
  queryKey: jobKeys.vacancies,
  meta: { persist: true },
  queryFn: async (context) => {
    const next = await readTagged(context, 'vacancies', FETCH_NOTE, jobsApi.getJobList, readList, mapJobList, true);
    prepareJobSearch(next.list);
    return next;
  },
});

function userListQuery<W, T>(queryKey: readonly string[], what: string, note: string, ask: (etag: string | null) => Promise<ListAnswer<W>>, read: (data: W | undefined) => unknown[] | null, map: (raw: unknown) => T) {
  return queryOptions({ queryKey, queryFn: (context) => readTagged(context, what, note, ask, read, (list) => list.map(map)) });
}

export const savedQuery = userListQuery(jobKeys.saved, 'saved jobs', SAVED_NOTE, jobsApi.getSavedJobsIfChanged, (data) => (Array.isArray(data?.job_ids) ? data.job_ids : null), (id) => id as Job['id']);
export const applicationsQuery = userListQuery(jobKeys.applications, 'applications', FETCH_NOTE, (etag) => applicationsApi.getMyApplicationsIfChanged(1, etag), readListAnswer, (raw) => mapApplication(raw));
export const notificationsQuery = userListQuery(jobKeys.notifications, 'notifications', FETCH_NOTE, notificationsApi.getNotificationsIfChanged, (data) => readListMember(data, 'items'), (raw) => mapNotification(raw));

/** The lists the phone keeps a copy of for their user, under the user's own keys. */
const KEPT_LISTS = [
  [jobKeys.saved, STORAGE_KEYS.SAVED_JOBS_IDS],
  [jobKeys.applications, STORAGE_KEYS.APPLICATIONS_LIST],
] as const;

/**
 * Keeps the user's saved ids and applications on the phone while their session holds. The copies an
 * earlier run stored are read first and shown until the service's lists come (or when they cannot);
 * lists already held (the same user signing in again after a refused session) are written again.
 * From then on every change of the two lists is written. `read` runs once the stored copies are read;
 * gives the stop.
 */
export function keepUserLists(client: QueryClient, ownerId: unknown, read: () => void): () => void {
  let live = true;
  let stop: (() => void) | undefined;
  const kept = KEPT_LISTS.flatMap(([queryKey, base]) => {
    const key = userKey(base, ownerId);
    return key ? [{ queryKey, key, hash: hashKey(queryKey) }] : [];
  });
  const write = ({ queryKey, key }: (typeof kept)[number]) => {
    const held = client.getQueryData<Tagged<unknown>>(queryKey);
    if (held && live) storage.setItem(key, JSON.stringify(held.list)).catch(() => undefined);
  };
  void (async () => {
    try {
      // One user's copies on the phone at a time: those of another (a restored session that turned
      // out to be someone else's) go.
      const another = (name: string) => name.startsWith(USER_KEY_PREFIX) && kept.some(({ key }) => name !== key && name.endsWith(key.slice(key.lastIndexOf(':'))));
      await storage.removeMatching(another);
      for (const entry of kept) {
        if (client.getQueryData(entry.queryKey)) write(entry);
        else {
          const text = await storage.getItem(entry.key);
          const list: unknown = text === null ? null : JSON.parse(text);
          if (text !== null && !Array.isArray(list)) throw new Error(`${entry.key} does not hold a list`);
          // Stale at once: the service is still asked.
          if (Array.isArray(list) && live && !client.getQueryData(entry.queryKey)) client.setQueryData<Tagged<unknown>>(entry.queryKey, { list, etag: null, fetchedAt: 0 }, { updatedAt: 0 });
        }
      }
    } catch (failure) {
      logWarn('Failed to load local job storage:', failure);
    }
    if (!live) return;
    stop = client.getQueryCache().subscribe((event) => {
      const entry = kept.find(({ hash }) => hash === event.query.queryHash);
      if (entry && event.type === 'updated' && event.action.type === 'success') write(entry);
    });
    read();
  })();
  return () => {
    live = false;
    stop?.();
  };
}

const NONE: never[] = [];

/** The signed-in user's three lists, empty until loaded (and for a visitor); asked for once `ready` while a session is held and no restore is under way. */
export function useUserListQueries(ready: boolean) {
  const { token, isLoading } = useAuth();
  const enabled = !!token && !isLoading && ready;
  return {
    saved: useQuery({ ...savedQuery, enabled }).data?.list ?? NONE,
    applications: useQuery({ ...applicationsQuery, enabled }).data?.list ?? NONE,
    notifications: useQuery({ ...notificationsQuery, enabled }).data?.list ?? NONE,
  };
}

/** One vacancy as a visitor may see it (a shared link). */
export function useVacancy(id: string) {
  return useQuery({ queryKey: jobKeys.vacancy(id), queryFn: () => loadPublicVacancy(id) });
}
