import { useIsRestoring, useQuery, useQueryClient } from '@tanstack/react-query';
import React, { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';

import { ApiError } from '@/core/apiClient';
import { useAuth } from '@/core/AuthProvider';

import { useJobWrites } from './jobWrites';
import { applicationsQuery, keepUserLists, notificationsQuery, savedQuery, useUserListQueries, vacanciesQuery } from './queries';
import { type Job, SAMPLE_JOBS } from './records';
import { createSearchStore, type SearchStore, useTrackedSearch } from './searchStore';
import { afterEntryScreens, HOLDS_VISITOR_LIST } from './visitorListStart';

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

  useEffect(() => (token && ownerId !== null && !restoring ? keepUserLists(client, ownerId, () => setReadFor(client)) : undefined), [client, ownerId, token, restoring]);
  useEffect(() => (listAllowed || restoringSession ? undefined : afterEntryScreens(allowList)), [listAllowed, restoringSession, allowList]);

  // The start asks for the list whatever was kept; a later account (a sign-in, a sign-out) takes the kept one while it is fresh.
  const listAsked = useRef(false);
  useEffect(() => {
    if (!listAllowed || restoring) return;
    client.prefetchQuery({ ...vacanciesQuery, ...(listAsked.current ? {} : { staleTime: 0 }) }).catch(() => undefined);
    listAsked.current = true;
  }, [client, listAllowed, restoring]);

  // Nothing is kept for a user the app cannot name: their lists are asked for at once.
  const listsRead = readFor === client || ownerId === null;
  const room = useMemo(() => ({ search, listAllowed, allowList, listsRead }), [search, listAllowed, allowList, listsRead]);
  return <JobContext.Provider value={room}>{children}</JobContext.Provider>;
}

const ignore = () => undefined;

export function useJobs() {
  const room = useContext(JobContext);
  if (!room) throw new Error('useJobs must be used within a JobProvider');
  const { search, listAllowed, allowList, listsRead } = room;
  const client = useQueryClient();
  const { token } = useAuth();
  const tracked = useTrackedSearch(search);
  const { data, error } = useQuery({ ...vacanciesQuery, enabled: listAllowed });
  const { saved, applications, notifications } = useUserListQueries(listsRead);
  const { savedJobIds, waitingJobIds, shownNotifications, notificationsWaiting, toggleSaveJob, markNotificationsAsRead, applyForJob } = useJobWrites(saved, applications, notifications);

  // Joins the loads under way; completes once each has settled, and never fails.
  const refresh = useCallback(async () => {
    allowList();
    const fresh = { staleTime: 0 };
    const loads: Promise<unknown>[] = [client.fetchQuery({ ...vacanciesQuery, ...fresh })];
    if (token) loads.push(client.fetchQuery({ ...savedQuery, ...fresh }), client.fetchQuery({ ...applicationsQuery, ...fresh }), client.fetchQuery({ ...notificationsQuery, ...fresh }));
    await Promise.all(loads.map((load) => load.catch(ignore)));
  }, [client, token, allowList]);

  return useMemo(
    () => ({
      jobs: data?.list ?? SAMPLE_JOBS,
      /** When the vacancy list shown was last given or confirmed by the service; null while it is the samples. */
      jobsFetchedAt: data?.fetchedAt ?? null,
      /** True while the last try to load the vacancy list got no answer (no connection, time-out). */
      serviceUnreachable: error instanceof ApiError && error.status === undefined,
      savedJobIds,
      waitingJobIds,
      applications,
      notifications: shownNotifications,
      unreadNotificationCount: shownNotifications.filter((item) => !item.isRead).length,
      notificationsWaiting,
      isJobSaved: (id: Job['id']) => savedJobIds.includes(id),
      /** Completes once the service answered (offline: once the connection is back and it was sent); never fails. */
      toggleSaveJob,
      /** True once the service accepted it; false when the user had already applied (here, or a 409). Any other failure rejects with it. */
      applyForJob,
      markNotificationsAsRead,
      // Read through the tracker, so only a caller that shows the search is drawn again on a keystroke (no spread here: it would read them).
      get searchQuery() {
        return tracked.read().searchQuery;
      },
      get selectedCategory() {
        return tracked.read().selectedCategory;
      },
      setSearchQuery: (searchQuery: string) => search.set({ searchQuery }),
      setSelectedCategory: (selectedCategory: string) => search.set({ selectedCategory }),
      refresh,
    }),
    [data, error, savedJobIds, waitingJobIds, applications, shownNotifications, notificationsWaiting, toggleSaveJob, applyForJob, markNotificationsAsRead, tracked, search, refresh],
  );
}
