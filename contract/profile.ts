import { z } from 'zod';
import { personalFields, photoFields, user } from './auth';
import { document } from './documents';
import { nullableText, recordId } from './envelope';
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

/** Each list's route, its member name (also its name in `versions`) and what one entry may be. */
export const LIST_SECTIONS = {
  educations: { member: 'educations', item: entry },
  'work-experiences': { member: 'work_experiences', item: entry },
  skills: { member: 'skills', item: z.union([z.string().max(200), entry]) },
  languages: { member: 'languages', item: entry },
  references: { member: 'references', item: entry },
  certifications: { member: 'certifications', item: z.union([z.string().max(500), entry]) },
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
  const { member, item } = LIST_SECTIONS[route];
  return z.object({ [member]: z.array(item).max(MAX_ENTRIES) } as { [K in (typeof LIST_SECTIONS)[R]['member']]: z.ZodArray<(typeof LIST_SECTIONS)[R]['item']> });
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

const optionalText = (max = 255) => z.string().max(max).nullable().optional();

/** The personal update: a field left out stays as stored, null clears it. `region` is read back as `city` too. */
export const personalBody = z.object({
  name: z.string().max(255).optional(),
  phone: z.string().max(32).optional(),
  whatsapp: optionalText(),
  headline: optionalText(),
  gender: optionalText(),
  date_of_birth: optionalText(),
  region: optionalText(),
  district: optionalText(),
  national_id: optionalText(),
  marital_status: optionalText(),
  disability_status: optionalText(),
  current_address: optionalText(),
  nationality: optionalText(),
  country: optionalText(),
  country_of_residence: optionalText(),
});

export const careerBody = z.object({
  headline: optionalText(),
  professional_summary: optionalText(5000),
  career_objective: optionalText(5000),
});

/** Unset, the flag is set. */
export const freshGraduateBody = z.object({ is_fresh_graduate: z.boolean().optional() });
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
