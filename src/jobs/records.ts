/**
 * The job market's records and how they are built from the service's answers. Every display text is
 * made here, once, so that screens show the fields as they are.
 *
 * This module stays free of React Native imports: the filter benchmark runs it under plain Node. The
 * phone-locale formatters are handed in by the job store (`setRecordFormatters`); until then the
 * runtime's default locale is used.
 */

import { lightPalette } from '@/core/tokens';
import { asRecord, firstGiven as firstGivenText, isGiven, type Raw } from '@/core/wire';

export { asRecord, isGiven, readList } from '@/core/wire';
export { SAMPLE_JOBS } from './sampleJobs';

export interface Job {
  id: number;
  title: string;
  company: string;
  location: string;
  employment_type: string;
  salary: string;
  salary_min?: number | string;
  salary_max?: number | string;
  category: string;
  badge?: string;
  logo_bg: string;
  logo_text: string;
  logo_icon: string;
  description: string;
  requirements: string[];
  posted_time: string;
  deadline: string;
  is_featured: boolean;
}

export interface InterviewDetails {
  date: string;
  time: string;
  venue: string;
  contactPerson: string;
  notes: string;
}

export interface Application {
  id: string;
  jobId: number;
  jobTitle: string;
  company: string;
  location: string;
  salary: string;
  appliedDate: string;
  status: string;
  interviewDetails?: InterviewDetails;
}

export interface Notification {
  id: string;
  title: string;
  message: string;
  time: string;
  type: string;
  isRead: boolean;
}

export interface RecordFormatters {
  /** A date in the phone locale's short format, or null when the value is not a date. */
  shortDate(value: Date): string | null;
  /** A number with the phone locale's digit grouping. */
  number(value: number): string;
}

const runtimeFormatters: RecordFormatters = {
  shortDate(value) {
    if (Number.isNaN(value.getTime())) return null;
    return new Intl.DateTimeFormat(undefined, { dateStyle: 'short' }).format(value);
  },
  number(value) {
    return new Intl.NumberFormat().format(value);
  },
};

let formatters: RecordFormatters = runtimeFormatters;

export function setRecordFormatters(next: RecordFormatters): void {
  formatters = next;
}

export const DEFAULT_REQUIREMENTS = 'Requirements specified in vacancy notice.';
const NEGOTIABLE_SALARY = 'Negotiable / Maelewano';
const JOB_LOGO_BG = lightPalette.primary;

/**
 * The numeric value of an amount field; null when the field is not given or not numeric. `Number()`
 * alone would read a blank text, `true` or `[]` as a number.
 */
function amountOf(value: unknown): number | null {
  if (!isGiven(value)) return null;
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value);
    return Number.isFinite(parsed) ? parsed : null;
  }
  return null;
}

const DATE_ONLY = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * A service date as the date alone in the phone's short format. A bare calendar date is read in local
 * time: parsed as UTC midnight it would show as the day before west of Greenwich. A value that cannot
 * be read as a date is shown as the service wrote it.
 */
function localDateText(value: unknown): string {
  let date: Date | null = null;
  if (typeof value === 'string') {
    const trimmed = value.trim();
    const dateOnly = DATE_ONLY.exec(trimmed);
    date = dateOnly
      ? new Date(Number(dateOnly[1]), Number(dateOnly[2]) - 1, Number(dateOnly[3]))
      : new Date(trimmed);
  } else if (typeof value === 'number') {
    date = new Date(value);
  }
  const text = date ? formatters.shortDate(date) : null;
  return text ?? String(value);
}

/** Only a text or a number can be a date; anything else counts as not given. */
function dateOr(value: unknown, fallback: string): string {
  return isGiven(value) && (typeof value === 'string' || typeof value === 'number') ? localDateText(value) : fallback;
}

function salaryText(raw: Raw): string {
  const currency = typeof raw.salary_currency === 'string' && raw.salary_currency !== '' ? raw.salary_currency : 'TZS';
  const min = amountOf(raw.salary_min);
  const max = amountOf(raw.salary_max);
  if (min !== null && max !== null) return `${currency} ${formatters.number(min)} - ${formatters.number(max)}`;
  if (min !== null) return `${currency} ${formatters.number(min)}+`;
  return NEGOTIABLE_SALARY;
}

function textOf(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

/** Only texts and numbers are display texts: an object or a list where one belongs counts as not given. */
function firstGiven(values: unknown[], fallback: string): string {
  return firstGivenText(
    values.filter((value) => textOf(value) !== null),
    fallback,
  );
}

/** An id as the service gives it, when it is a text or a number; a record keys lists and paths by it. */
function idOf(value: unknown): number | string | undefined {
  return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)) ? value : undefined;
}

function categoryOf(value: unknown): string {
  if (Array.isArray(value)) {
    if (value.length === 0) return 'General';
    const first = value[0];
    const text = textOf(first) ?? textOf(asRecord(first).name);
    return text ? text : 'General';
  }
  if (typeof value === 'string' && value !== '') {
    const head = value.split(' ', 1)[0];
    return head === '' ? 'General' : head;
  }
  return 'General';
}

function requirementsOf(value: unknown): string[] {
  let lines: string[] = [];
  // A list is used as it is, but for entries that are no text: a screen cannot show those as a line.
  if (Array.isArray(value)) lines = value.map((line) => textOf(line)).filter((line): line is string => line !== null);
  else if (typeof value === 'string') lines = value.split('\n').filter((line) => line.trim() !== '');
  return lines.length > 0 ? lines : [DEFAULT_REQUIREMENTS];
}

/** First three characters (not UTF-16 halves) of the company, upper-cased. */
function logoTextOf(company: string): string {
  return Array.from(company).slice(0, 3).join('').toUpperCase();
}

export function mapJob(input: unknown): Job {
  const raw = asRecord(input);
  const company = firstGiven([asRecord(raw.employer).company_name, raw.company_name], 'Tivora Partner');
  const expired = isGiven(raw.is_expired);
  const job: Job = {
    id: idOf(raw.id) as number,
    title: textOf(raw.title) ?? '',
    company,
    location: firstGiven([raw.location], 'Tanzania'),
    employment_type: firstGiven([raw.employment_type], 'Full Time'),
    salary: salaryText(raw),
    category: categoryOf(raw.categories),
    logo_bg: JOB_LOGO_BG,
    logo_text: logoTextOf(company),
    logo_icon: 'briefcase',
    description: firstGiven([raw.description], ''),
    requirements: requirementsOf(raw.requirements),
    posted_time: dateOr(raw.published_at, 'Recently Posted'),
    deadline: dateOr(raw.application_deadline, 'Open'),
    is_featured: !expired,
  };
  if (isGiven(raw.salary_min) && idOf(raw.salary_min) !== undefined) job.salary_min = raw.salary_min as number | string;
  if (isGiven(raw.salary_max) && idOf(raw.salary_max) !== undefined) job.salary_max = raw.salary_max as number | string;
  if (!expired) job.badge = 'New';
  return job;
}

/** The service's interview texts are free texts written for the candidate; they are shown as sent. */
function interviewOf(value: unknown): InterviewDetails | undefined {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return undefined;
  const raw = value as Raw;
  return {
    date: firstGiven([raw.date], ''),
    time: firstGiven([raw.time], ''),
    venue: firstGiven([raw.venue], ''),
    contactPerson: firstGiven([raw.contact_person], ''),
    notes: firstGiven([raw.notes], ''),
  };
}

export function mapApplication(input: unknown): Application {
  const raw = asRecord(input);
  const job = asRecord(raw.job);
  const minimum = amountOf(job.salary_min);
  const application: Application = {
    id: textOf(raw.id) ?? '',
    jobId: ((isGiven(raw.job_posting_id) ? idOf(raw.job_posting_id) : undefined) ?? (isGiven(job.id) ? idOf(job.id) : undefined) ?? 0) as number,
    jobTitle: firstGiven([job.title], 'Maombi ya Kazi'),
    company: firstGiven([asRecord(job.employer).company_name, job.display_company_name], 'Tivora Employer'),
    location: firstGiven([job.location], 'Tanzania'),
    salary: minimum !== null ? `TZS ${formatters.number(minimum)}` : 'Negotiable',
    appliedDate: dateOr(raw.applied_at, 'Iliyowasilishwa'),
    status: firstGiven([raw.status], 'submitted'),
  };
  const interview = interviewOf(raw.interview);
  if (interview) application.interviewDetails = interview;
  return application;
}

export function mapNotification(input: unknown): Notification {
  const raw = asRecord(input);
  return {
    id: textOf(raw.id) ?? '',
    title: textOf(raw.title) ?? '',
    message: firstGiven([raw.message, raw.body], ''),
    time: dateOr(raw.created_at, 'Hivi karibuni'),
    type: firstGiven([raw.type], 'general'),
    isRead: isGiven(raw.read_at),
  };
}
