import type { ApplyBody as ContractApplyBody } from '@contract/applications';
import type { JobReport, ReportBody } from '@contract/vacancies';
import { dataOf, idPath, SIGNED_IN } from '@/core/apiCalls';
import { type ApiEnvelope, apiClient, type QueryParams, unexpectedAnswer } from '@/core/apiClient';
import { isObject, type WireList } from '@/core/wire';

import type { WireApplication, WireJob, WireNotifications, WireSavedJobs } from './records';
import type { WireSavedSearch, WireSavedSearches } from './savedSearches';

type Id = number | string;

/** A list asked for only if it changed: `unchanged` on a 304, else the envelope's `data` with the answer's tag. */
export type ListAnswer<T> = { unchanged: true } | { unchanged: false; data: T | undefined; etag: string | null };

async function listIfChanged<T>(path: string, params: QueryParams | undefined, etag: string | null | undefined, signedIn: boolean): Promise<ListAnswer<T>> {
  const options = { ...(signedIn ? SIGNED_IN : {}), ...(etag ? { ifNoneMatch: etag } : {}) };
  const response = await apiClient.get<T>(path, params, options);
  if (response.status === 304) return { unchanged: true };
  return { unchanged: false, data: response.body?.data, etag: response.etag ?? null };
}

export type ApplyBody = ContractApplyBody;

/** Vacancies (public) and the user's saved jobs and applications to them. */
export const jobsApi = {
  getJobs(params?: Record<string, string | number>): Promise<WireList<WireJob> | undefined> {
    return dataOf(apiClient.get<WireList<WireJob>>('/jobs', params));
  },

  /** The whole vacancy list, asked for only if it changed since the answer tagged `etag`. */
  getJobList(etag?: string | null): Promise<ListAnswer<WireList<WireJob>>> {
    return listIfChanged<WireList<WireJob>>('/jobs', undefined, etag, false);
  },

  getJobDetail(id: Id): Promise<WireJob | undefined> {
    return dataOf(apiClient.get<WireJob>(`/jobs/${idPath(id)}`));
  },

  /** Resolves with the whole envelope; fails with the `ApiError` of a refused or unanswered request. */
  async applyForJob(id: Id, body?: ApplyBody): Promise<ApiEnvelope<WireApplication>> {
    const response = await apiClient.post<WireApplication>(`/jobs/${idPath(id)}/apply`, body ?? {}, SIGNED_IN);
    return response.body ?? {};
  },

  /** The envelope's `data`, or an empty list when the answer holds none. */
  async getSavedJobs(): Promise<WireSavedJobs | []> {
    return (await dataOf(apiClient.get<WireSavedJobs>('/saved-jobs', undefined, SIGNED_IN))) ?? [];
  },

  /** The saved ids, only if they changed since the answer tagged `etag`. */
  getSavedJobsIfChanged(etag?: string | null): Promise<ListAnswer<WireSavedJobs>> {
    return listIfChanged<WireSavedJobs>('/saved-jobs', undefined, etag, true);
  },

  /** Reports a vacancy; a second report by the same user is refused with 409. */
  reportJob(id: Id, body: ReportBody): Promise<JobReport | undefined> {
    return dataOf(apiClient.post<JobReport>(`/jobs/${idPath(id)}/report`, body, SIGNED_IN));
  },

  async saveJob(id: Id): Promise<void> {
    await apiClient.post<WireSavedJobs>(`/saved-jobs/${idPath(id)}`, undefined, SIGNED_IN);
  },

  async unsaveJob(id: Id): Promise<void> {
    await apiClient.delete<WireSavedJobs>(`/saved-jobs/${idPath(id)}`, SIGNED_IN);
  },
};

export const applicationsApi = {
  getMyApplications(page = 1): Promise<WireList<WireApplication> | undefined> {
    return dataOf(apiClient.get<WireList<WireApplication>>('/applications', { page }, SIGNED_IN));
  },

  getMyApplicationsIfChanged(page: number, etag?: string | null): Promise<ListAnswer<WireList<WireApplication>>> {
    return listIfChanged<WireList<WireApplication>>('/applications', { page }, etag, true);
  },

  /**
   * Takes the application back; the service answers it as it stands after, and 409 once it is past
   * review. An answer without the application fails like a refusal: nothing says it was withdrawn.
   */
  async withdraw(id: Id): Promise<WireApplication> {
    const { status, body } = await apiClient.post<WireApplication>(`/applications/${idPath(id)}/withdraw`, undefined, SIGNED_IN);
    if (!isObject(body?.data)) throw unexpectedAnswer(status, 'the application');
    return body.data;
  },
};

export const notificationsApi = {
  getNotifications(): Promise<WireNotifications | undefined> {
    return dataOf(apiClient.get<WireNotifications>('/notifications', undefined, SIGNED_IN));
  },

  getNotificationsIfChanged(etag?: string | null): Promise<ListAnswer<WireNotifications>> {
    return listIfChanged<WireNotifications>('/notifications', undefined, etag, true);
  },

  async markAllRead(): Promise<void> {
    await apiClient.post('/notifications/read-all', undefined, SIGNED_IN);
  },
};

/** The user's saved searches of the Jobs tab. */
export const savedSearchesApi = {
  list(): Promise<WireSavedSearches | undefined> {
    return dataOf(apiClient.get<WireSavedSearches>('/saved-searches', undefined, SIGNED_IN));
  },

  /** The search as kept; an answer without it fails like a refusal: nothing says it was saved. */
  async create(query: string, category: string | null): Promise<WireSavedSearch> {
    const { status, body } = await apiClient.post<{ item?: WireSavedSearch }>('/saved-searches', { query, category }, SIGNED_IN);
    const item = body?.data?.item;
    if (!isObject(item)) throw unexpectedAnswer(status, 'the saved search');
    return item;
  },

  async markSeen(id: Id): Promise<void> {
    await apiClient.post(`/saved-searches/${idPath(id)}/seen`, undefined, SIGNED_IN);
  },

  async remove(id: Id): Promise<void> {
    await apiClient.delete(`/saved-searches/${idPath(id)}`, SIGNED_IN);
  },
};
