import React, { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';

import { ApiError } from '@/core/apiClient';
import { useAuth } from '@/core/AuthProvider';
import { STORAGE_KEYS } from '@/core/config';
import { connectivity } from '@/core/connectivity';
import { logWarn } from '@/core/log';
import { afterNextFrame } from '@/core/slices';
import { storage } from '@/core/storage';
import { readListAnswer, readListMember } from '@/core/wire';

import { mapJobList, prepareJobSearch } from './jobList';
import { readJobsCache, writeJobsCache } from './jobsCache';
import { applicationsApi, jobsApi, notificationsApi } from './jobsApi';
import {
  type Application,
  type Job,
  type Notification,
  asRecord,
  mapApplication,
  mapNotification,
  readList,
  SAMPLE_JOBS,
} from './records';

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

function isConflict(failure: unknown): boolean {
  return asRecord(failure).status === 409;
}

function readStoredList(text: string, key: string): unknown[] {
  const value: unknown = JSON.parse(text);
  if (!Array.isArray(value)) throw new Error(`${key} does not hold a list`);
  return value;
}

/** A 2xx answer that holds no list fails its step like a refusal: what is held stays. */
function noList(what: string): Error {
  return new Error(`The ${what} answer holds no list`);
}

/** Whose lists the store holds: the session's token and, once known, the user's id. */
type Owner = { token: string | null; userId: unknown };

const USER_LIST_KEYS = [STORAGE_KEYS.SAVED_JOBS_IDS, STORAGE_KEYS.APPLICATIONS_LIST];

/** Automatic refreshes (foreground, connection back) come at most this often, and only after this long away. */
export const AUTO_REFRESH_GAP_MS = 60_000;

/** True for the client's failure when no answer came at all (as opposed to an answer refusing it). */
function gotNoAnswer(failure: unknown): boolean {
  return failure instanceof ApiError && failure.status === undefined;
}

export function JobProvider({ children }: { children: React.ReactNode }) {
  const { token, user, isLoading: restoringSession, sessionEnded } = useAuth();
  const [jobs, setJobs] = useState<Job[]>(SAMPLE_JOBS);
  const [savedJobIds, setSavedJobIdsState] = useState<JobId[]>([]);
  const [applications, setApplicationsState] = useState<Application[]>([]);
  const [notifications, setNotifications] = useState<Notification[]>([]);
  const [jobsFetchedAt, setJobsFetchedAt] = useState<number | null>(null);
  const [serviceUnreachable, setServiceUnreachable] = useState(false);
  const [searchQuery, setSearchQuery] = useState('');
  const [selectedCategory, setSelectedCategory] = useState('All');

  // Operations decide from the lists as they stand now, not as the last render saw them.
  const savedRef = useRef<JobId[]>([]);
  const applicationsRef = useRef<Application[]>([]);
  const loadsRef = useRef(new Set<Promise<void>>());
  const signedInRef = useRef(false);
  // The vacancy list held and the tag the service gave it, for asking whether it changed.
  const jobsRef = useRef<Job[]>(SAMPLE_JOBS);
  const jobsTagRef = useRef<string | null>(null);
  const serviceListedRef = useRef(false);
  const lastAutoRefreshRef = useRef(0);
  // The tags of the user's lists as the service last sent them. A list changed here (a toggle, an
  // application, mark-all-read) drops its tag, so the next load takes the service's list whole.
  const userTagsRef = useRef<{ saved?: string; applications?: string; notifications?: string }>({});

  // The user's lists belong to one session. Each change of user bumps the generation, and an answer
  // or a stored value read for an older generation is dropped instead of shown to the next user.
  const ownerRef = useRef<Owner | null>(null);
  const generationRef = useRef(0);
  const localReadRef = useRef<Promise<void>>(Promise.resolve());
  const startJobsRef = useRef<Promise<void>>(Promise.resolve());

  const setSavedJobIds = useCallback((next: JobId[]) => {
    savedRef.current = next;
    setSavedJobIdsState(next);
  }, []);

  const setApplications = useCallback((next: Application[]) => {
    applicationsRef.current = next;
    setApplicationsState(next);
  }, []);

  const track = useCallback((load: Promise<void>) => {
    loadsRef.current.add(load);
    void load.finally(() => loadsRef.current.delete(load));
    return load;
  }, []);

  const readLocal = useCallback(async () => {
    const generation = generationRef.current;
    const current = () => generationRef.current === generation;
    try {
      const saved = await storage.getItem(STORAGE_KEYS.SAVED_JOBS_IDS);
      if (saved !== null && current()) setSavedJobIds(readStoredList(saved, STORAGE_KEYS.SAVED_JOBS_IDS) as JobId[]);
      const stored = await storage.getItem(STORAGE_KEYS.APPLICATIONS_LIST);
      if (stored !== null && current()) setApplications(readStoredList(stored, STORAGE_KEYS.APPLICATIONS_LIST) as Application[]);
    } catch (failure) {
      logWarn('Failed to load local job storage:', failure);
    }
  }, [setApplications, setSavedJobIds]);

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

  /**
   * The service steps for the signed-in user's lists, one after the other, each skipped on failure.
   * They wait for the local read (so stored values never land on top of the service's) and for the
   * start's job step (so the start keeps its order: jobs, saved ids, applications, notifications).
   */
  const loadUserLists = useCallback(async () => {
    const generation = generationRef.current;
    const current = () => generationRef.current === generation && signedInRef.current;
    await localReadRef.current;
    await startJobsRef.current;
    if (!current()) return;

    const tags = userTagsRef.current;
    try {
      const answer = await jobsApi.getSavedJobsIfChanged(tags.saved);
      const ids = answer.unchanged ? null : asRecord(answer.data).job_ids;
      if (!answer.unchanged && !Array.isArray(ids)) throw noList('saved jobs');
      if (!answer.unchanged && current()) {
        setSavedJobIds(ids as JobId[]);
        tags.saved = answer.etag ?? undefined;
        await storage.setItem(STORAGE_KEYS.SAVED_JOBS_IDS, JSON.stringify(ids));
      }
    } catch (failure) {
      logWarn('Saved job sync error:', failure);
    }
    if (!current()) return;

    try {
      const answer = await applicationsApi.getMyApplicationsIfChanged(1, tags.applications);
      const list = answer.unchanged ? null : readListAnswer(answer.data);
      if (!answer.unchanged && !list) throw noList('applications');
      if (!answer.unchanged && list && current()) {
        const next = list.map((raw) => mapApplication(raw));
        setApplications(next);
        tags.applications = answer.etag ?? undefined;
        await storage.setItem(STORAGE_KEYS.APPLICATIONS_LIST, JSON.stringify(next));
      }
    } catch (failure) {
      logWarn('Jobs API fetch note:', failure);
    }
    if (!current()) return;

    try {
      const answer = await notificationsApi.getNotificationsIfChanged(tags.notifications);
      const items = answer.unchanged ? null : readListMember(answer.data, 'items');
      if (!answer.unchanged && !items) throw noList('notifications');
      if (!answer.unchanged && items && current()) {
        setNotifications(items.map((raw) => mapNotification(raw)));
        tags.notifications = answer.etag ?? undefined;
      }
    } catch (failure) {
      logWarn('Jobs API fetch note:', failure);
    }
  }, [setApplications, setSavedJobIds]);

  /** Nothing of one user stays for the next: the three lists empty, their stored copies removed. */
  const forgetUserLists = useCallback(async () => {
    generationRef.current += 1;
    userTagsRef.current = {};
    setSavedJobIds([]);
    setApplications([]);
    setNotifications([]);
    for (const key of USER_LIST_KEYS) {
      try {
        await storage.removeItem(key);
      } catch {
        // The next sign-in empties the lists again before loading its own.
      }
    }
  }, [setApplications, setSavedJobIds]);

  useEffect(() => {
    const localRead = (async () => {
      await readLocal();
    })();
    localReadRef.current = localRead;
    // The stored vacancies show as soon as they are read; the service is asked after that, with
    // their tag, and the first screen is drawn before a long list arrives.
    const cacheRead = readCachedJobs();
    startJobsRef.current = track(Promise.all([localRead, cacheRead]).then(afterNextFrame).then(loadJobs));
  }, [readLocal, readCachedJobs, loadJobs, track]);

  // The lists follow the signed-in user. A restore keeps the stored lists and loads the service's over
  // them; a sign-in, or a restore that turns out to belong to another user, starts from empty lists;
  // a sign-out empties them. A session the service ended keeps them under the login, and its user
  // signing in again finds them as they were.
  const userId = user?.id ?? null;
  useEffect(() => {
    signedInRef.current = !!token;
    // The first time through, the session is whatever the store was created in: a restore.
    const firstRun = ownerRef.current === null;
    const owner = ownerRef.current ?? { token: null, userId: null };
    if (!token) {
      if (sessionEnded) return;
      ownerRef.current = { token: null, userId: null };
      if (owner.token) void forgetUserLists();
      return;
    }
    const sameUser = owner.userId === null || userId === null || owner.userId === userId;
    if (owner.token === token && sameUser) {
      if (owner.userId === null) ownerRef.current = { token, userId };
      return;
    }
    if (owner.token !== null && sameUser) {
      ownerRef.current = { token, userId: owner.userId ?? userId };
      return;
    }
    const restoring = owner.token === null && (restoringSession || firstRun);
    ownerRef.current = { token, userId };
    void track(
      (async () => {
        if (!restoring) await forgetUserLists();
        await loadUserLists();
      })(),
    );
  }, [token, userId, restoringSession, sessionEnded, forgetUserLists, loadUserLists, track]);

  const refresh = useCallback(() => {
    const running = [...loadsRef.current];
    if (running.length > 0) return Promise.all(running).then(() => undefined);
    return track(
      (async () => {
        await loadJobs();
        if (signedInRef.current) await loadUserLists();
      })(),
    );
  }, [loadJobs, loadUserLists, track]);

  // Lists go stale while the app is away or the connection is gone: back in the foreground after more
  // than a minute, or with the connection back, they load again, at most once a minute.
  useEffect(() => {
    const refreshSoon = () => {
      const now = Date.now();
      if (now - lastAutoRefreshRef.current < AUTO_REFRESH_GAP_MS) return;
      lastAutoRefreshRef.current = now;
      void refresh();
    };
    const stopForeground = connectivity.onForeground((awayMs) => {
      if (awayMs > AUTO_REFRESH_GAP_MS) refreshSoon();
    });
    const stopConnection = connectivity.subscribe((online) => {
      if (online) refreshSoon();
    });
    return () => {
      stopForeground();
      stopConnection();
    };
  }, [refresh]);

  const isJobSaved = useCallback((id: JobId) => savedJobIds.includes(id), [savedJobIds]);

  const toggleSaveJob = useCallback(
    async (id: JobId) => {
      const current = savedRef.current;
      const wasSaved = current.includes(id);
      const next = wasSaved ? current.filter((saved) => saved !== id) : [...current, id];
      setSavedJobIds(next);
      delete userTagsRef.current.saved;
      try {
        await storage.setItem(STORAGE_KEYS.SAVED_JOBS_IDS, JSON.stringify(next));
        if (wasSaved) await jobsApi.unsaveJob(id);
        else await jobsApi.saveJob(id);
      } catch (failure) {
        logWarn('Saved job sync error:', failure);
      }
    },
    [setSavedJobIds],
  );

  const applyForJob = useCallback(
    async (job: Job, note?: string) => {
      if (applicationsRef.current.some((application) => application.jobId === job.id)) return false;
      const generation = generationRef.current;
      try {
        await jobsApi.applyForJob(job.id, note === undefined ? undefined : { notes: note });
      } catch (failure) {
        if (isConflict(failure)) return false;
        throw failure;
      }
      // Accepted for a user who has signed out since: nothing of it belongs in the lists held now.
      if (generationRef.current !== generation) return true;
      delete userTagsRef.current.applications;
      delete userTagsRef.current.notifications;
      const timestamp = Date.now();
      const application: Application = {
        id: `app-${timestamp}`,
        jobId: job.id,
        jobTitle: job.title,
        company: job.company,
        location: job.location,
        salary: job.salary,
        appliedDate: 'Leo',
        status: 'submitted',
      };
      // The service's list may have arrived while the request was out, already holding this application.
      if (!applicationsRef.current.some((entry) => entry.jobId === job.id)) {
        const next = [application, ...applicationsRef.current];
        setApplications(next);
        storage.setItem(STORAGE_KEYS.APPLICATIONS_LIST, JSON.stringify(next)).catch(() => {
          // The service holds the application; the next start reads it from there.
        });
      }
      const notification: Notification = {
        id: `notif-${timestamp}`,
        title: 'Maombi Yamepokelewa',
        message: `Maombi yako ya kazi ya ${job.title} kwa ${job.company} yamewasilishwa kwa mafanikio.`,
        time: 'Sasa hivi',
        type: 'application',
        isRead: false,
      };
      setNotifications((list) => [notification, ...list]);
      return true;
    },
    [setApplications],
  );

  const markNotificationsAsRead = useCallback(async () => {
    delete userTagsRef.current.notifications;
    setNotifications((list) => (list.some((item) => !item.isRead) ? list.map((item) => ({ ...item, isRead: true })) : list));
    try {
      await notificationsApi.markAllRead();
    } catch {
      // The notices stay read here whatever the service answered.
    }
  }, []);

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
