import React, { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';

import { useAuth } from '@/core/AuthProvider';
import { afterNextFrame } from '@/core/slices';

import { useAutoRefresh } from './useAutoRefresh';
import { type ShownJobs, useJobList } from './useJobList';
import { followSession, type Owner } from './userLists';
import { type UserLists, useUserLists } from './useUserLists';
import { afterEntryScreens, HOLDS_VISITOR_LIST } from './visitorListStart';

export interface JobStore extends ShownJobs, UserLists {
  searchQuery: string;
  selectedCategory: string;
  setSearchQuery: (text: string) => void;
  setSelectedCategory: (category: string) => void;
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
  // Lets the start's request for the vacancy list go ahead (see the effect that follows the session).
  const releaseStartRef = useRef<() => void>(() => undefined);

  const { shownJobs, readCachedJobs, loadJobs } = useJobList();
  const listOwner = useCallback(() => ownerRef.current?.userId ?? null, []);
  const { lists, signedInRef, readLocal, loadUserLists, forgetUserLists, storeUserLists } = useUserLists(startJobsRef, listOwner);

  const track = useCallback((load: Promise<void>) => {
    loadsRef.current.add(load);
    void load.finally(() => loadsRef.current.delete(load));
    return load;
  }, []);

  useEffect(() => {
    // The stored vacancies show as soon as they are read; the service is asked after that, with
    // their tag, and the first screen is drawn before a long list arrives.
    const cacheRead = readCachedJobs();
    const released = new Promise<void>((release) => {
      releaseStartRef.current = release;
    });
    startJobsRef.current = track(Promise.all([cacheRead, released]).then(afterNextFrame).then(loadJobs));
  }, [readCachedJobs, loadJobs, track]);

  // Where the platform holds it back (web), a visitor's list is asked for once the entry screens are
  // drawn; a restored session or a sign-in asks for it at once.
  useEffect(() => {
    if (!HOLDS_VISITOR_LIST || token) {
      releaseStartRef.current();
      return undefined;
    }
    if (restoringSession) return undefined;
    return afterEntryScreens(() => releaseStartRef.current());
  }, [token, restoringSession]);

  const userId = user?.id ?? null;
  useEffect(() => {
    signedInRef.current = !!token;
    const previous = ownerRef.current?.userId ?? null;
    const step = followSession(ownerRef.current, { token, userId, restoring: restoringSession, ended: sessionEnded });
    ownerRef.current = step.owner;
    if (step.load) {
      // A restored session shows the lists this user's last run stored while the service is asked.
      if (!step.forget && step.owner?.userId !== null && step.owner?.userId !== undefined) readLocal(step.owner.userId);
      void track(
        (async () => {
          if (step.forget) await forgetUserLists(previous);
          await loadUserLists();
        })(),
      );
    } else if (step.forget) {
      void forgetUserLists(previous);
    } else if (step.resumed) {
      void storeUserLists();
    }
  }, [token, userId, restoringSession, sessionEnded, signedInRef, readLocal, forgetUserLists, loadUserLists, storeUserLists, track]);

  const refresh = useCallback(() => {
    releaseStartRef.current();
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

  const value = useMemo<JobStore>(
    () => ({ ...shownJobs, ...lists, searchQuery, selectedCategory, setSearchQuery, setSelectedCategory, refresh }),
    [shownJobs, lists, searchQuery, selectedCategory, refresh],
  );

  return <JobContext.Provider value={value}>{children}</JobContext.Provider>;
}

export function useJobs(): JobStore {
  const store = useContext(JobContext);
  if (!store) throw new Error('useJobs must be used within a JobProvider');
  return store;
}
