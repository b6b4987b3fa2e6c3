import { asRecord, firstGiven, firstGivenValue, isGiven, isObject, textOf } from '@/core/wire';

/**
 * The one form in which each list section of the CV goes to the service. Entries may come as the
 * pages build them or as the service sent them earlier; every fallback reads the entry's own fields.
 */

export type WireEducation = {
  degree_level: string;
  degree_name: string;
  field_of_study: string;
  institution_name: string;
  index_no: string;
  index_number: string;
  start_year: number | null;
  end_year: number | null;
  gpa: string | null;
  grade_classification: string | number | null;
  certificate_path: string | null;
};

export type WireWorkExperience = {
  company_name: string;
  branch_office: string | null;
  designation: string;
  start_date: string;
  end_date: string | null;
  employment_status: string | null;
  responsibilities: string;
  is_current: boolean;
};

export type WireSkill = { name: string; category: string; proficiency: string };

export type WireLanguage = { language: string; listening: string; speaking: string; reading: string; writing: string };

export type WireReference = {
  full_name: string;
  designation: string;
  company: string;
  phone: string;
  email: string | null;
  relationship: string;
  city: string;
  country: string;
};

/** The first given value as text, else null. */
function textOrNull(values: unknown[]): string | null {
  const value = firstGivenValue(values);
  return value === undefined ? null : textOf(value);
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

/** A typed date as YYYY-MM-DD: a full date keeps its first ten characters, a month or a year is padded. */
export function normalizeDateString(value: unknown, fallback: 'today' | null): string | null {
  const otherwise = fallback === 'today' ? todayUtc() : null;
  if (typeof value !== 'string') return otherwise;
  const text = value.trim();
  if (!text) return otherwise;
  if (/^\d{4}-\d{2}-\d{2}/.test(text)) return text.slice(0, 10);
  if (/^\d{4}-\d{2}$/.test(text)) return `${text}-01`;
  if (/^\d{4}$/.test(text)) return `${text}-01-01`;
  return otherwise;
}

export function toWireEducations(list: unknown): WireEducation[] {
  return entries(list).map((item) => {
    const e = asRecord(item);
    const grade = firstGivenValue([e.grade_classification, e.gpa]);
    return {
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
export function toWireWorkExperiences(list: unknown): WireWorkExperience[] {
  return entries(list)
    .filter((item) => isObject(item) && isGiven(item.company_name))
    .map((item) => {
      const e = asRecord(item);
      const isCurrent = isGiven(e.is_current);
      return {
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
export function toWireSkills(list: unknown): WireSkill[] {
  return entries(list).map((item) => {
    if (typeof item === 'string') return { name: item, category: 'Technical', proficiency: 'Proficient' };
    const e = asRecord(item);
    return {
      name: firstGiven([e.name], ''),
      category: firstGiven([e.category], 'Technical'),
      proficiency: firstGiven([e.proficiency], 'Proficient'),
    };
  });
}

export function toWireLanguages(list: unknown): WireLanguage[] {
  return entries(list).map((item) => {
    const e = asRecord(item);
    return {
      language: firstGiven([e.language], ''),
      listening: firstGiven([e.listening, e.spoken_level], 'Fluent'),
      speaking: firstGiven([e.speaking, e.spoken_level], 'Fluent'),
      reading: firstGiven([e.reading, e.written_level], 'Fluent'),
      writing: firstGiven([e.writing, e.written_level], 'Fluent'),
    };
  });
}

export function toWireReferences(list: unknown): WireReference[] {
  return entries(list).map((item) => {
    const e = asRecord(item);
    return {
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
