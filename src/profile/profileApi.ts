import { subscriptionApi } from '@/account/subscriptionApi';
import { dataOf, idPath, SIGNED_IN } from '@/core/apiCalls';
import { ApiError, apiClient, type RequestOptions } from '@/core/apiClient';
import { postMultipart } from '@/core/multipartUpload';
import { getUserPhotoUrl } from '@/core/user';
import { firstGivenValue, isObject } from '@/core/wire';

import type { CandidateEntry } from './candidate';
import { uploadFileMeta } from './uploads';
import {
  toWireEducations,
  toWireLanguages,
  toWireReferences,
  toWireSkills,
  toWireWorkExperiences,
  type WireCareer,
  type WireCertification,
  type WireCompleteness,
  type WireDeclaration,
  type WireDocuments,
  type WireDocumentUpload,
  type WireEducation,
  type WireFreshGraduate,
  type WireLanguage,
  type WirePersonalFields,
  type WirePhotoUpload,
  type WireProfile,
  type WireReference,
  type WireSection,
  type WireSkill,
  type WireWorkExperience,
} from './wire';

export type CareerFields = { bio?: string; professional_summary?: string | null; career_objective?: string | null };

/** The entries of a list section, as a page builds them or as the service sent them earlier. */
type Entries = readonly CandidateEntry[];

/**
 * A list write made on a stored version: `If-Match` names it as the service tags it
 * ("<member>-<version>"). Without a version the write replaces whatever is stored.
 */
function listWrite(member: string, version: number | undefined): RequestOptions {
  return version === undefined ? SIGNED_IN : { ...SIGNED_IN, ifMatch: `"${member}-${version}"` };
}

/**
 * The list the service holds when it refused a list write made on an older version (412): the list
 * under its member and its version. Undefined for any other failure.
 */
export function staleSectionOf(failure: unknown, member: string): { list: unknown[]; version: number } | undefined {
  if (!(failure instanceof ApiError) || failure.status !== 412 || !isObject(failure.body) || !isObject(failure.body.data)) return undefined;
  const { data } = failure.body;
  const list = data[member];
  const version = data.version;
  if (!Array.isArray(list) || typeof version !== 'number' || !Number.isSafeInteger(version)) return undefined;
  return { list, version };
}

function given<T>(value: T | null | undefined, otherwise: T | undefined): T | undefined {
  return value !== undefined && value !== null ? value : otherwise;
}

/**
 * The candidate's CV on the service, every call for the signed-in user only. No state of its own;
 * every failure reaches the caller. The two uploads go as multipart requests around the REST client
 * (no retry; the bearer header when a token is stored). The subscription calls are the account's
 * (`subscriptionApi`), reachable here under their own names as well.
 */
export const profileApi = {
  /** The profile with `profile_photo_url` resolved to an address the app can show, when there is one. */
  async getProfile(): Promise<WireProfile | undefined> {
    const data = await dataOf(apiClient.get<WireProfile>('/profile', undefined, SIGNED_IN));
    if (!isObject(data)) return data;
    const url = getUserPhotoUrl(data.user, firstGivenValue([data.profile_photo_url, data.profile_photo_path]));
    return url ? { ...data, profile_photo_url: url } : data;
  },

  getCompleteness(): Promise<WireCompleteness | undefined> {
    return dataOf(apiClient.get<WireCompleteness>('/profile/completeness', undefined, SIGNED_IN));
  },

  updatePersonal(fields: WirePersonalFields): Promise<WireProfile | undefined> {
    return dataOf(apiClient.patch<WireProfile>('/profile/personal', fields, SIGNED_IN));
  },

  updateCareer(fields: CareerFields): Promise<WireProfile | undefined> {
    const body: WireCareer = {
      professional_summary: given(fields.professional_summary, fields.bio),
      career_objective: given(fields.career_objective, fields.bio),
    };
    return dataOf(apiClient.patch<WireProfile>('/profile/career', body, SIGNED_IN));
  },

  syncEducations(list?: Entries, version?: number): Promise<WireSection<'educations', WireEducation> | undefined> {
    return dataOf(
      apiClient.put<WireSection<'educations', WireEducation>>('/profile/educations', { educations: toWireEducations(list) }, listWrite('educations', version)),
    );
  },

  syncWorkExperiences(list?: Entries, version?: number): Promise<WireSection<'work_experiences', WireWorkExperience> | undefined> {
    return dataOf(
      apiClient.put<WireSection<'work_experiences', WireWorkExperience>>(
        '/profile/work-experiences',
        { work_experiences: toWireWorkExperiences(list) },
        listWrite('work_experiences', version),
      ),
    );
  },

  toggleFreshGraduate(flag = true): Promise<WireFreshGraduate | undefined> {
    return dataOf(apiClient.post<WireFreshGraduate>('/profile/fresh-graduate', { is_fresh_graduate: flag }, SIGNED_IN));
  },

  syncSkills(list?: readonly (string | CandidateEntry)[], version?: number): Promise<WireSection<'skills', WireSkill> | undefined> {
    return dataOf(apiClient.put<WireSection<'skills', WireSkill>>('/profile/skills', { skills: toWireSkills(list) }, listWrite('skills', version)));
  },

  syncLanguages(list?: Entries, version?: number): Promise<WireSection<'languages', WireLanguage> | undefined> {
    return dataOf(
      apiClient.put<WireSection<'languages', WireLanguage>>('/profile/languages', { languages: toWireLanguages(list) }, listWrite('languages', version)),
    );
  },

  syncReferences(list?: Entries, version?: number): Promise<WireSection<'references', WireReference> | undefined> {
    return dataOf(
      apiClient.put<WireSection<'references', WireReference>>('/profile/references', { references: toWireReferences(list) }, listWrite('references', version)),
    );
  },

  /** The list goes as handed over; without one the member is left out. */
  syncCertifications(list?: readonly WireCertification[]): Promise<{ certifications?: WireCertification[] } | undefined> {
    const body = list === undefined ? {} : { certifications: list };
    return dataOf(apiClient.put<{ certifications?: WireCertification[] }>('/profile/certifications', body, SIGNED_IN));
  },

  acceptDeclaration(): Promise<WireDeclaration | undefined> {
    return dataOf(apiClient.post<WireDeclaration>('/profile/declaration', undefined, SIGNED_IN));
  },

  uploadPhoto(uri: string): Promise<WirePhotoUpload> {
    const meta = uploadFileMeta('photo', uri);
    return postMultipart<WirePhotoUpload>(`${apiClient.baseUrl}/profile/photo`, [{ name: 'photo', file: { uri, ...meta } }], {
      failureMessage: (status) => `Photo upload failed (${status})`,
    });
  },

  getDocuments(): Promise<WireDocuments | undefined> {
    return dataOf(apiClient.get<WireDocuments>('/profile/documents', undefined, SIGNED_IN));
  },

  /**
   * Uploads a document under `type`. `title`: as the user typed it (letters and other papers keep one file per
   * title). `replacing`: the `etag` of the stored file this upload means to replace, or null when it expects none
   * there; the service then answers 409 if another device changed that meanwhile. Left out, the upload replaces
   * whatever is stored, unconditionally.
   */
  uploadAttachment(type: string, uri: string, fileName?: string, options: { title?: string; replacing?: string | null } = {}): Promise<WireDocumentUpload> {
    const meta = uploadFileMeta('document', uri, fileName);
    const headers: Record<string, string> = {};
    if (options.replacing === null) headers['If-None-Match'] = '*';
    else if (options.replacing !== undefined) headers['If-Match'] = options.replacing;
    return postMultipart<WireDocumentUpload>(
      `${apiClient.baseUrl}/profile/documents`,
      [
        { name: 'type', value: type },
        ...(options.title ? [{ name: 'title', value: options.title }] : []),
        { name: 'document', file: { uri, ...meta } },
      ],
      { failureMessage: (status) => `Document upload failed (${status})`, headers },
    );
  },

  /** The id comes from the service; it is encoded so it can only ever name a document. */
  deleteDocument(id: string | number): Promise<WireDocuments | undefined> {
    return dataOf(apiClient.delete<WireDocuments>(`/profile/documents/${idPath(id)}`, SIGNED_IN));
  },

  getSubscriptionPlans: subscriptionApi.getSubscriptionPlans,
  getCurrentSubscription: subscriptionApi.getCurrentSubscription,
  checkoutSubscription: subscriptionApi.checkoutSubscription,
  checkSubscriptionStatus: subscriptionApi.checkSubscriptionStatus,
  cancelSubscription: subscriptionApi.cancelSubscription,
};
