import { type MutationFunctionContext, type QueryClient, useMutation, useMutationState, useQueryClient } from '@tanstack/react-query';
import { useCallback, useMemo } from 'react';

import { logWarn } from '@/core/log';
import { AccountClosed, type KeptWrite, waitsForConnection, whileOpen } from '@/core/queryClient';
import { asRecord } from '@/core/wire';

import { jobsApi, notificationsApi } from './jobsApi';
import { jobKeys, type Tagged } from './queries';
import type { Application, Job, Notification } from './records';

type JobId = Job['id'];
type SaveChange = { id: JobId; save: boolean };

export const jobWriteKeys = { save: ['save-job'] as const, markRead: ['mark-read'] as const, apply: ['apply'] as const };

function withSaved(list: readonly JobId[], change: SaveChange): JobId[] {
  const rest = list.filter((id) => id !== change.id);
  return change.save ? [...rest, change.id] : rest;
}

function allRead(list: Notification[]): Notification[] {
  return list.some((item) => !item.isRead) ? list.map((item) => ({ ...item, isRead: true })) : list;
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
 * A write that waits offline for the connection and goes out in order with the others of its scope.
 * Its change is made at once and never taken back, whatever the service answers; it is made again
 * once answered, over a list that came in meanwhile, and the next load from the service replaces it.
 * One that got no answer (the connection report said online, the request found none) is tried up to
 * three times, waiting for the connection in between, instead of being dropped; a refusal is final.
 * The client's idempotency key makes a repeat count once. After a reload the restored ones go out
 * with these same options.
 */
function keptWrite<V>(mutationKey: readonly string[], scope: string, mutationFn: (change: V) => Promise<unknown>, change: (change: V, context: MutationFunctionContext) => void) {
  return {
    mutationKey,
    scope: { id: scope },
    networkMode: 'online',
    retry: (count: number, failure: unknown) => count < 3 && !(failure instanceof AccountClosed) && asRecord(failure).status === undefined,
    retryDelay: 2000,
    mutationFn: whileOpen(mutationFn),
    onMutate: change,
    onSettled: (_data: unknown, _failure: unknown, variables: V, _result: unknown, context: MutationFunctionContext) => change(variables, context),
  } satisfies KeptWrite;
}

const editSaved = (change: SaveChange, { client }: MutationFunctionContext) => edit<JobId>(client, jobKeys.saved, (list) => withSaved(list, change), true);

const SAVE_WRITE = {
  ...keptWrite(jobWriteKeys.save, 'saved-jobs', ({ id, save }: SaveChange) => (save ? jobsApi.saveJob(id) : jobsApi.unsaveJob(id)), editSaved),
  // A read of the list under way would land over the change with the list from before it: it is
  // called off, and asked for again once the service has the change.
  onMutate: async (change: SaveChange, context: MutationFunctionContext) => {
    const reading = context.client.isFetching({ queryKey: jobKeys.saved }) > 0;
    if (reading) await context.client.cancelQueries({ queryKey: jobKeys.saved });
    editSaved(change, context);
    return { reading };
  },
  onSettled: (_data: unknown, _failure: unknown, change: SaveChange, result: unknown, context: MutationFunctionContext) => {
    editSaved(change, context);
    if ((result as { reading?: boolean } | undefined)?.reading) void context.client.invalidateQueries({ queryKey: jobKeys.saved });
  },
  onError: (failure: unknown) => logWarn('Saved job sync error:', failure),
};
const READ_WRITE = keptWrite(jobWriteKeys.markRead, 'notifications-read', () => notificationsApi.markAllRead(), (_change, { client }) => edit(client, jobKeys.notifications, allRead));

export const JOB_KEPT_WRITES: readonly KeptWrite[] = [SAVE_WRITE, READ_WRITE];

/** The writes of one kind not yet answered, oldest first, and whether each waits for the connection. */
export function usePendingWrites<V>(mutationKey: readonly unknown[]): { change: V; waiting: boolean }[] {
  return useMutationState({ filters: { mutationKey, status: 'pending' }, select: (mutation) => ({ change: mutation.state.variables as V, waiting: waitsForConnection(mutation) }) });
}

const ignore = () => undefined;

/**
 * The user's lists as shown, with the writes not yet answered drawn on top (and those waiting for the
 * connection marked), and the writes: saving, marking read, applying. Applying is never kept offline
 * (it fails at once with the client's "You are offline").
 */
export function useJobWrites(saved: readonly JobId[], applications: readonly Application[], notifications: Notification[]) {
  const client = useQueryClient();
  const saves = usePendingWrites<SaveChange>(jobWriteKeys.save);
  const reads = usePendingWrites<void>(jobWriteKeys.markRead);
  const save = useMutation<unknown, Error, SaveChange>(SAVE_WRITE).mutateAsync;
  const markRead = useMutation<unknown, Error, void>(READ_WRITE).mutateAsync;
  const apply = useMutation({
    mutationKey: jobWriteKeys.apply,
    mutationFn: ({ job, note }: { job: Job; note?: string }) => jobsApi.applyForJob(job.id, note === undefined ? undefined : { notes: note }),
    onSuccess: (_data, { job }, _result, { client: queries }) => {
      const at = Date.now();
      // Recorded here once the service accepted it, with its unread notice; their texts are Swahili whatever the locale.
      const application: Application = { id: `app-${at}`, jobId: job.id, jobTitle: job.title, company: job.company, location: job.location, salary: job.salary, appliedDate: 'Leo', status: 'submitted' };
      const message = `Maombi yako ya kazi ya ${job.title} kwa ${job.company} yamewasilishwa kwa mafanikio.`;
      const notice: Notification = { id: `notif-${at}`, title: 'Maombi Yamepokelewa', message, time: 'Sasa hivi', type: 'application', isRead: false };
      edit<Application>(queries, jobKeys.applications, (list) => (list.some((entry) => entry.jobId === job.id) ? list : [application, ...list]), true);
      edit<Notification>(queries, jobKeys.notifications, (list) => [notice, ...list], true);
      void queries.invalidateQueries({ queryKey: jobKeys.applications });
      void queries.invalidateQueries({ queryKey: jobKeys.notifications });
    },
  }).mutateAsync;

  const savedJobIds = useMemo(() => saves.reduce((list, write) => withSaved(list, write.change), [...saved]), [saves, saved]);
  const waitingJobIds = useMemo<ReadonlySet<JobId>>(() => new Set(saves.filter((write) => write.waiting).map((write) => write.change.id)), [saves]);
  const shownNotifications = useMemo(() => (reads.length > 0 ? allRead(notifications) : notifications), [reads, notifications]);
  const notificationsWaiting = reads.some((write) => write.waiting);

  // A tap decides from the writes made until now, not from the last drawing (taps can come faster).
  const toggleSaveJob = useCallback(
    (id: JobId) => {
      const writes = client.getMutationCache().findAll({ mutationKey: jobWriteKeys.save, status: 'pending' });
      const now = writes.reduce((list, write) => withSaved(list, write.state.variables as SaveChange), client.getQueryData<Tagged<JobId>>(jobKeys.saved)?.list ?? []);
      return save({ id, save: !now.includes(id) }).then(ignore, ignore);
    },
    [client, save],
  );
  const markNotificationsAsRead = useCallback(() => markRead().then(ignore, ignore), [markRead]);
  const applyForJob = useCallback(
    async (job: Job, note?: string) => {
      if (applications.some((application) => application.jobId === job.id)) return false;
      return apply({ job, note }).then(
        () => true,
        (failure: unknown) => {
          if (asRecord(failure).status === 409) return false;
          throw failure;
        },
      );
    },
    [applications, apply],
  );

  return { savedJobIds, waitingJobIds, shownNotifications, notificationsWaiting, toggleSaveJob, markNotificationsAsRead, applyForJob };
}
