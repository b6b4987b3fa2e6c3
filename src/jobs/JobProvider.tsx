import React, { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';

import { STORAGE_KEYS } from '@/core/config';
import { logWarn } from '@/core/log';
import { afterNextFrame } from '@/core/slices';
import { storage } from '@/core/storage';

import { mapJobList, prepareJobSearch } from './jobList';
import { applicationsApi, jobsApi, notificationsApi } from './jobsApi';
import {
  type Application,
  type Job,
  type Notification,
  asRecord,
  isGiven,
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
  /** Loads jobs, saved ids, applications and notifications from the service again. */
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

export function JobProvider({ children }: { children: React.ReactNode }) {
  const [jobs, setJobs] = useState<Job[]>(SAMPLE_JOBS);
  const [savedJobIds, setSavedJobIdsState] = useState<JobId[]>([]);
  const [applications, setApplicationsState] = useState<Application[]>([]);
  const [notifications, setNotifications] = useState<Notification[]>([]);
  const [searchQuery, setSearchQuery] = useState('');
  const [selectedCategory, setSelectedCategory] = useState('All');

  // Operations decide from the lists as they stand now, not as the last render saw them.
  const savedRef = useRef<JobId[]>([]);
  const applicationsRef = useRef<Application[]>([]);
  const loadingRef = useRef<Promise<void> | null>(null);

  const setSavedJobIds = useCallback((next: JobId[]) => {
    savedRef.current = next;
    setSavedJobIdsState(next);
  }, []);

  const setApplications = useCallback((next: Application[]) => {
    applicationsRef.current = next;
    setApplicationsState(next);
  }, []);

  const readLocal = useCallback(async () => {
    try {
      const saved = await storage.getItem(STORAGE_KEYS.SAVED_JOBS_IDS);
      if (saved !== null) setSavedJobIds(readStoredList(saved, STORAGE_KEYS.SAVED_JOBS_IDS) as JobId[]);
      const stored = await storage.getItem(STORAGE_KEYS.APPLICATIONS_LIST);
      if (stored !== null) setApplications(readStoredList(stored, STORAGE_KEYS.APPLICATIONS_LIST) as Application[]);
    } catch (failure) {
      logWarn('Failed to load local job storage:', failure);
    }
  }, [setApplications, setSavedJobIds]);

  const loadFromService = useCallback(async () => {
    try {
      const list = readList(await jobsApi.getJobs());
      if (list && list.length > 0) {
        const next = await mapJobList(list);
        setJobs(next);
        prepareJobSearch(next);
      }
    } catch (failure) {
      logWarn('Jobs API fetch note:', failure);
    }

    try {
      const ids = asRecord(await jobsApi.getSavedJobs()).job_ids;
      if (Array.isArray(ids)) {
        setSavedJobIds(ids as JobId[]);
        await storage.setItem(STORAGE_KEYS.SAVED_JOBS_IDS, JSON.stringify(ids));
      }
    } catch {
      // Signed out or offline: the stored ids stay.
    }

    try {
      const list = readList(await applicationsApi.getMyApplications(1));
      if (list) {
        const next = list.map((raw) => mapApplication(raw));
        setApplications(next);
        await storage.setItem(STORAGE_KEYS.APPLICATIONS_LIST, JSON.stringify(next));
      }
    } catch {
      // Signed out or offline: the stored applications stay.
    }

    try {
      const { items } = asRecord(await notificationsApi.getNotifications());
      if (!isGiven(items)) setNotifications([]);
      else if (Array.isArray(items)) setNotifications(items.map((raw) => mapNotification(raw)));
    } catch {
      // Notifications are a courtesy; the list stays as it was.
    }
  }, [setApplications, setSavedJobIds]);

  const runLoad = useCallback(
    (load: () => Promise<void>) => {
      if (loadingRef.current) return loadingRef.current;
      const running = load().finally(() => {
        loadingRef.current = null;
      });
      loadingRef.current = running;
      return running;
    },
    [],
  );

  useEffect(() => {
    // Stored values first, so that they never land on top of newer service values.
    void runLoad(async () => {
      await readLocal();
      // A long job list takes a while to read; the first screen is drawn before it arrives.
      await afterNextFrame();
      await loadFromService();
    });
  }, [runLoad, readLocal, loadFromService]);

  const refresh = useCallback(() => runLoad(loadFromService), [runLoad, loadFromService]);

  const isJobSaved = useCallback((id: JobId) => savedJobIds.includes(id), [savedJobIds]);

  const toggleSaveJob = useCallback(
    async (id: JobId) => {
      const current = savedRef.current;
      const wasSaved = current.includes(id);
      const next = wasSaved ? current.filter((saved) => saved !== id) : [...current, id];
      setSavedJobIds(next);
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
      try {
        await jobsApi.applyForJob(job.id, note === undefined ? undefined : { notes: note });
      } catch (failure) {
        if (isConflict(failure)) return false;
        throw failure;
      }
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
