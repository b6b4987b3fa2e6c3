import type { Document, DocumentList, DocumentUpload } from '@contract/documents';
import type { AsRead } from '@contract/envelope';
import type {
  CareerBody, CertificationEntry, Completeness, Declaration, EducationEntry, EntryId, FreshGraduate, LanguageEntry, ListVersions, PersonalBody,
  PhotoUpload, Profile, ReferenceEntry, SkillEntry, WorkExperienceEntry,
} from '@contract/profile';
import type { JobSeekerFields } from '@/core/user';
import { asRecord, firstGiven, firstGivenValue, isGiven, isObject, textOf } from '@/core/wire';

/**
 * The one form in which each list section of the CV goes to the service. Entries may come as the
 * pages build them or as the service sent them earlier; every fallback reads the entry's own fields.
 */

export type WireEducation = EducationEntry;

export type WireWorkExperience = WorkExperienceEntry;

export type WireSkill = SkillEntry;

export type WireLanguage = LanguageEntry;

export type WireReference = ReferenceEntry;

/** An entry's id: the service keeps it from write to write, and gives one to an entry sent without. */
export type WireEntryId = EntryId;

/** An entry as the service keeps it: what was sent, with its id. */
export type WireStored<T> = T & { id?: WireEntryId };

/** A stored document as the service lists it (other portals may leave members out). */
export type WireDocument = AsRead<Document> & Pick<Document, 'id'>;

/** The candidate's documents, and the address of the CV among them. */
export type WireDocuments = { documents?: WireDocument[]; uploaded_cv_url?: DocumentList['uploaded_cv_url'] };

/** An upload's answer: the stored document, its address and the whole list after it. */
export type WireDocumentUpload = WireDocuments & { document?: WireDocument; url?: DocumentUpload['url'] };

/** The photo fields of a profile and of its user. */
export type WirePhoto = AsRead<Pick<Profile, 'profile_photo_url' | 'profile_photo_path'>>;

/** A photo upload's answer: the stored photo and the user record that now shows it. */
export type WirePhotoUpload = WirePhoto & { user?: AsRead<PhotoUpload['user']> };

type ProfileLists = 'attachment_files' | 'educations' | 'work_experiences' | 'skills' | 'languages' | 'references' | 'certifications';

/** The CV as the service answers it (GET /profile and the personal and career updates). */
export type WireProfile = Omit<AsRead<Profile>, ProfileLists> &
  JobSeekerFields & {
    /** A list of documents, or (from older services) a record of paths or documents by type. */
    attachment_files?: WireDocument[] | Record<string, string | WireDocument>;
    educations?: WireStored<WireEducation>[];
    work_experiences?: WireStored<WireWorkExperience>[];
    skills?: (string | WireStored<WireSkill>)[];
    languages?: WireStored<WireLanguage>[];
    references?: WireStored<WireReference>[];
    certifications?: WireCertification[];
  };

/** The score the service gives the CV, in all and by section. */
export type WireCompleteness = Completeness;

/** A certification goes as the caller holds it: a name, or a record of plain values. */
export type WireCertification = CertificationEntry;

/** The fields the personal update takes; a field left out stays as stored. */
export type WirePersonalFields = PersonalBody;

/** The career update's body. */
export type WireCareer = CareerBody;

/**
 * A list section's answer: the list as stored, under the section's name, and the version it now has
 * (the same answer, with the current list and version, comes with a 412 to a write made on an older one).
 */
export type WireSection<K extends string, T> = { [member in K]?: WireStored<T>[] } & { version?: ListVersions[keyof ListVersions] };

/** The version of each list section, by its member name. */
export type WireListVersions = AsRead<ListVersions>;

export type WireFreshGraduate = AsRead<FreshGraduate>;
export type WireDeclaration = AsRead<Declaration>;

/** The first given value as text, else null. */
function textOrNull(values: unknown[]): string | null {
  const value = firstGivenValue(values);
  return value === undefined ? null : textOf(value);
}

/** The entry's id, as the service takes it (a positive whole number or a short plain text), to go with it. */
function idOf(e: Record<string, unknown>): { id?: WireEntryId } {
  const { id } = e;
  if (typeof id === 'number' && Number.isSafeInteger(id) && id > 0) return { id };
  if (typeof id === 'string' && /^[\w-]{1,64}$/.test(id)) return { id };
  return {};
}

function entries(list: unknown): unknown[] {
  return Array.isArray(list) ? list : [];
}

const YEAR = /\b(?:19|20)\d{2}\b/g;

/** A number is kept as it is; a text gives its last whole-word year 19xx or 20xx; anything else null. */
export function educationYear(value: unknown): number | null {
  if (typeof value === 'number') return Number.isNaN(value) ? null : value;
  if (typeof value !== 'string') return null;
  const years = value.match(YEAR);
  return years ? Number(years[years.length - 1]) : null;
}

function todayUtc(): string {
  return new Date().toISOString().slice(0, 10);
}

// Month names as people type them, in English and in Swahili; a name may be cut to its first three letters.
const MONTH_NAMES: readonly (readonly string[])[] = [
  ['january', 'januari'],
  ['february', 'februari'],
  ['march', 'machi'],
  ['april', 'aprili'],
  ['may', 'mei'],
  ['june', 'juni'],
  ['july', 'julai'],
  ['august', 'agosti'],
  ['september', 'septemba'],
  ['october', 'oktoba'],
  ['november', 'novemba'],
  ['december', 'desemba'],
];

/** The month (1 to 12) a word names, or null when it names none or more than one. */
function monthOfName(word: string): number | null {
  const lower = word.toLowerCase().replace(/\.$/, '');
  if (lower.length < 3) return null;
  const months = new Set<number>();
  MONTH_NAMES.forEach((names, index) => {
    if (names.some((name) => name.startsWith(lower))) months.add(index + 1);
  });
  return months.size === 1 ? [...months][0] : null;
}

const pad = (value: number) => String(value).padStart(2, '0');

/** YYYY-MM-DD for a real day of a year from 1900 to 2100; null for anything else. */
function dayText(year: number, month: number, day: number): string | null {
  if (year < 1900 || year > 2100 || month < 1 || month > 12) return null;
  const days = new Date(Date.UTC(year, month, 0)).getUTCDate();
  if (day < 1 || day > days) return null;
  return `${year}-${pad(month)}-${pad(day)}`;
}

/**
 * A date as people type it, read as YYYY-MM-DD (a month or a year alone starts on its first day):
 * "2024-03-15" (a time after it is dropped), "15/03/2024", "15 Jan 2024", "Jan 15, 2024", "2024-01",
 * "01/2024", "1/2024", "Jan 2024", "January 2024", "Januari 2024", "2024". Anything else, and any
 * day that does not exist, gives null: a date is read or refused, never guessed.
 */
export function readTypedDate(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const text = value.trim().replace(/\s+/g, ' ');
  let match = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[T ][\d:.]+(?:Z|[+-]\d{2}:?\d{2})?)?$/.exec(text);
  if (match) return dayText(Number(match[1]), Number(match[2]), Number(match[3]));
  match = /^(\d{4})[-/.](\d{1,2})$/.exec(text);
  if (match) return dayText(Number(match[1]), Number(match[2]), 1);
  match = /^(\d{4})$/.exec(text);
  if (match) return dayText(Number(match[1]), 1, 1);
  match = /^(\d{1,2})[-/.](\d{4})$/.exec(text);
  if (match) return dayText(Number(match[2]), Number(match[1]), 1);
  match = /^(\d{1,2})[-/.](\d{1,2})[-/.](\d{4})$/.exec(text);
  if (match) return dayText(Number(match[3]), Number(match[2]), Number(match[1]));
  match = /^([\p{L}.]+),? (\d{4})$/u.exec(text);
  if (match) {
    const month = monthOfName(match[1]);
    return month === null ? null : dayText(Number(match[2]), month, 1);
  }
  match = /^(\d{1,2}) ([\p{L}.]+),? (\d{4})$/u.exec(text);
  if (match) {
    const month = monthOfName(match[2]);
    return month === null ? null : dayText(Number(match[3]), month, Number(match[1]));
  }
  match = /^([\p{L}.]+) (\d{1,2}),? (\d{4})$/u.exec(text);
  if (match) {
    const month = monthOfName(match[1]);
    return month === null ? null : dayText(Number(match[3]), month, Number(match[2]));
  }
  return null;
}

/** A date of a work-experience entry as YYYY-MM-DD (as `readTypedDate` reads it), else the fallback. */
export function normalizeDateString(value: unknown, fallback: 'today' | null): string | null {
  return readTypedDate(value) ?? (fallback === 'today' ? todayUtc() : null);
}

export function toWireEducations(list: unknown): WireStored<WireEducation>[] {
  return entries(list).map((item) => {
    const e = asRecord(item);
    const grade = firstGivenValue([e.grade_classification, e.gpa]);
    return {
      ...idOf(e),
      degree_level: firstGiven([e.degree_level, e.degree], ''),
      degree_name: firstGiven([e.degree_name, e.degree, e.field_of_study], ''),
      field_of_study: firstGiven([e.field_of_study, e.degree_name], ''),
      institution_name: firstGiven([e.institution_name, e.institution], ''),
      index_no: firstGiven([e.index_no, e.index_number], ''),
      index_number: firstGiven([e.index_number, e.index_no], ''),
      start_year: educationYear(e.start_year),
      end_year: educationYear(e.end_year),
      gpa: textOrNull([e.gpa]),
      grade_classification: grade === undefined ? null : typeof grade === 'number' ? grade : textOf(grade),
      certificate_path: textOrNull([e.certificate_path]),
    };
  });
}

/** Entries without a company name are left out. */
export function toWireWorkExperiences(list: unknown): WireStored<WireWorkExperience>[] {
  return entries(list)
    .filter((item) => isObject(item) && isGiven(item.company_name))
    .map((item) => {
      const e = asRecord(item);
      const isCurrent = isGiven(e.is_current);
      return {
        ...idOf(e),
      company_name: textOf(e.company_name),
        branch_office: textOrNull([e.branch_office]),
        designation: firstGiven([e.designation, e.job_title], ''),
        start_date: normalizeDateString(e.start_date, 'today') as string,
        end_date: isCurrent ? null : normalizeDateString(e.end_date, null),
        employment_status: textOrNull([e.employment_status]),
        responsibilities: firstGiven([e.responsibilities, e.description], ''),
        is_current: isCurrent,
      };
    });
}

/** A skill typed as plain text becomes a record with the standard category and proficiency. */
export function toWireSkills(list: unknown): WireStored<WireSkill>[] {
  return entries(list).map((item) => {
    if (typeof item === 'string') return { name: item, category: 'Technical', proficiency: 'Proficient' };
    const e = asRecord(item);
    return {
      ...idOf(e),
      name: firstGiven([e.name], ''),
      category: firstGiven([e.category], 'Technical'),
      proficiency: firstGiven([e.proficiency], 'Proficient'),
    };
  });
}

export function toWireLanguages(list: unknown): WireStored<WireLanguage>[] {
  return entries(list).map((item) => {
    const e = asRecord(item);
    return {
      ...idOf(e),
      language: firstGiven([e.language], ''),
      listening: firstGiven([e.listening, e.spoken_level], 'Fluent'),
      speaking: firstGiven([e.speaking, e.spoken_level], 'Fluent'),
      reading: firstGiven([e.reading, e.written_level], 'Fluent'),
      writing: firstGiven([e.writing, e.written_level], 'Fluent'),
    };
  });
}

export function toWireReferences(list: unknown): WireStored<WireReference>[] {
  return entries(list).map((item) => {
    const e = asRecord(item);
    return {
      ...idOf(e),
      full_name: firstGiven([e.full_name, e.name], ''),
      designation: firstGiven([e.designation, e.title], ''),
      company: firstGiven([e.company, e.organization], ''),
      phone: firstGiven([e.phone], ''),
      email: textOrNull([e.email]),
      relationship: firstGiven([e.relationship], 'Professional Referee'),
      city: firstGiven([e.city, e.address], ''),
      country: firstGiven([e.country], 'Tanzania'),
    };
  });
}
