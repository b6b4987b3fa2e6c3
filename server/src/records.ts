import type { Entry } from '../../contract/profile';
import type { Db } from './db';
import { documentPath, fileLink, photoFilePath } from './fileLinks';
import { PLANS, type PlanId } from './plans';
import { accountsRepository, type UserRow } from './repositories/accounts';
import { type DocumentRow, documentsRepository } from './repositories/documents';
import { paymentsRepository, settleDuePayments } from './repositories/payments';
import { type JobSeekerRow, profileRepository } from './repositories/profile';

export { PLANS, type PlanId, type UserRow, type JobSeekerRow, type DocumentRow };

export const FREE_PLAN_NAME = 'Free Tier';

export interface Entitlement {
  plan: string;
  plan_id: string;
  active: boolean;
  expires_at: string | null;
}

/** The user's package now; payments whose simulated delay has run out are settled first. */
export function entitlementOf(db: Db, userId: number, now = new Date()): Entitlement {
  settleDuePayments(db, userId, now);
  const row = paymentsRepository(db).runningPackage(userId, now.toISOString());
  if (!row) return { plan: FREE_PLAN_NAME, plan_id: 'free', active: false, expires_at: null };
  // The app shows the expiry exactly as sent, so it goes out as a plain date.
  return { plan: PLANS[row.plan]?.name ?? row.plan, plan_id: row.plan, active: true, expires_at: row.expires_at.slice(0, 10) };
}

/** The CV lists by the name the profile gives them, with the column each is kept in. */
export const LIST_COLUMNS = {
  educations: 'educations',
  work_experiences: 'work_experiences',
  skills: 'skills',
  languages: 'languages',
  references: 'referees',
  certifications: 'certifications',
} as const;

export type ListName = keyof typeof LIST_COLUMNS;

/** Each list's version; a list never written is at 0. */
export function listVersions(seeker: JobSeekerRow): Record<ListName, number> {
  let stored: Record<string, unknown> = {};
  try {
    const value = JSON.parse(seeker.list_versions ?? '{}');
    if (value !== null && typeof value === 'object' && !Array.isArray(value)) stored = value;
  } catch {
    // An unreadable record counts as no writes yet.
  }
  const versions = {} as Record<ListName, number>;
  for (const name of Object.keys(LIST_COLUMNS) as ListName[]) {
    const version = stored[name];
    versions[name] = Number.isSafeInteger(version) && (version as number) > 0 ? (version as number) : 0;
  }
  return versions;
}

export function photoPath(name: string): string {
  return `storage/photos/${name}`;
}

/** The user's job-seeker row, created empty on first use. */
export function jobSeekerRow(db: Db, userId: number): JobSeekerRow {
  return profileRepository(db).seeker(userId);
}

/**
 * Shared by userRecord, which nests these fields under job_seeker, and profileRecord, which
 * spreads them at the top level, so a field added here shows up in both answers. The JSON columns
 * are left out.
 */
function personalFields(seeker: JobSeekerRow) {
  return {
    headline: seeker.headline,
    professional_summary: seeker.professional_summary,
    career_objective: seeker.career_objective,
    whatsapp: seeker.whatsapp,
    gender: seeker.gender,
    date_of_birth: seeker.date_of_birth,
    nationality: seeker.nationality,
    city: seeker.city,
    region: seeker.region,
    district: seeker.district,
    current_address: seeker.current_address,
    country: seeker.country,
    country_of_residence: seeker.country_of_residence,
    national_id: seeker.national_id,
    marital_status: seeker.marital_status,
    disability_status: seeker.disability_status,
    declaration_accepted: seeker.declaration_accepted === 1,
    declaration_accepted_at: seeker.declaration_accepted_at,
    is_fresh_graduate: seeker.is_fresh_graduate === 1,
  };
}

/** The user record as /auth/me and the sign-in answers give it. */
export function userRecord(db: Db, user: UserRow, origin: string, seeker = jobSeekerRow(db, user.id)) {
  // A link that only its owner is given, good for minutes: the record is kept on devices that others may use.
  const photoUrl = user.photo_name ? fileLink(db, origin, photoFilePath(user.photo_name)) : null;
  const photo = { profile_photo_url: photoUrl, profile_photo_path: user.photo_name ? photoPath(user.photo_name) : null };
  return {
    id: user.id,
    name: user.name,
    email: user.email,
    phone: user.phone,
    role: user.role,
    is_active: user.is_active === 1,
    ...photo,
    created_at: user.created_at,
    job_seeker: { ...personalFields(seeker), ...photo },
    subscription: entitlementOf(db, user.id),
  };
}

export function loadUser(db: Db, userId: number): UserRow {
  return accountsRepository(db).user(userId);
}

/**
 * A document as answers carry it. `url` is the owner's signed link, made now; `etag` names this very file, for an
 * upload's `If-Match` that means to replace it.
 */
export function documentRecord(db: Db, doc: DocumentRow, origin: string) {
  return {
    id: doc.id,
    type: doc.type,
    category: doc.type,
    title: doc.title || doc.type,
    etag: documentEtag(doc.id),
    original_name: doc.original_name,
    filename: doc.original_name,
    mime_type: doc.mime_type,
    size: doc.size,
    url: fileLink(db, origin, documentPath(doc.stored_name)),
    path: `storage/documents/${doc.stored_name}`,
    uploaded_at: doc.uploaded_at,
  };
}

export function documentEtag(id: number): string {
  return `"${id}"`;
}

export function documentsOf(db: Db, userId: number, origin: string) {
  const documents = documentsRepository(db).list(userId).map((row) => documentRecord(db, row, origin));
  const cv = documents.find((doc) => doc.type.toLowerCase().includes('cv'));
  return { documents, uploaded_cv_url: cv ? cv.url : null };
}

/** A stored list column; `T` is what the section's write took in (the answer's schema checks it on the way out). */
export function storedList<T = unknown>(json: string): T[] {
  try {
    const value: unknown = JSON.parse(json);
    return Array.isArray(value) ? (value as T[]) : [];
  } catch {
    return [];
  }
}

/** The whole CV as GET /profile answers it. */
export function profileRecord(db: Db, userId: number, origin: string) {
  const user = loadUser(db, userId);
  const seeker = jobSeekerRow(db, userId);
  const me = userRecord(db, user, origin, seeker);
  const { documents, uploaded_cv_url } = documentsOf(db, userId, origin);
  return {
    id: user.id,
    user: { id: me.id, name: me.name, email: me.email, phone: me.phone, profile_photo_url: me.profile_photo_url, profile_photo_path: me.profile_photo_path },
    ...personalFields(seeker),
    profile_photo_url: me.profile_photo_url,
    profile_photo_path: me.profile_photo_path,
    subscription: me.subscription,
    attachment_files: documents,
    uploaded_cv_url,
    educations: storedList<Entry>(seeker.educations),
    work_experiences: storedList<Entry>(seeker.work_experiences),
    skills: storedList<Entry | string>(seeker.skills),
    languages: storedList<Entry>(seeker.languages),
    references: storedList<Entry>(seeker.referees),
    certifications: storedList<Entry | string>(seeker.certifications),
    versions: listVersions(seeker),
  };
}

/** A CV earns 10, a birth certificate or passport 5; other papers (certificates, letters) count for nothing. */
function documentPoints(profile: ReturnType<typeof profileRecord>): number {
  const types = profile.attachment_files.map((doc) => doc.type.toLowerCase());
  // A flat award: two CVs still earn 10.
  const cv = profile.uploaded_cv_url || types.some((type) => type.includes('cv')) ? 10 : 0;
  const birth = types.some((type) => type.includes('birth') || type.includes('passport')) ? 5 : 0;
  return cv + birth;
}

/** Points per CV section, the same weights the app's profile hub shows. */
export function completenessOf(profile: ReturnType<typeof profileRecord>) {
  // Steps must run from the highest threshold down, because find stops at the first one met. With
  // [[3, 10], [2, 6], [1, 3]] three referees give 10, two give 6 and none gives 0; with [1, 3] in
  // front, three would give 3.
  const count = (items: unknown[], steps: [number, number][]) => steps.find(([n]) => items.length >= n)?.[1] ?? 0;
  // A national ID counts only on top of name and phone: all three give 20, name and phone 10, an
  // ID without a phone 0.
  const personal = profile.national_id && profile.user.name && profile.user.phone ? 20 : profile.user.name && profile.user.phone ? 10 : 0;
  const sections = {
    personal,
    academics: count(profile.educations, [[2, 20], [1, 10]]),
    languages: count(profile.languages, [[2, 10], [1, 5]]),
    skills: count(profile.skills, [[2, 10], [1, 5]]),
    referees: count(profile.references, [[3, 10], [2, 6], [1, 3]]),
    documents: documentPoints(profile),
    experience: profile.work_experiences.length || profile.declaration_accepted ? 15 : 0,
  };
  // The section maxima add up to exactly 100 (20 + 20 + 10 + 10 + 10 + 15 + 15), so the cap only
  // bites once a weight is raised. Name and phone, one education, two languages and two skills
  // make 10 + 10 + 10 + 10 = 40.
  const percentage = Math.min(100, Object.values(sections).reduce((a, b) => a + b, 0));
  return { percentage, sections };
}
