import { getUserPhotoUrl, type User } from '@/core/user';
import { asRecord, firstGiven, firstGivenValue, isGiven, isObject, textOf, type Raw } from '@/core/wire';

import { documentsStatus } from './documentRecords';

/** One entry of a CV list, kept in whatever form it arrived (the service's record or a page's). */
export type CandidateEntry = Record<string, unknown>;

/** The hub's one in-memory view of the candidate's CV, handed to every section page. */
export type CandidateProfile = {
  name: string;
  email: string;
  headline: string;
  bio: string;
  phone: string;
  whatsapp: string;
  gender: string;
  /** YYYY-MM-DD or a longer ISO date-time; always the same as `date_of_birth`. */
  dob: string;
  date_of_birth: string;
  nationality: string;
  region: string;
  district: string;
  national_id: string;
  declaration_accepted: boolean;
  /** ISO date-time, or "" when unknown. */
  declaration_accepted_at: string;
  subscription_plan: string;
  subscription_expires_at: string;
  profile_photo_url: string | null;
  attachment_files: CandidateEntry[];
  uploaded_cv_url: string | null;
  educations: CandidateEntry[];
  experiences: CandidateEntry[];
  /** Texts or records with `name`, `category`, `proficiency`. */
  skills: (string | CandidateEntry)[];
  languages: CandidateEntry[];
  referees: CandidateEntry[];
  /** Set by the pages only (the experience page keeps it equal to `experiences`). */
  work_experiences?: CandidateEntry[];
  marital_status?: string;
  disability_status?: string;
  current_address?: string;
  /** From the personal page, or the profile's stored country at load. */
  country?: string;
  /** The fresh-graduate choice as the service holds it (absent: not made). */
  is_fresh_graduate?: boolean;
  /** The version of each stored list as the profile load found it, by the service's list name. */
  versions?: ListVersions;
};

/** List versions by the service's list name (`educations`, `work_experiences`, `skills`, …). */
export type ListVersions = Partial<Record<string, number>>;

function versionsOf(value: unknown): ListVersions | undefined {
  if (!isObject(value)) return undefined;
  const versions: ListVersions = {};
  for (const [name, version] of Object.entries(value)) {
    if (typeof version === 'number' && Number.isSafeInteger(version) && version >= 0) versions[name] = version;
  }
  return versions;
}

export const FREE_PLAN = 'Free Tier';

function entries(value: unknown): CandidateEntry[] {
  return Array.isArray(value) ? value.filter(isObject) : [];
}

function skillEntries(value: unknown): (string | CandidateEntry)[] {
  return Array.isArray(value) ? value.filter((item): item is string | CandidateEntry => typeof item === 'string' || isObject(item)) : [];
}

function textOrNull(value: unknown): string | null {
  return isGiven(value) ? textOf(value) : null;
}

/** The record the hub starts from, before the profile load. */
export function candidateFromUser(user: User | Raw | null | undefined): CandidateProfile {
  const u = asRecord(user);
  const seeker = asRecord(u.job_seeker);
  const subscription = asRecord(u.subscription);
  // Only what the user gave: a choice never made stays empty rather than taking a made-up value.
  const dob = firstGiven([seeker.date_of_birth], '');
  const candidate: CandidateProfile = {
    name: firstGiven([u.name], ''),
    email: firstGiven([u.email], ''),
    headline: firstGiven([seeker.headline], ''),
    bio: firstGiven([seeker.professional_summary, seeker.career_objective], ''),
    phone: firstGiven([u.phone], ''),
    whatsapp: firstGiven([seeker.whatsapp, u.phone], ''),
    gender: firstGiven([seeker.gender], ''),
    dob,
    date_of_birth: dob,
    nationality: firstGiven([seeker.nationality], 'Tanzanian'),
    region: firstGiven([seeker.city], ''),
    district: firstGiven([seeker.district, seeker.current_address], ''),
    national_id: firstGiven([seeker.national_id], ''),
    declaration_accepted: isGiven(seeker.declaration_accepted),
    declaration_accepted_at: firstGiven([seeker.declaration_accepted_at], ''),
    subscription_plan: firstGiven([subscription.plan], FREE_PLAN),
    subscription_expires_at: firstGiven([subscription.expires_at], ''),
    profile_photo_url: getUserPhotoUrl(u),
    attachment_files: [],
    uploaded_cv_url: null,
    educations: [],
    experiences: [],
    skills: [],
    languages: [],
    referees: [],
  };
  const country = firstGivenValue([seeker.country, seeker.country_of_residence]);
  if (country !== undefined) candidate.country = textOf(country);
  if (seeker.is_fresh_graduate === true) candidate.is_fresh_graduate = true;
  return candidate;
}

/**
 * The profile's `attachment_files` as a list: a list is kept; a record that maps a document type to a
 * path or to a document record gives one entry per member, in member order.
 */
export function convertAttachmentFiles(value: unknown): CandidateEntry[] {
  if (Array.isArray(value)) return entries(value);
  if (!isObject(value)) return [];
  return Object.entries(value).map(([key, member]) =>
    isObject(member) ? { id: key, type: key, ...member } : { id: key, type: key, path: member },
  );
}

/** The photo of a profile answer: its user's photo with the profile's own photo address tried first. */
export function profilePhotoOf(profile: unknown): string | null {
  const p = asRecord(profile);
  return getUserPhotoUrl(asRecord(p.user), firstGivenValue([p.profile_photo_url, p.profile_photo_path]));
}

export type ProfileLoad = {
  /** The `getProfile` answer. */
  profile: unknown;
  /** The `getCurrentSubscription` answer; undefined when that call failed. */
  currentSubscription?: unknown;
  /** The signed-in user's record as it is now. */
  user?: User | Raw | null;
};

/**
 * The hub's record after a profile load: every field the load sets, at once, over `current`.
 * An answer that is not a record changes nothing.
 */
export function mergeProfileLoad(current: CandidateProfile, { profile, currentSubscription, user }: ProfileLoad): CandidateProfile {
  if (!isObject(profile)) return current;
  const p = profile;
  const pUser = asRecord(p.user);
  const u = asRecord(user);
  const sources = [asRecord(currentSubscription).entitlement, p.subscription, u.subscription];
  const subscription = asRecord(sources.find(isObject));
  const dob = firstGiven([p.date_of_birth], current.date_of_birth);
  const next: CandidateProfile = {
    ...current,
    name: firstGiven([pUser.name, u.name], current.name),
    email: firstGiven([pUser.email, u.email], current.email),
    headline: firstGiven([p.headline], ''),
    bio: firstGiven([p.professional_summary, p.career_objective], ''),
    phone: firstGiven([pUser.phone, u.phone], current.phone),
    whatsapp: firstGiven([p.whatsapp, pUser.phone], current.whatsapp),
    gender: firstGiven([p.gender], current.gender),
    dob: firstGiven([p.date_of_birth], current.dob),
    date_of_birth: dob,
    nationality: firstGiven([p.nationality], current.nationality),
    region: firstGiven([p.city], current.region),
    district: firstGiven([p.district, p.current_address], current.district),
    national_id: firstGiven([p.national_id], ''),
    declaration_accepted: isGiven(p.declaration_accepted),
    subscription_plan: firstGiven([subscription.plan, current.subscription_plan], FREE_PLAN),
    subscription_expires_at: firstGiven([subscription.expires_at], ''),
    profile_photo_url: profilePhotoOf(p) ?? current.profile_photo_url,
    attachment_files: convertAttachmentFiles(p.attachment_files),
    uploaded_cv_url: textOrNull(p.uploaded_cv_url),
    educations: entries(p.educations),
    experiences: entries(p.work_experiences),
    skills: skillEntries(p.skills),
    languages: entries(p.languages),
    referees: entries(p.references),
  };
  const country = firstGivenValue([p.country, p.country_of_residence]);
  if (country !== undefined) next.country = textOf(country);
  if (typeof p.is_fresh_graduate === 'boolean') next.is_fresh_graduate = p.is_fresh_graduate;
  // The lists above are the stored ones at these versions (a service without versions sends none).
  const versions = versionsOf(p.versions);
  if (versions) next.versions = versions;
  else delete next.versions;
  // The personal page sends these with every save; taken from the service, a save after a restart
  // sends them back as stored instead of overwriting them with the page's starting values.
  for (const field of ['marital_status', 'disability_status', 'current_address'] as const) {
    if (isGiven(p[field])) next[field] = textOf(p[field]);
  }
  return next;
}

/** A page's hand-back: its fields replace the same fields, all others stay. */
export function mergeCandidate(current: CandidateProfile, update: Partial<CandidateProfile>): CandidateProfile {
  return { ...current, ...update };
}

function count(list: unknown): number {
  return Array.isArray(list) ? list.length : 0;
}

function filled(value: unknown): boolean {
  return typeof value === 'string' ? value.length > 0 : isGiven(value);
}

/** The profile score shown by the hub: points per section by the number of entries, at most 100. */
export function completenessScore(candidate: CandidateProfile): number {
  const c = candidate;
  const personal = filled(c.name) && filled(c.phone) ? (filled(c.national_id) ? 20 : 10) : 0;
  const academics = count(c.educations) >= 2 ? 20 : count(c.educations) === 1 ? 10 : 0;
  const languages = count(c.languages) >= 2 ? 10 : count(c.languages) === 1 ? 5 : 0;
  const skills = count(c.skills) >= 2 ? 10 : count(c.skills) === 1 ? 5 : 0;
  const referees = [0, 3, 6][count(c.referees)] ?? 10;
  // The same points the documents page shows: a CV 10, a birth certificate or passport 5.
  const documents = documentsStatus(c.attachment_files, c.uploaded_cv_url).points;
  const experience = count(c.experiences) > 0 || c.declaration_accepted === true ? 15 : 0;
  return Math.min(100, personal + academics + languages + skills + referees + documents + experience);
}
