import { useIsRestoring, useQuery, useQueryClient } from '@tanstack/react-query';
import React, { createContext, useCallback, useContext, useEffect, useMemo, useState } from 'react';

import { ApiError } from '@/core/apiClient';
import { useAuth } from '@/core/AuthProvider';

import { useApply, useShownNotifications, useShownSaved } from './jobWrites';
import { applicationsQuery, keepUserLists, notificationsQuery, savedQuery, useUserListQueries, vacanciesQuery } from './queries';
import { type Application, type Job, type Notification, SAMPLE_JOBS } from './records';
import { createSearchStore, type SearchStore, useTrackedSearch } from './searchStore';
import { afterEntryScreens, HOLDS_VISITOR_LIST } from './visitorListStart';

type JobId = Job['id'];

export interface JobStore {
  jobs: Job[];
  /** When the vacancy list shown was last given or confirmed by the service; null while it is the samples. */
  jobsFetchedAt: number | null;
  /** True while the last try to load the vacancy list got no answer (no connection, time-out). */
  serviceUnreachable: boolean;
  savedJobIds: JobId[];
  /** The vacancies whose save or unsave waits for the connection. */
  waitingJobIds: ReadonlySet<JobId>;
  applications: Application[];
  notifications: Notification[];
  unreadNotificationCount: number;
  /** True while "mark all read" waits for the connection. */
  notificationsWaiting: boolean;
  isJobSaved: (id: JobId) => boolean;
  /** Completes once the service answered (offline: once the connection is back and it was sent); never fails. */
  toggleSaveJob: (id: JobId) => Promise<void>;
  /**
   * True once the service accepted the application; false when the user had already applied (here,
   * or the service answered 409). Any other failure rejects with it.
   */
  applyForJob: (job: Job, note?: string) => Promise<boolean>;
  markNotificationsAsRead: () => Promise<void>;
  searchQuery: string;
  selectedCategory: string;
  setSearchQuery: (text: string) => void;
  setSelectedCategory: (category: string) => void;
  /** Loads jobs and, while signed in, saved ids, applications and notifications again; joins a load under way. */
  refresh: () => Promise<void>;
}

type JobRoom = { search: SearchStore; listAllowed: boolean; allowList: () => void; listsRead: boolean };

const JobContext = createContext<JobRoom | undefined>(undefined);

/**
 * The job market's shared parts: the search, and the start of the vacancy list. Where the platform
 * holds it back (web), a visitor's list is asked for once the entry screens are drawn; a restored
 * session, a sign-in or a refresh asks at once.
 */
export function JobProvider({ children }: { children: React.ReactNode }) {
  const { token, user, isLoading: restoringSession } = useAuth();
  const client = useQueryClient();
  const restoring = useIsRestoring();
  const [search] = useState(createSearchStore);
  const [held, setHeld] = useState(HOLDS_VISITOR_LIST);
  // Once a session let it go, the list is not held again (nor asked for again) when the session ends.
  if (held && token) setHeld(false);
  const listAllowed = !held;
  const allowList = useCallback(() => setHeld(false), []);
  const [readFor, setReadFor] = useState<unknown>(null);
  const ownerId = user?.id ?? null;

  useEffect(() => {
    if (!token || ownerId === null || restoring) return undefined;
    let live = true;
    let stop: (() => void) | undefined;
    void keepUserLists(client, ownerId, () => live).then((unsubscribe) => {
      if (!live) return unsubscribe();
      stop = unsubscribe;
      setReadFor(client);
    });
    return () => {
      live = false;
      stop?.();
    };
  }, [client, ownerId, token, restoring]);

  useEffect(() => {
    if (listAllowed || restoringSession) return undefined;
    return afterEntryScreens(allowList);
  }, [listAllowed, restoringSession, allowList]);

  useEffect(() => {
    if (listAllowed && !restoring) client.prefetchQuery({ ...vacanciesQuery, staleTime: 0 }).catch(() => undefined);
  }, [client, listAllowed, restoring]);

  // Nothing is kept for a user the app cannot name: their lists are asked for at once.
  const listsRead = readFor === client || ownerId === null;
  const room = useMemo(() => ({ search, listAllowed, allowList, listsRead }), [search, listAllowed, allowList, listsRead]);
  return <JobContext.Provider value={room}>{children}</JobContext.Provider>;
}

const ignore = () => undefined;

export function useJobs(): JobStore {
  const room = useContext(JobContext);
  if (!room) throw new Error('useJobs must be used within a JobProvider');
  const { search, listAllowed, allowList, listsRead } = room;
  const client = useQueryClient();
  const { token } = useAuth();
  const tracked = useTrackedSearch(search);
  const vacancies = useQuery({ ...vacanciesQuery, enabled: listAllowed });
  const lists = useUserListQueries(listsRead);
  const saved = useShownSaved(lists.saved);
  const notices = useShownNotifications(lists.notifications);
  const applyForJob = useApply(lists.applications);

  const refresh = useCallback(async () => {
    allowList();
    const fresh = { staleTime: 0 };
    const loads: Promise<unknown>[] = [client.fetchQuery({ ...vacanciesQuery, ...fresh })];
    if (token) loads.push(client.fetchQuery({ ...savedQuery, ...fresh }), client.fetchQuery({ ...applicationsQuery, ...fresh }), client.fetchQuery({ ...notificationsQuery, ...fresh }));
    await Promise.all(loads.map((load) => load.catch(ignore)));
  }, [client, token, allowList]);

  const data = vacancies.data;
  const failure = vacancies.error;
  return useMemo<JobStore>(
    () => ({
      jobs: data?.list ?? SAMPLE_JOBS,
      jobsFetchedAt: data?.fetchedAt ?? null,
      serviceUnreachable: failure instanceof ApiError && failure.status === undefined,
      savedJobIds: saved.shown,
      waitingJobIds: saved.waiting,
      applications: lists.applications,
      notifications: notices.shown,
      unreadNotificationCount: notices.shown.filter((item) => !item.isRead).length,
      notificationsWaiting: notices.waiting,
      isJobSaved: (id) => saved.shown.includes(id),
      toggleSaveJob: saved.toggle,
      applyForJob,
      markNotificationsAsRead: notices.markAllRead,
      get searchQuery() {
        return tracked.read().searchQuery;
      },
      get selectedCategory() {
        return tracked.read().selectedCategory;
      },
      setSearchQuery: (searchQuery) => search.set({ searchQuery }),
      setSelectedCategory: (selectedCategory) => search.set({ selectedCategory }),
      refresh,
    }),
    [data, failure, saved, lists.applications, notices, applyForJob, tracked, search, refresh],
  );
}
