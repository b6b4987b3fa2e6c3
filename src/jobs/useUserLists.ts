import { type MutableRefObject, useCallback, useMemo, useRef, useState } from 'react';

import { STORAGE_KEYS } from '@/core/config';
import { logWarn } from '@/core/log';
import { storage } from '@/core/storage';
import { userKey } from '@/core/userKeys';
import { readListAnswer, readListMember } from '@/core/wire';

import { applicationsApi, jobsApi, type ListAnswer, notificationsApi } from './jobsApi';
import { type Application, type Job, type Notification, mapApplication, mapNotification } from './records';
import { appliedNotice, isConflict, localApplication, noList, readStoredList, USER_LIST_KEYS } from './userLists';

const { SAVED_JOBS_IDS, APPLICATIONS_LIST } = STORAGE_KEYS;

type JobId = Job['id'];

type SavedToggle = { sentSaved: boolean; running?: Promise<void> };

/** The signed-in user's lists as the store shows them, and the operations that change them. */
export interface UserLists {
  savedJobIds: JobId[];
  applications: Application[];
  notifications: Notification[];
  unreadNotificationCount: number;
  isJobSaved: (id: JobId) => boolean;
  /** Completes when the local write and the service calls it started or joined are over; never fails. */
  toggleSaveJob: (id: JobId) => Promise<void>;
  /**
   * True once the service accepted the application and it is recorded; false when the user had
   * already applied (locally, or the service answered 409). Any other failure rejects with it and
   * records nothing.
   */
  applyForJob: (job: Job, note?: string) => Promise<boolean>;
  markNotificationsAsRead: () => Promise<void>;
}

/**
 * The signed-in user's lists: saved ids, applications and notifications, with the operations that
 * change them. `startJobs` is the start's vacancy step, which the user's steps wait for so that the
 * start keeps its order: jobs, saved ids, applications, notifications. `listOwner` names the user
 * whose lists are held (null while unknown); their stored copies carry that id, and nothing is
 * stored for a user the store cannot name.
 */
export function useUserLists(startJobs: MutableRefObject<Promise<void>>, listOwner: () => unknown) {
  const [savedJobIds, setSavedJobIdsState] = useState<JobId[]>([]);
  const [applications, setApplicationsState] = useState<Application[]>([]);
  const [notifications, setNotifications] = useState<Notification[]>([]);

  // Operations decide from the lists as they stand now, not as the last render saw them.
  const savedRef = useRef<JobId[]>([]);
  const applicationsRef = useRef<Application[]>([]);
  const signedInRef = useRef(false);
  // The tags of the lists as the service last sent them. A list changed here (a toggle, an
  // application, mark-all-read) drops its tag, so the next load takes the service's list whole.
  const tagsRef = useRef<{ saved?: string; applications?: string; notifications?: string }>({});
  // The lists belong to one session. Each change of user bumps the generation, and an answer or a
  // stored value read for an older generation is dropped instead of shown to the next user.
  const generationRef = useRef(0);
  const localReadRef = useRef<Promise<void>>(Promise.resolve());

  const setSavedJobIds = useCallback((next: JobId[]) => {
    savedRef.current = next;
    setSavedJobIdsState(next);
  }, []);

  const setApplications = useCallback((next: Application[]) => {
    applicationsRef.current = next;
    setApplicationsState(next);
  }, []);

  // Per job being toggled: the state last asked of the service and the calls still going. One call per
  // job is out at a time, so the service takes a job's taps in the order made, and once a call is over
  // the next one asks for the state the card shows by then (Save, Remove, Save ends with one Save).
  const togglesRef = useRef(new Map<JobId, SavedToggle>());
  // Raised by every tap, so a saved list that was asked for before one does not undo it on arrival.
  const savedChangesRef = useRef(0);

  const sendSavedState = useCallback(async (id: JobId, known: SavedToggle, generation: number) => {
    try {
      for (;;) {
        if (generationRef.current !== generation) return;
        const wanted = savedRef.current.includes(id);
        if (wanted === known.sentSaved) return;
        known.sentSaved = wanted;
        try {
          if (wanted) await jobsApi.saveJob(id);
          else await jobsApi.unsaveJob(id);
        } catch (failure) {
          // The card keeps the user's choice; the next tap or load asks again.
          logWarn('Saved job sync error:', failure);
        }
      }
    } finally {
      if (togglesRef.current.get(id) === known) togglesRef.current.delete(id);
    }
  }, []);

  /** Stores a list as the copy of the user whose lists are held; without a known user nothing is kept. */
  const keep = useCallback(
    (base: string, list: unknown[]) => {
      const key = userKey(base, listOwner());
      return key ? storage.setItem(key, JSON.stringify(list)) : Promise.resolve();
    },
    [listOwner],
  );

  /** Reads the lists an earlier run stored for the user; the service steps wait for it. */
  const readLocal = useCallback((userId: unknown) => {
    const generation = generationRef.current;
    const current = () => generationRef.current === generation;
    const savedKey = userKey(SAVED_JOBS_IDS, userId);
    const applicationsKey = userKey(APPLICATIONS_LIST, userId);
    const read = (async () => {
      if (!savedKey || !applicationsKey) return;
      try {
        const saved = await storage.getItem(savedKey);
        if (saved !== null && current()) setSavedJobIds(readStoredList(saved, savedKey) as JobId[]);
        const stored = await storage.getItem(applicationsKey);
        if (stored !== null && current()) setApplications(readStoredList(stored, applicationsKey) as Application[]);
      } catch (failure) {
        logWarn('Failed to load local job storage:', failure);
      }
    })();
    localReadRef.current = read;
    return read;
  }, [setApplications, setSavedJobIds]);

  /**
   * The service steps for the lists, one after the other, each skipped on failure. They wait for the
   * local read (so stored values never land on top of the service's) and for the start's job step.
   */
  const loadUserLists = useCallback(async () => {
    const generation = generationRef.current;
    const current = () => generationRef.current === generation && signedInRef.current;
    await localReadRef.current;
    await startJobs.current;
    if (!current()) return;

    const tags = tagsRef.current;
    let savedAsked = savedChangesRef.current;
    /** Asks with the tag held; a changed answer that holds no list fails the step, else the list is taken while still wanted. */
    const step = async <T, L>(
      logPrefix: string,
      what: string,
      ask: () => Promise<ListAnswer<T>>,
      read: (data: T | undefined) => L[] | null,
      take: (list: L[], tag: string | undefined) => Promise<void> | void,
    ) => {
      try {
        const answer = await ask();
        if (answer.unchanged) return;
        const list = read(answer.data);
        if (!list) throw noList(what);
        if (current()) await take(list, answer.etag ?? undefined);
      } catch (failure) {
        logWarn(logPrefix, failure);
      }
    };

    await step(
      'Saved job sync error:',
      'saved jobs',
      () => {
        savedAsked = savedChangesRef.current;
        return jobsApi.getSavedJobsIfChanged(tags.saved);
      },
      (data) => (Array.isArray(data?.job_ids) ? data.job_ids : null),
      async (ids, tag) => {
        // A tap since the list was asked for, or a call of one still out: the list is older than the card.
        if (savedChangesRef.current !== savedAsked || togglesRef.current.size > 0) return;
        setSavedJobIds(ids);
        tags.saved = tag;
        await keep(SAVED_JOBS_IDS, ids);
      },
    );
    if (!current()) return;

    await step(
      'Jobs API fetch note:',
      'applications',
      () => applicationsApi.getMyApplicationsIfChanged(1, tags.applications),
      readListAnswer,
      async (list, tag) => {
        const next = list.map((raw) => mapApplication(raw));
        setApplications(next);
        tags.applications = tag;
        await keep(APPLICATIONS_LIST, next);
      },
    );
    if (!current()) return;

    await step(
      'Jobs API fetch note:',
      'notifications',
      () => notificationsApi.getNotificationsIfChanged(tags.notifications),
      (data) => readListMember(data, 'items'),
      (items, tag) => {
        setNotifications(items.map((raw) => mapNotification(raw)));
        tags.notifications = tag;
      },
    );
  }, [keep, setApplications, setSavedJobIds, startJobs]);

  /**
   * Nothing of one user stays for the next: the three lists empty, and the stored copies of `userId`
   * (the user they were held for) removed once more, after the last write for that user can land.
   */
  const forgetUserLists = useCallback(
    async (userId: unknown) => {
      generationRef.current += 1;
      tagsRef.current = {};
      togglesRef.current = new Map();
      setSavedJobIds([]);
      setApplications([]);
      setNotifications([]);
      for (const base of USER_LIST_KEYS) {
        const key = userKey(base, userId);
        try {
          if (key) await storage.removeItem(key);
        } catch {
          // The session store removes every user's entries when the session ends.
        }
      }
    },
    [setApplications, setSavedJobIds],
  );

  /** Writes the held lists again as their user's copies (a refused session removed them; the same user is back). */
  const storeUserLists = useCallback(async () => {
    try {
      await keep(SAVED_JOBS_IDS, savedRef.current);
      await keep(APPLICATIONS_LIST, applicationsRef.current);
    } catch {
      // The next change or load writes them again.
    }
  }, [keep]);

  const toggleSaveJob = useCallback(
    (id: JobId) => {
      const current = savedRef.current;
      const wasSaved = current.includes(id);
      const next = wasSaved ? current.filter((saved) => saved !== id) : [...current, id];
      setSavedJobIds(next);
      savedChangesRef.current += 1;
      delete tagsRef.current.saved;
      // The job's first tap since its calls last settled tells what the service holds: the state before it.
      const known = togglesRef.current.get(id) ?? { sentSaved: wasSaved };
      togglesRef.current.set(id, known);
      const generation = generationRef.current;
      return (async () => {
        try {
          await keep(SAVED_JOBS_IDS, next);
        } catch (failure) {
          logWarn('Saved job sync error:', failure);
          if (!known.running) togglesRef.current.delete(id);
          return;
        }
        known.running ??= sendSavedState(id, known, generation);
        await known.running;
      })();
    },
    [keep, sendSavedState, setSavedJobIds],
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
      delete tagsRef.current.applications;
      delete tagsRef.current.notifications;
      const timestamp = Date.now();
      // The service's list may have arrived while the request was out, already holding this application.
      if (!applicationsRef.current.some((entry) => entry.jobId === job.id)) {
        const next = [localApplication(job, timestamp), ...applicationsRef.current];
        setApplications(next);
        keep(APPLICATIONS_LIST, next).catch(() => {
          // The service holds the application; the next start reads it from there.
        });
      }
      const notice = appliedNotice(job, timestamp);
      setNotifications((list) => [notice, ...list]);
      return true;
    },
    [keep, setApplications],
  );

  const markNotificationsAsRead = useCallback(async () => {
    delete tagsRef.current.notifications;
    setNotifications((list) => (list.some((item) => !item.isRead) ? list.map((item) => ({ ...item, isRead: true })) : list));
    try {
      await notificationsApi.markAllRead();
    } catch {
      // The notices stay read here whatever the service answered.
    }
  }, []);

  const isJobSaved = useCallback((id: JobId) => savedJobIds.includes(id), [savedJobIds]);
  const unreadNotificationCount = useMemo(() => notifications.filter((item) => !item.isRead).length, [notifications]);

  const lists = useMemo<UserLists>(
    () => ({
      savedJobIds,
      applications,
      notifications,
      unreadNotificationCount,
      isJobSaved,
      toggleSaveJob,
      applyForJob,
      markNotificationsAsRead,
    }),
    [savedJobIds, applications, notifications, unreadNotificationCount, isJobSaved, toggleSaveJob, applyForJob, markNotificationsAsRead],
  );

  return { lists, signedInRef, readLocal, loadUserLists, forgetUserLists, storeUserLists };
}
