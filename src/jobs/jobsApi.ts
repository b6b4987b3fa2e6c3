import { apiClient, type QueryParams } from '@/core/apiClient';

type Id = number | string;

/** The calls below answer only a signed-in user: without a stored token they are not sent. */
const SIGNED_IN = { needsToken: true } as const;

/** Ids come from the service but still go into a path: encoded so they can never change it. */
function idPath(id: Id): string {
  return encodeURIComponent(String(id));
}

/** A list asked for only if it changed: `unchanged` on a 304, else the envelope's `data` with the answer's tag. */
export type ListAnswer<T> = { unchanged: true } | { unchanged: false; data: T | undefined; etag: string | null };

async function listIfChanged<T>(path: string, params: QueryParams | undefined, etag: string | null | undefined, signedIn: boolean): Promise<ListAnswer<T>> {
  const options = { ...(signedIn ? SIGNED_IN : {}), ...(etag ? { ifNoneMatch: etag } : {}) };
  const response = await apiClient.get<T>(path, params, options);
  if (response.status === 304) return { unchanged: true };
  return { unchanged: false, data: response.body?.data, etag: response.etag ?? null };
}

export interface ApplyBody {
  notes?: string;
}

export const jobsApi = {
  async getJobs<T = unknown>(params?: Record<string, string | number>): Promise<T | undefined> {
    const response = await apiClient.get<T>('/jobs', params);
    return response.body?.data;
  },

  /**
   * The whole vacancy list, asked for only if it changed since the answer tagged `etag`: `unchanged`
   * when the service answered 304, else the envelope's `data` with the answer's tag.
   */
  getJobList<T = unknown>(etag?: string | null): Promise<ListAnswer<T>> {
    return listIfChanged<T>('/jobs', undefined, etag, false);
  },

  async getJobDetail<T = unknown>(id: Id): Promise<T | undefined> {
    const response = await apiClient.get<T>(`/jobs/${idPath(id)}`);
    return response.body?.data;
  },

  /** Resolves with the whole envelope; fails with the `ApiError` of a refused or unanswered request. */
  async applyForJob<T = unknown>(id: Id, body?: ApplyBody): Promise<{ data?: T; message?: string }> {
    const response = await apiClient.post<T>(`/jobs/${idPath(id)}/apply`, body ?? {}, SIGNED_IN);
    return response.body ?? {};
  },

  async getSavedJobs<T = unknown>(): Promise<T | unknown[]> {
    const response = await apiClient.get<T>('/saved-jobs', undefined, SIGNED_IN);
    return response.body?.data ?? [];
  },

  /** The saved ids, only if they changed since the answer tagged `etag`. */
  getSavedJobsIfChanged<T = unknown>(etag?: string | null): Promise<ListAnswer<T>> {
    return listIfChanged<T>('/saved-jobs', undefined, etag, true);
  },

  async saveJob(id: Id): Promise<void> {
    await apiClient.post(`/saved-jobs/${idPath(id)}`, undefined, SIGNED_IN);
  },

  async unsaveJob(id: Id): Promise<void> {
    await apiClient.delete(`/saved-jobs/${idPath(id)}`, SIGNED_IN);
  },
};

export const applicationsApi = {
  async getMyApplications<T = unknown>(page = 1): Promise<T | undefined> {
    const response = await apiClient.get<T>('/applications', { page }, SIGNED_IN);
    return response.body?.data;
  },

  getMyApplicationsIfChanged<T = unknown>(page: number, etag?: string | null): Promise<ListAnswer<T>> {
    return listIfChanged<T>('/applications', { page }, etag, true);
  },
};

export const notificationsApi = {
  async getNotifications<T = unknown>(): Promise<T | undefined> {
    const response = await apiClient.get<T>('/notifications', undefined, SIGNED_IN);
    return response.body?.data;
  },

  getNotificationsIfChanged<T = unknown>(etag?: string | null): Promise<ListAnswer<T>> {
    return listIfChanged<T>('/notifications', undefined, etag, true);
  },

  async markAllRead(): Promise<void> {
    await apiClient.post('/notifications/read-all', undefined, SIGNED_IN);
  },
};
