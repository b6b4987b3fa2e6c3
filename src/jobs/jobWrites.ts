import { type MutationFunctionContext, type QueryClient, useMutation, useMutationState, useQueryClient } from '@tanstack/react-query';
import { useCallback, useMemo } from 'react';

import { logWarn } from '@/core/log';
import type { KeptWrite } from '@/core/queryClient';
import { asRecord } from '@/core/wire';

import { jobsApi, notificationsApi } from './jobsApi';
import { jobKeys, type Tagged } from './queries';
import type { Application, Job, Notification } from './records';

type JobId = Job['id'];
export type SaveChange = { id: JobId; save: boolean };

export const jobWriteKeys = { save: ['save-job'] as const, markRead: ['mark-read'] as const, apply: ['apply'] as const };

export function withSaved(list: readonly JobId[], change: SaveChange): JobId[] {
  const rest = list.filter((id) => id !== change.id);
  return change.save ? [...rest, change.id] : rest;
}

/**
 * Changes a held list here; its tag goes, so the next read takes the service's list whole. A list
 * made here (none was held) is stale at once: the service is still asked for it.
 */
function edit<T>(client: QueryClient, key: readonly unknown[], change: (list: T[]) => T[], create = false): void {
  const held = client.getQueryData<Tagged<T>>(key);
  if (held || create) client.setQueryData<Tagged<T>>(key, { list: change(held?.list ?? []), etag: null, fetchedAt: held?.fetchedAt ?? 0 }, { updatedAt: held ? undefined : 0 });
}

/**
 * A kept write that got no answer (the connection report said online, the request found none) is
 * tried again a few times, waiting for the connection in between, instead of being dropped; a
 * refusal is final. The client's idempotency key makes a repeat count once.
 */
const UNANSWERED_TRIES = 3;
const untilAnswered = { retry: (count: number, failure: unknown) => count < UNANSWERED_TRIES && asRecord(failure).status === undefined, retryDelay: 2000 };

const saveEdit = (change: SaveChange, { client }: MutationFunctionContext) => edit<JobId>(client, jobKeys.saved, (list) => withSaved(list, change), true);
const readEdit = (_v: unknown, { client }: MutationFunctionContext) => edit<Notification>(client, jobKeys.notifications, allRead);

/**
 * The writes that wait offline for the connection and go out in order: saving and unsaving a vacancy,
 * marking the notifications read. The change is made at once and never taken back, whatever the
 * service answers (a refusal is logged); it is made again once answered, over a list that came in
 * meanwhile, and the next load from the service replaces it. After a reload the restored ones go
 * out with these same options.
 */
const SAVE_WRITE: KeptWrite = {
  ...untilAnswered,
  mutationKey: jobWriteKeys.save,
  networkMode: 'online',
  scope: { id: 'saved-jobs' },
  mutationFn: ({ id, save }: SaveChange) => (save ? jobsApi.saveJob(id) : jobsApi.unsaveJob(id)),
  onMutate: saveEdit,
  onError: (failure: unknown) => logWarn('Saved job sync error:', failure),
  onSettled: (_d: unknown, _e: unknown, change: SaveChange, _r: unknown, context: MutationFunctionContext) => saveEdit(change, context),
};

const READ_WRITE: KeptWrite = {
  ...untilAnswered,
  mutationKey: jobWriteKeys.markRead,
  networkMode: 'online',
  scope: { id: 'notifications-read' },
  mutationFn: () => notificationsApi.markAllRead(),
  onMutate: readEdit,
  onSettled: (_d: unknown, _e: unknown, _v: unknown, _r: unknown, context: MutationFunctionContext) => readEdit(undefined, context),
};

export const JOB_KEPT_WRITES: readonly KeptWrite[] = [SAVE_WRITE, READ_WRITE];

export function allRead(list: Notification[]): Notification[] {
  return list.some((item) => !item.isRead) ? list.map((item) => ({ ...item, isRead: true })) : list;
}

type Pending<V> = { change: V; waiting: boolean };

/** The writes of one kind not yet answered, oldest first, and whether each waits for the connection. */
export function usePendingWrites<V>(mutationKey: readonly unknown[]): Pending<V>[] {
  return useMutationState({
    filters: { mutationKey, status: 'pending' },
    select: (mutation) => ({ change: mutation.state.variables as V, waiting: mutation.state.isPaused }),
  });
}

/** The application recorded here once the service accepted it; its texts are Swahili whatever the locale. */
export function localApplication(job: Job, timestamp: number): Application {
  return { id: `app-${timestamp}`, jobId: job.id, jobTitle: job.title, company: job.company, location: job.location, salary: job.salary, appliedDate: 'Leo', status: 'submitted' };
}

/** The unread notice that goes with a new application. */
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

type Apply = { job: Job; note?: string };

/**
 * Applying: never kept offline (it fails at once with the client's "You are offline"). True once the
 * service accepted it, false when the user had already applied (here, or the service answered 409).
 */
export function useApply(applications: readonly Application[]): (job: Job, note?: string) => Promise<boolean> {
  const { mutateAsync } = useMutation({
    mutationKey: jobWriteKeys.apply,
    mutationFn: ({ job, note }: Apply) => jobsApi.applyForJob(job.id, note === undefined ? undefined : { notes: note }),
    onSuccess: (_data, { job }, _result, { client }) => {
      const timestamp = Date.now();
      edit<Application>(client, jobKeys.applications, (list) => (list.some((entry) => entry.jobId === job.id) ? list : [localApplication(job, timestamp), ...list]), true);
      edit<Notification>(client, jobKeys.notifications, (list) => [appliedNotice(job, timestamp), ...list], true);
      void client.invalidateQueries({ queryKey: jobKeys.applications });
      void client.invalidateQueries({ queryKey: jobKeys.notifications });
    },
  });
  return useCallback(
    async (job: Job, note?: string) => {
      if (applications.some((application) => application.jobId === job.id)) return false;
      try {
        await mutateAsync({ job, note });
        return true;
      } catch (failure) {
        if (asRecord(failure).status === 409) return false;
        throw failure;
      }
    },
    [applications, mutateAsync],
  );
}

/** The saved ids as shown: the service's with the writes not yet answered on top, and those waiting. */
export function useShownSaved(saved: readonly JobId[]) {
  const client = useQueryClient();
  const pending = usePendingWrites<SaveChange>(jobWriteKeys.save);
  const { mutateAsync } = useMutation<unknown, Error, SaveChange>(SAVE_WRITE);
  const shown = useMemo(() => pending.reduce((list, write) => withSaved(list, write.change), [...saved]), [pending, saved]);
  const waiting = useMemo(() => new Set(pending.filter((write) => write.waiting).map((write) => write.change.id)), [pending]);
  // A tap decides from the writes made until now, not from the last drawing (taps can come faster).
  const toggle = useCallback(
    (id: JobId) => {
      const writes = client.getMutationCache().findAll({ mutationKey: jobWriteKeys.save, status: 'pending' });
      const now = writes.reduce((list, write) => withSaved(list, write.state.variables as SaveChange), client.getQueryData<Tagged<JobId>>(jobKeys.saved)?.list ?? []);
      return mutateAsync({ id, save: !now.includes(id) }).then(
        () => undefined,
        () => undefined,
      );
    },
    [client, mutateAsync],
  );
  return useMemo(() => ({ shown, waiting, toggle }), [shown, waiting, toggle]);
}

/** The notifications as shown: all read while a "mark all read" is not yet answered. */
export function useShownNotifications(notifications: Notification[]) {
  const pending = usePendingWrites<void>(jobWriteKeys.markRead);
  const { mutateAsync } = useMutation<unknown, Error, void>(READ_WRITE);
  const shown = useMemo(() => (pending.length > 0 ? allRead(notifications) : notifications), [pending, notifications]);
  const markAllRead = useCallback(() => mutateAsync().then(() => undefined, () => undefined), [mutateAsync]);
  const waiting = pending.some((write) => write.waiting);
  return useMemo(() => ({ shown, waiting, markAllRead }), [shown, waiting, markAllRead]);
}
