import React, { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';

import { useAuth } from '@/core/AuthProvider';
import { afterNextFrame } from '@/core/slices';

import type { Application, Job, Notification } from './records';
import { useAutoRefresh } from './useAutoRefresh';
import { useJobList } from './useJobList';
import { followSession, type Owner } from './userLists';
import { useUserLists } from './useUserLists';

type JobId = Job['id'];

export interface JobStore {
  jobs: Job[];
  savedJobIds: JobId[];
  applications: Application[];
  notifications: Notification[];
  unreadNotificationCount: number;
  /** When the vacancy list shown was last given or confirmed by the service; null while it is the samples. */
  jobsFetchedAt: number | null;
  /** True while the last try to load the vacancy list got no answer (no connection, time-out). */
  serviceUnreachable: boolean;
  searchQuery: string;
  selectedCategory: string;
  isJobSaved: (id: JobId) => boolean;
  /** Completes when the local write and the service call are over; never fails. */
  toggleSaveJob: (id: JobId) => Promise<void>;
  /**
   * True once the service accepted the application and it is recorded; false when the user had
   * already applied (locally, or the service answered 409). Any other failure rejects with it and
   * records nothing.
   */
  applyForJob: (job: Job, note?: string) => Promise<boolean>;
  setSearchQuery: (text: string) => void;
  setSelectedCategory: (category: string) => void;
  markNotificationsAsRead: () => Promise<void>;
  /**
   * Loads jobs and, while signed in, saved ids, applications and notifications from the service again;
   * while a load is under way, completes with it instead.
   */
  refresh: () => Promise<void>;
}

const JobContext = createContext<JobStore | undefined>(undefined);

export function JobProvider({ children }: { children: React.ReactNode }) {
  const { token, user, isLoading: restoringSession, sessionEnded } = useAuth();
  const [searchQuery, setSearchQuery] = useState('');
  const [selectedCategory, setSelectedCategory] = useState('All');
  const loadsRef = useRef(new Set<Promise<void>>());
  const startJobsRef = useRef<Promise<void>>(Promise.resolve());
  const ownerRef = useRef<Owner | null>(null);

  const { jobs, jobsFetchedAt, serviceUnreachable, readCachedJobs, loadJobs } = useJobList();
  const {
    savedJobIds,
    applications,
    notifications,
    signedInRef,
    readLocal,
    loadUserLists,
    forgetUserLists,
    toggleSaveJob,
    applyForJob,
    markNotificationsAsRead,
  } = useUserLists(startJobsRef);

  const track = useCallback((load: Promise<void>) => {
    loadsRef.current.add(load);
    void load.finally(() => loadsRef.current.delete(load));
    return load;
  }, []);

  useEffect(() => {
    const localRead = readLocal();
    // The stored vacancies show as soon as they are read; the service is asked after that, with
    // their tag, and the first screen is drawn before a long list arrives.
    const cacheRead = readCachedJobs();
    startJobsRef.current = track(Promise.all([localRead, cacheRead]).then(afterNextFrame).then(loadJobs));
  }, [readLocal, readCachedJobs, loadJobs, track]);

  const userId = user?.id ?? null;
  useEffect(() => {
    signedInRef.current = !!token;
    const step = followSession(ownerRef.current, { token, userId, restoring: restoringSession, ended: sessionEnded });
    ownerRef.current = step.owner;
    if (step.load) {
      void track(
        (async () => {
          if (step.forget) await forgetUserLists();
          await loadUserLists();
        })(),
      );
    } else if (step.forget) {
      void forgetUserLists();
    }
  }, [token, userId, restoringSession, sessionEnded, signedInRef, forgetUserLists, loadUserLists, track]);

  const refresh = useCallback(() => {
    const running = [...loadsRef.current];
    if (running.length > 0) return Promise.all(running).then(() => undefined);
    return track(
      (async () => {
        await loadJobs();
        if (signedInRef.current) await loadUserLists();
      })(),
    );
  }, [loadJobs, loadUserLists, signedInRef, track]);

  useAutoRefresh(refresh);

  const isJobSaved = useCallback((id: JobId) => savedJobIds.includes(id), [savedJobIds]);

  const unreadNotificationCount = useMemo(() => notifications.filter((item) => !item.isRead).length, [notifications]);

  const value = useMemo<JobStore>(
    () => ({
      jobs,
      savedJobIds,
      applications,
      notifications,
      unreadNotificationCount,
      jobsFetchedAt,
      serviceUnreachable,
      searchQuery,
      selectedCategory,
      isJobSaved,
      toggleSaveJob,
      applyForJob,
      setSearchQuery,
      setSelectedCategory,
      markNotificationsAsRead,
      refresh,
    }),
    [
      jobs,
      savedJobIds,
      applications,
      notifications,
      unreadNotificationCount,
      jobsFetchedAt,
      serviceUnreachable,
      searchQuery,
      selectedCategory,
      isJobSaved,
      toggleSaveJob,
      applyForJob,
      markNotificationsAsRead,
      refresh,
    ],
  );

  return <JobContext.Provider value={value}>{children}</JobContext.Provider>;
}

export function useJobs(): JobStore {
  const store = useContext(JobContext);
  if (!store) throw new Error('useJobs must be used within a JobProvider');
  return store;
}
