import { subscriptionApi } from '@/account/subscriptionApi';
import { apiClient } from '@/core/apiClient';
import { postMultipart } from '@/core/multipartUpload';
import { getUserPhotoUrl } from '@/core/user';
import { asRecord, firstGivenValue, isObject } from '@/core/wire';

import { uploadFileMeta } from './uploads';
import { toWireEducations, toWireLanguages, toWireReferences, toWireSkills, toWireWorkExperiences } from './wire';

export type CareerFields = { bio?: string; professional_summary?: string | null; career_objective?: string | null };

async function dataOf<T>(call: Promise<{ body: { data?: T } }>): Promise<T | undefined> {
  return (await call).body?.data;
}

function given<T>(value: T | null | undefined, otherwise: T | undefined): T | undefined {
  return value !== undefined && value !== null ? value : otherwise;
}

/**
 * The candidate's CV on the service. No state of its own; every failure reaches the caller. The two
 * uploads go as multipart requests around the REST client (no 401 handling, no retry).
 */
export const profileApi = {
  /** The profile with `profile_photo_url` resolved to an address the app can show, when there is one. */
  async getProfile(): Promise<unknown> {
    const data = await dataOf<unknown>(apiClient.get('/profile'));
    if (!isObject(data)) return data;
    const url = getUserPhotoUrl(asRecord(data.user), firstGivenValue([data.profile_photo_url, data.profile_photo_path]));
    return url ? { ...data, profile_photo_url: url } : data;
  },

  getCompleteness: () => dataOf<unknown>(apiClient.get('/profile/completeness')),

  updatePersonal: (fields: Record<string, unknown>) => dataOf<unknown>(apiClient.patch('/profile/personal', fields)),

  updateCareer: (fields: CareerFields) =>
    dataOf<unknown>(
      apiClient.patch('/profile/career', {
        professional_summary: given(fields.professional_summary, fields.bio),
        career_objective: given(fields.career_objective, fields.bio),
      }),
    ),

  syncEducations: (list?: unknown[]) => dataOf<unknown>(apiClient.put('/profile/educations', { educations: toWireEducations(list) })),

  syncWorkExperiences: (list?: unknown[]) =>
    dataOf<unknown>(apiClient.put('/profile/work-experiences', { work_experiences: toWireWorkExperiences(list) })),

  toggleFreshGraduate: (flag = true) => dataOf<unknown>(apiClient.post('/profile/fresh-graduate', { is_fresh_graduate: flag })),

  syncSkills: (list?: unknown[]) => dataOf<unknown>(apiClient.put('/profile/skills', { skills: toWireSkills(list) })),

  syncLanguages: (list?: unknown[]) => dataOf<unknown>(apiClient.put('/profile/languages', { languages: toWireLanguages(list) })),

  syncReferences: (list?: unknown[]) => dataOf<unknown>(apiClient.put('/profile/references', { references: toWireReferences(list) })),

  /** The list goes as handed over; without one the member is left out. */
  syncCertifications: (list?: unknown[]) =>
    dataOf<unknown>(apiClient.put('/profile/certifications', list === undefined ? {} : { certifications: list })),

  acceptDeclaration: () => dataOf<unknown>(apiClient.post('/profile/declaration')),

  uploadPhoto(uri: string): Promise<unknown> {
    const meta = uploadFileMeta('photo', uri);
    return postMultipart(`${apiClient.baseUrl}/profile/photo`, [{ name: 'photo', file: { uri, ...meta } }], {
      failureMessage: (status) => `Photo upload failed (${status})`,
    });
  },

  getDocuments: () => dataOf<unknown>(apiClient.get('/profile/documents')),

  uploadAttachment(type: string, uri: string, fileName?: string): Promise<unknown> {
    const meta = uploadFileMeta('document', uri, fileName);
    return postMultipart(
      `${apiClient.baseUrl}/profile/documents`,
      [
        { name: 'type', value: type },
        { name: 'document', file: { uri, ...meta } },
      ],
      { failureMessage: (status) => `Document upload failed (${status})` },
    );
  },

  /** The id comes from the service; it is encoded so it can only ever name a document. */
  deleteDocument: (id: string | number) => dataOf<unknown>(apiClient.delete(`/profile/documents/${encodeURIComponent(String(id))}`)),

  ...subscriptionApi,
};
