import { z } from 'zod';
import { personalFields, photoFields, user } from './auth';
import { document } from './documents';
import { nullableText, recordId } from './envelope';
import { EMAIL, isCalendarDay, isPhoneNumber } from './fieldRules';
import { optionalText, text } from './fields';
import { entitlement } from './subscriptions';

/**
 * A CV entry as stored: a flat record of the entry's fields (4 levels deep and 20,000 characters at most) with the
 * `id` the service keeps from write to write. The service takes any such record; the forms below are what the app
 * writes.
 */
export const entry = z.record(z.string(), z.unknown());

/** An entry's id: a positive whole number or a short plain text. */
export const entryId = z.union([z.number().int().positive(), z.string().regex(/^[\w-]{1,64}$/)]);

export const educationEntry = z.object({
  degree_level: z.string(),
  degree_name: z.string(),
  field_of_study: z.string(),
  institution_name: z.string(),
  index_no: z.string(),
  index_number: z.string(),
  start_year: z.number().nullable(),
  end_year: z.number().nullable(),
  gpa: nullableText,
  grade_classification: z.union([z.string(), z.number()]).nullable(),
  certificate_path: nullableText,
});

export const workExperienceEntry = z.object({
  company_name: z.string(),
  branch_office: nullableText,
  designation: z.string(),
  start_date: z.string(),
  end_date: nullableText,
  employment_status: nullableText,
  responsibilities: z.string(),
  is_current: z.boolean(),
});

export const skillEntry = z.object({ name: z.string(), category: z.string(), proficiency: z.string() });

export const languageEntry = z.object({ language: z.string(), listening: z.string(), speaking: z.string(), reading: z.string(), writing: z.string() });

export const referenceEntry = z.object({
  full_name: z.string(),
  designation: z.string(),
  company: z.string(),
  phone: z.string(),
  email: nullableText,
  relationship: z.string(),
  city: z.string(),
  country: z.string(),
});

/** A certification: a name, or a record of plain values. */
export const certificationEntry = z.union([z.string(), z.record(z.string(), z.union([z.string(), z.number(), z.boolean(), z.null()]))]);

/** Skills and certifications may be plain texts as well as records. */
export const textOrEntry = z.union([z.string(), entry]);

/** An entry is a flat record of a CV's fields; a few levels of nesting are room enough. */
const MAX_ENTRY_DEPTH = 4;
const MAX_ENTRY_CHARS = 20_000;

/** What is wrong with an entry's shape, walked without recursion so that no depth can exhaust the stack. */
function entryProblem(value: unknown): string | undefined {
  const pending: [unknown, number][] = [[value, 1]];
  let chars = 0;
  while (pending.length) {
    const [item, depth] = pending.pop()!;
    if (typeof item === 'string') chars += item.length;
    else if (item !== null && typeof item === 'object') {
      if (depth > MAX_ENTRY_DEPTH) return `An entry may nest at most ${MAX_ENTRY_DEPTH} levels deep.`;
      for (const [key, child] of Object.entries(item)) {
        chars += key.length;
        pending.push([child, depth + 1]);
      }
    } else chars += String(item).length;
    if (chars > MAX_ENTRY_CHARS) return `An entry must not be longer than ${MAX_ENTRY_CHARS.toLocaleString('en-US')} characters.`;
  }
}

/** An entry as a write takes it: a record within the depth and length above. */
const writtenEntry = z.record(z.string(), z.unknown(), { error: 'Each entry must be an object.' }).superRefine((value, check) => {
  const problem = entryProblem(value);
  if (problem) check.addIssue({ code: 'custom', message: problem });
});

/** A text member of an entry that holds something (an absent, null or blank one is not checked). */
function given(entry: Record<string, unknown>, key: string): string | undefined {
  const value = entry[key];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
}

/** A work experience ends on or after the day it started. */
const writtenWorkExperience = writtenEntry.superRefine((value, check) => {
  const start = given(value, 'start_date');
  const end = given(value, 'end_date');
  if (start && end && isCalendarDay(start) && isCalendarDay(end) && end < start) {
    check.addIssue({ code: 'custom', path: ['end_date'], message: 'The end date must not be before the start date.' });
  }
});

/** A referee is reached by a phone number and, when given, an e-mail address. */
const writtenReference = writtenEntry.superRefine((value, check) => {
  const phone = given(value, 'phone');
  if (phone && !isPhoneNumber(phone)) check.addIssue({ code: 'custom', path: ['phone'], message: 'The phone must be 9 to 15 digits, optionally after a +.' });
  const email = given(value, 'email');
  if (email && !EMAIL.test(email)) check.addIssue({ code: 'custom', path: ['email'], message: 'The email must be a valid email address.' });
});

/**
 * Each list's route, its member name (also its name in `versions`), what one entry may be, and what a write takes
 * for one.
 */
export const LIST_SECTIONS = {
  educations: { member: 'educations', item: entry, write: writtenEntry },
  'work-experiences': { member: 'work_experiences', item: entry, write: writtenWorkExperience },
  skills: {
    member: 'skills',
    item: z.union([z.string().max(200), entry]),
    write: z.union([z.string().max(200), writtenEntry], { error: 'Each skill must be a text or an object.' }),
  },
  languages: { member: 'languages', item: entry, write: writtenEntry },
  references: { member: 'references', item: entry, write: writtenReference },
  certifications: { member: 'certifications', item: z.union([z.string().max(500), entry]), write: z.union([z.string().max(500), writtenEntry]) },
} as const;

export type ListRoute = keyof typeof LIST_SECTIONS;
export type ListMember = (typeof LIST_SECTIONS)[ListRoute]['member'];
/** One list section's answer (`data`): one type per route, so a union of routes is a union of answers. */
export type ListSectionData<R extends ListRoute = ListRoute> = R extends ListRoute ? z.infer<ReturnType<typeof listSection<R>>> : never;
/** One list section's write, per route in the same way. */
export type ListSectionBody<R extends ListRoute = ListRoute> = R extends ListRoute ? z.infer<ReturnType<typeof listSectionBody<R>>> : never;

/** Each list's version; a list never written is at 0. Sent as an ETag `"<member>-<version>"` too. */
export const listVersions = z.strictObject({
  educations: z.number().int().nonnegative(),
  work_experiences: z.number().int().nonnegative(),
  skills: z.number().int().nonnegative(),
  languages: z.number().int().nonnegative(),
  references: z.number().int().nonnegative(),
  certifications: z.number().int().nonnegative(),
}).meta({ id: 'ListVersions' });

/** At most 50 entries in a list. */
const MAX_ENTRIES = 50;

/** A list section's answer: the list under its member name and its version now. */
export function listSection<R extends ListRoute>(route: R) {
  const { member, item } = LIST_SECTIONS[route];
  return z.strictObject({ [member]: z.array(item), version: z.number().int().nonnegative() } as { [K in (typeof LIST_SECTIONS)[R]['member']]: z.ZodArray<(typeof LIST_SECTIONS)[R]['item']> } & { version: z.ZodNumber });
}

/** A list section's write: the whole list; with `If-Match: "<member>-<version>"` only over that version (else 412). */
export function listSectionBody<R extends ListRoute>(route: R) {
  const { member, write } = LIST_SECTIONS[route];
  const list = z
    .array(write, { error: `The ${member} field must be a list.` })
    .max(MAX_ENTRIES, { error: `The ${member} list may hold at most ${MAX_ENTRIES} entries.` });
  return z.object({ [member]: list } as { [K in (typeof LIST_SECTIONS)[R]['member']]: z.ZodArray<(typeof LIST_SECTIONS)[R]['write']> });
}

/** The whole CV (GET /profile and the personal and career updates). */
export const profile = z.strictObject({
  id: recordId,
  user: user.pick({ id: true, name: true, email: true, phone: true, profile_photo_url: true, profile_photo_path: true }),
  ...personalFields,
  ...photoFields,
  subscription: entitlement,
  attachment_files: z.array(document),
  uploaded_cv_url: nullableText,
  educations: z.array(entry),
  work_experiences: z.array(entry),
  skills: z.array(textOrEntry),
  languages: z.array(entry),
  references: z.array(entry),
  certifications: z.array(textOrEntry),
  versions: listVersions,
}).meta({ id: 'Profile' });

/** The score of the CV, in all and by section. */
export const completeness = z.strictObject({
  percentage: z.number().int().min(0).max(100),
  sections: z.strictObject({
    personal: z.number().int(),
    academics: z.number().int(),
    languages: z.number().int(),
    skills: z.number().int(),
    referees: z.number().int(),
    documents: z.number().int(),
    experience: z.number().int(),
  }),
});

/** The personal update: a field left out stays as stored, null clears it. `region` is read back as `city` too. */
export const personalBody = z.object({
  name: text('name', { required: true }).optional(),
  /** 9 to 15 digits, optionally after a + (spaces and dashes are dropped), not another account's. */
  phone: text('phone', { max: 32 }).optional(),
  whatsapp: optionalText('whatsapp'),
  headline: optionalText('headline'),
  gender: optionalText('gender'),
  date_of_birth: optionalText('date_of_birth'),
  region: optionalText('region'),
  district: optionalText('district'),
  national_id: optionalText('national_id'),
  marital_status: optionalText('marital_status'),
  disability_status: optionalText('disability_status'),
  current_address: optionalText('current_address'),
  nationality: optionalText('nationality'),
  country: optionalText('country'),
  country_of_residence: optionalText('country_of_residence'),
});

export const careerBody = z.object({
  headline: optionalText('headline'),
  professional_summary: optionalText('professional_summary', 5000),
  career_objective: optionalText('career_objective', 5000),
});

/** Unset, the flag is set. */
export const freshGraduateBody = z.object({ is_fresh_graduate: z.boolean({ error: 'The is fresh graduate field must be true or false.' }).optional() });
export const freshGraduate = z.strictObject({ is_fresh_graduate: z.boolean() });

/** Accepted once; later calls keep the first time. */
export const declaration = z.strictObject({ declaration_accepted: z.literal(true), declaration_accepted_at: z.string() });

/** A photo upload's answer: the stored photo and the user record that now shows it. */
export const photoUpload = z.strictObject({ profile_photo_url: z.string(), profile_photo_path: z.string(), user });

export type Entry = z.infer<typeof entry>;
export type EntryId = z.infer<typeof entryId>;
export type EducationEntry = z.infer<typeof educationEntry>;
export type WorkExperienceEntry = z.infer<typeof workExperienceEntry>;
export type SkillEntry = z.infer<typeof skillEntry>;
export type LanguageEntry = z.infer<typeof languageEntry>;
export type ReferenceEntry = z.infer<typeof referenceEntry>;
export type CertificationEntry = z.infer<typeof certificationEntry>;
export type ListVersions = z.infer<typeof listVersions>;
export type Profile = z.infer<typeof profile>;
export type Completeness = z.infer<typeof completeness>;
export type PersonalBody = z.infer<typeof personalBody>;
export type CareerBody = z.infer<typeof careerBody>;
export type FreshGraduate = z.infer<typeof freshGraduate>;
export type Declaration = z.infer<typeof declaration>;
export type PhotoUpload = z.infer<typeof photoUpload>;
