/**
 * The rules of the CV list pages, apart from their screens: the points each page shows, the entries
 * its panel builds, and how it reads the entries the hub holds (the service's records or its own).
 */
import { isObject, textOf } from '@/core/wire';

import type { CandidateEntry } from '../candidate';
import { readTypedDate } from '../wire';

/** An entry's text field, "" when it holds none. */
export function fieldText(entry: CandidateEntry, ...names: string[]): string {
  for (const name of names) {
    const value = entry[name];
    if (value !== undefined && value !== null && value !== '') return textOf(value);
  }
  return '';
}

/** The entries of a hub list that are records. */
export function recordsOf(source: unknown): CandidateEntry[] {
  return Array.isArray(source) ? source.filter(isObject) : [];
}

/** Two names are the same when they match without regard to letter case. */
export function nameTaken(entries: readonly CandidateEntry[], field: string, name: string): boolean {
  const wanted = name.toLowerCase();
  return entries.some((entry) => fieldText(entry, field).toLowerCase() === wanted);
}

/** Languages and skills: 10 points from two entries on, 5 for one. */
export const pairScore = (count: number): number => (count >= 2 ? 10 : count === 1 ? 5 : 0);

/** Referees: 3, 6 and 10 points for one, two and three or more. */
export const refereeScore = (count: number): number => [0, 3, 6][count] ?? 10;

// ---- Academics ----

const HIGHER = ['bachelor', 'degree', 'master', 'phd'];
const SECONDARY = ['form vi', 'form iv', 'secondary', 'acsee', 'csee'];

const levelOf = (entry: CandidateEntry) => fieldText(entry, 'degree_level').toLowerCase();

/** 20 for a higher-level entry beside a secondary one, or two entries at all; 10 for one. */
export function academicsScore(entries: readonly CandidateEntry[]): number {
  const higher = entries.some((entry) => HIGHER.some((word) => levelOf(entry).includes(word)));
  const secondary = entries.some((entry) => SECONDARY.some((word) => levelOf(entry).includes(word)));
  if ((higher && secondary) || entries.length >= 2) return 20;
  return entries.length === 1 ? 10 : 0;
}

export const isDrivingLevel = (level: string): boolean => {
  const lower = level.toLowerCase();
  return lower.includes('driving') || lower.includes('udereva');
};

/** The institution choice that asks for a typed name. */
export const isOtherInstitution = (choice: string): boolean => choice.includes('Other');

/** A picked file's size for its box: whole kilobytes, halves up; an unknown size is 0 KB. */
export function kilobyteText(bytes: number | undefined): string {
  const size = typeof bytes === 'number' && Number.isFinite(bytes) ? bytes : 0;
  return `${Math.round(size / 1024)} KB`;
}

/** The whole number a year field starts with (blanks skipped), else the default; 0 counts as none. */
export function leadingYear(text: string, fallback: number): number {
  const year = parseInt(text, 10);
  return Number.isFinite(year) && year !== 0 ? year : fallback;
}

export type EducationForm = {
  level: string;
  institutionChoice: string;
  typedInstitution: string;
  course: string;
  drivingClasses: readonly string[];
  indexNo: string;
  startYear: string;
  endYear: string;
  grade: string;
};

export function educationInstitution(form: EducationForm): string {
  return isOtherInstitution(form.institutionChoice) ? form.typedInstitution.trim() : form.institutionChoice;
}

export function educationDegreeName(form: EducationForm): string {
  return isDrivingLevel(form.level) ? `Driving License (${form.drivingClasses.join(', ')})` : form.course.trim();
}

export function buildEducation(
  form: EducationForm,
  files: { cert?: string; transcript?: string },
  id: number,
  now: Date = new Date(),
): CandidateEntry {
  const indexNo = form.indexNo.trim();
  const entry: CandidateEntry = {
    id,
    degree_level: form.level,
    degree_name: educationDegreeName(form),
    institution_name: educationInstitution(form),
    index_no: indexNo !== '' ? indexNo : `CERT/${form.endYear !== '' ? form.endYear : String(now.getFullYear())}`,
    start_year: leadingYear(form.startYear, 2020),
    end_year: leadingYear(form.endYear, 2024),
    gpa: form.grade.trim() !== '' ? form.grade.trim() : 'Passed',
  };
  if (files.cert !== undefined) entry.cert_file_name = files.cert;
  if (files.transcript !== undefined) entry.transcript_file_name = files.transcript;
  return entry;
}

// ---- Work experience ----

export type ExperienceForm = {
  employer: string;
  title: string;
  location: string;
  startDate: string;
  endDate: string;
  current: boolean;
  duties: string;
};

export const DEFAULT_DUTIES = 'General professional duties and responsibilities.';

/** Which typed date of the panel cannot be read, if any (a blank end date is no end date). */
export function unreadableExperienceDate(form: ExperienceForm): 'start' | 'end' | null {
  if (readTypedDate(form.startDate) === null) return 'start';
  if (!form.current && form.endDate.trim() !== '' && readTypedDate(form.endDate) === null) return 'end';
  return null;
}

/** Past work whose end date, as read, comes before its start date. */
export function endsBeforeStart(form: ExperienceForm): boolean {
  if (form.current || form.endDate.trim() === '') return false;
  const start = readTypedDate(form.startDate);
  const end = readTypedDate(form.endDate);
  return start !== null && end !== null && end < start;
}

/**
 * The panel's fields as an entry; an edited entry keeps its other fields. The dates are stored as
 * read (YYYY-MM-DD), so the card shows what the service holds; the panel refuses unreadable ones first.
 */
export function buildExperience(form: ExperienceForm, base: CandidateEntry): CandidateEntry {
  const endDate = form.endDate.trim();
  const duties = form.duties.trim();
  return {
    ...base,
    company_name: form.employer.trim(),
    designation: form.title.trim(),
    branch_office: form.location.trim(),
    start_date: readTypedDate(form.startDate) ?? form.startDate.trim(),
    end_date: form.current || endDate === '' ? null : (readTypedDate(endDate) ?? endDate),
    is_current: form.current,
    responsibilities: duties !== '' ? duties : DEFAULT_DUTIES,
  };
}

/** The panel's fields for an entry being edited (the service's names read too). */
export function experienceFormOf(entry: CandidateEntry): ExperienceForm {
  return {
    employer: fieldText(entry, 'company_name'),
    title: fieldText(entry, 'designation', 'job_title'),
    location: fieldText(entry, 'branch_office'),
    startDate: fieldText(entry, 'start_date'),
    endDate: fieldText(entry, 'end_date'),
    current: entry.is_current === true || entry.is_current === 1,
    duties: fieldText(entry, 'responsibilities', 'description'),
  };
}

// ---- Skills ----

export const OTHER_SKILL = '+ Other Computer Software / Skill';
export const SKILL_PROFICIENCIES = ['Expert / Advanced', 'Proficient / Intermediate', 'Beginner / Working Knowledge'] as const;

/** The hub's skills as records; a bare name gets its place (from 1) as id and the standard defaults. */
export function skillEntriesOf(source: unknown): CandidateEntry[] {
  if (!Array.isArray(source)) return [];
  return source.flatMap((item, index): CandidateEntry[] => {
    if (isObject(item)) return [item];
    if (typeof item === 'string') return [{ id: index + 1, name: item, category: 'Technical', proficiency: 'Proficient / Intermediate' }];
    return [];
  });
}

// ---- Languages ----

export const OTHER_LANGUAGE = 'Other Language';
export const READING_WRITING_LEVELS = ['Fluent / Excellent', 'Advanced', 'Intermediate', 'Basic'] as const;

// ---- Referees ----

export type RefereeForm = { name: string; title: string; organization: string; phone: string; email: string; address: string };

export const EMPTY_REFEREE: RefereeForm = { name: '', title: '', organization: '', phone: '', email: '', address: '' };

/** A referee's facts, each read under its own name first, then the service's. */
export function refereeFormOf(entry: CandidateEntry): RefereeForm {
  return {
    name: fieldText(entry, 'full_name', 'name'),
    title: fieldText(entry, 'designation', 'title'),
    organization: fieldText(entry, 'organization', 'company'),
    phone: fieldText(entry, 'phone'),
    email: fieldText(entry, 'email'),
    address: fieldText(entry, 'address', 'city'),
  };
}

/** Name, title, organisation, phone and e-mail must hold more than blanks. */
export function refereeComplete(form: RefereeForm): boolean {
  return [form.name, form.title, form.organization, form.phone, form.email].every((value) => value.trim() !== '');
}

/** A referee contact that is not one: a phone without 9 to 15 digits (after an optional +), or an e-mail without "@" and a domain. */
export function refereeContactProblem(form: RefereeForm): 'phone' | 'email' | null {
  if (!/^\+?\d{9,15}$/.test(form.phone.trim().replace(/[\s().-]/g, ''))) return 'phone';
  const email = form.email.trim();
  if (email !== '' && !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email)) return 'email';
  return null;
}

/** The panel's fields as a referee; an edited one keeps its other fields, with `company` and `city` in step. */
export function buildReferee(form: RefereeForm, base: CandidateEntry): CandidateEntry {
  const organization = form.organization.trim();
  const address = form.address.trim() !== '' ? form.address.trim() : 'Tanzania';
  return {
    ...base,
    full_name: form.name.trim(),
    designation: form.title.trim(),
    organization,
    company: organization,
    phone: form.phone.trim(),
    email: form.email.trim(),
    address,
    city: address,
  };
}
