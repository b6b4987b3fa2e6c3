/**
 * The job market's records and how they are built from the service's answers. Every display text is
 * made here, once, so that screens show the fields as they are.
 *
 * This module stays free of React Native imports: the benchmarks run it under plain Node.
 */

import type { Application as ContractApplication, Interview as ContractInterview, SavedJobs } from '@contract/applications';
import type { AsRead } from '@contract/envelope';
import type { Notification as ContractNotification, NotificationList } from '@contract/notifications';
import type { Job as ContractJob } from '@contract/vacancies';
import { formatLocale, formatNumber, formatShortDate } from '@/core/format';
import { STANDARD_TINTS } from '@/core/tints';
import { asRecord, displayTextOf, firstDisplayText, isGiven, type Raw } from '@/core/wire';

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
  /** The deadline as the service gave it (a day, "2027-01-24"), read by the deadline rules. */
  deadline_at?: string;
  /** The service marks the vacancy closed. */
  is_expired?: boolean;
  is_featured: boolean;
  /** One of the app's built-in samples, shown until the service has sent a list: no real vacancy. */
  is_sample?: boolean;
  /** Several job seekers reported the vacancy: its details show a caution. */
  reported?: boolean;
}

export interface InterviewDetails {
  date: string;
  time: string;
  venue: string;
  contactPerson: string;
  notes: string;
}

/** A status an application passed through, with when (the service's time text). */
export interface ApplicationStep {
  status: string;
  at: string;
}

export interface Application {
  id: string;
  jobId: number;
  jobTitle: string;
  company: string;
  location: string;
  salary: string;
  appliedDate: string;
  /** When it was sent, as the service gave it; drawn as a date in the screen's language. */
  applied_at?: string;
  status: string;
  interviewDetails?: InterviewDetails;
  /** The statuses it passed through, oldest first; absent when the service sent none. */
  timeline?: ApplicationStep[];
}

export interface Notification {
  id: string;
  title: string;
  message: string;
  time: string;
  /** When it was made, as the service gave it. */
  created_at?: string;
  type: string;
  isRead: boolean;
}

/*
 * The service's answers, the contract's forms as read: nothing checks them on arrival (another portal may leave
 * members out or send them in another kind), so the mappers below read every member as possibly missing.
 */

/** A vacancy. */
export type WireJob = AsRead<ContractJob>;

/** The `data` of the saved-jobs calls. */
export type WireSavedJobs = SavedJobs;

export type WireInterview = AsRead<ContractInterview>;

/** One of the user's applications, with the vacancy it is for. */
export type WireApplication = AsRead<ContractApplication>;

/** A notification; some portals name its text `body`. */
export type WireNotification = AsRead<ContractNotification> & { body?: string | null };

/** The `data` of the notifications call. */
export type WireNotifications = Omit<AsRead<NotificationList>, 'items'> & { items?: WireNotification[] };

export const DEFAULT_REQUIREMENTS = 'Requirements specified in vacancy notice.';
const NEGOTIABLE_SALARY = 'Negotiable / Maelewano';
const JOB_LOGO_BG = STANDARD_TINTS.logo;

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

// A long job list repeats the same days and amounts many times over; each distinct one is formatted
// once per locale, and the records share the one text.
const MEMO_LIMIT = 4096;
const memoised = { locale: '', days: new Map<number, string>(), numbers: new Map<number, string>() };

function memoFor(): typeof memoised {
  const locale = formatLocale();
  if (memoised.locale !== locale || memoised.days.size > MEMO_LIMIT || memoised.numbers.size > MEMO_LIMIT) {
    memoised.locale = locale;
    memoised.days.clear();
    memoised.numbers.clear();
  }
  return memoised;
}

/** The short date of the local calendar day the moment falls on; null when it is not a date. */
function dayText(date: Date): string | null {
  const time = date.getTime();
  if (Number.isNaN(time)) return null;
  const day = date.getFullYear() * 10000 + date.getMonth() * 100 + date.getDate();
  const { days } = memoFor();
  let text = days.get(day);
  if (text === undefined) {
    text = formatShortDate(date) ?? '';
    days.set(day, text);
  }
  return text || null;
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
  const text = date ? dayText(date) : null;
  return text ?? String(value);
}

/** Only a text or a number can be a date; anything else counts as not given. */
function dateOr(value: unknown, fallback: string): string {
  return isGiven(value) && (typeof value === 'string' || typeof value === 'number') ? localDateText(value) : fallback;
}

function amountText(value: number): string {
  const { numbers } = memoFor();
  let text = numbers.get(value);
  if (text === undefined) {
    text = formatNumber(value);
    numbers.set(value, text);
  }
  return text;
}

function salaryText(raw: Raw): string {
  const currency = typeof raw.salary_currency === 'string' && raw.salary_currency !== '' ? raw.salary_currency : 'TZS';
  const min = amountOf(raw.salary_min);
  const max = amountOf(raw.salary_max);
  if (min !== null && max !== null) return `${currency} ${amountText(min)} - ${amountText(max)}`;
  if (min !== null) return `${currency} ${amountText(min)}+`;
  return NEGOTIABLE_SALARY;
}

/** An id as the service gives it, when it is a text or a number; a record keys lists and paths by it. */
function idOf(value: unknown): number | string | undefined {
  return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)) ? value : undefined;
}

function categoryOf(value: unknown): string {
  if (Array.isArray(value)) {
    if (value.length === 0) return 'General';
    const first = value[0];
    const text = displayTextOf(first) ?? displayTextOf(asRecord(first).name);
    return text ? text : 'General';
  }
  if (typeof value === 'string' && value !== '') {
    const head = value.split(' ', 1)[0];
    return head === '' ? 'General' : head;
  }
  return 'General';
}

function requirementsOf(value: unknown, pool: TextPool): string[] {
  if (typeof value === 'string') {
    return pool.lines(value, () => {
      const lines = value.split('\n').filter((line) => line.trim() !== '');
      return lines.length > 0 ? lines.map((line) => pool.text(line)) : [DEFAULT_REQUIREMENTS];
    });
  }
  // A list is used as it is, but for entries that are no text: a screen cannot show those as a line.
  const lines = Array.isArray(value) ? value.map((line) => displayTextOf(line)).filter((line): line is string => line !== null) : [];
  return lines.length > 0 ? lines : [DEFAULT_REQUIREMENTS];
}

/** First three characters (not UTF-16 halves) of the company, upper-cased. */
function logoTextOf(company: string): string {
  let head = '';
  let count = 0;
  for (const character of company) {
    head += character;
    count += 1;
    if (count === 3) break;
  }
  return head.toUpperCase();
}

/**
 * Equal texts of one job list, kept once. A long list names the same employers, towns, types,
 * categories and requirement lines over and over, and the service's JSON gives every occurrence a
 * copy of its own; the records of one list share one copy instead (records are never changed in
 * place, so a shared requirements list is safe). A pool lives as long as the mapping of its list.
 */
export interface TextPool {
  text(value: string): string;
  /** The lines made from a requirements text, made once per distinct text. */
  lines(source: string, make: () => string[]): string[];
}

export function newTextPool(): TextPool {
  const texts = new Map<string, string>();
  const lineLists = new Map<string, string[]>();
  return {
    text(value) {
      const known = texts.get(value);
      if (known !== undefined) return known;
      texts.set(value, value);
      return value;
    },
    lines(source, make) {
      let lines = lineLists.get(source);
      if (!lines) {
        lines = make();
        lineLists.set(source, lines);
      }
      return lines;
    },
  };
}

/** For a record mapped on its own: nothing to share with. */
const NO_POOL: TextPool = { text: (value) => value, lines: (_source, make) => make() };

export function mapJob(input: unknown, pool: TextPool = NO_POOL): Job {
  const raw = asRecord(input);
  const company = pool.text(firstDisplayText([asRecord(raw.employer).company_name, raw.company_name], 'Tivora Partner'));
  const expired = isGiven(raw.is_expired);
  const job: Job = {
    id: idOf(raw.id) as number,
    title: pool.text(displayTextOf(raw.title) ?? ''),
    company,
    location: pool.text(firstDisplayText([raw.location], 'Tanzania')),
    employment_type: pool.text(firstDisplayText([raw.employment_type], 'Full Time')),
    salary: pool.text(salaryText(raw)),
    category: pool.text(categoryOf(raw.categories)),
    logo_bg: JOB_LOGO_BG,
    logo_text: pool.text(logoTextOf(company)),
    logo_icon: 'briefcase',
    description: pool.text(firstDisplayText([raw.description], '')),
    requirements: requirementsOf(raw.requirements, pool),
    posted_time: dateOr(raw.published_at, 'Recently Posted'),
    deadline: dateOr(raw.application_deadline, 'Open'),
    is_featured: !expired,
  };
  if (isGiven(raw.salary_min) && idOf(raw.salary_min) !== undefined) job.salary_min = raw.salary_min as number | string;
  if (isGiven(raw.salary_max) && idOf(raw.salary_max) !== undefined) job.salary_max = raw.salary_max as number | string;
  if (!expired) job.badge = 'New';
  if (typeof raw.application_deadline === 'string' && raw.application_deadline !== '') job.deadline_at = raw.application_deadline;
  if (expired) job.is_expired = true;
  if (raw.reported === true) job.reported = true;
  return job;
}

/** The service's interview texts are free texts written for the candidate; they are shown as sent. */
function interviewOf(value: unknown): InterviewDetails | undefined {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return undefined;
  const raw = value as Raw;
  return {
    date: firstDisplayText([raw.date], ''),
    time: firstDisplayText([raw.time], ''),
    venue: firstDisplayText([raw.venue], ''),
    contactPerson: firstDisplayText([raw.contact_person], ''),
    notes: firstDisplayText([raw.notes], ''),
  };
}

/** The steps of a history that name a status and a time, in the service's order; none without a list. */
function timelineOf(value: unknown): ApplicationStep[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const steps: ApplicationStep[] = [];
  for (const entry of value) {
    const raw = asRecord(entry);
    const status = displayTextOf(raw.status);
    const at = displayTextOf(raw.at);
    if (status !== null && at !== null) steps.push({ status, at });
  }
  return steps;
}

export function mapApplication(input: unknown): Application {
  const raw = asRecord(input);
  const job = asRecord(raw.job);
  const minimum = amountOf(job.salary_min);
  const application: Application = {
    id: displayTextOf(raw.id) ?? '',
    jobId: ((isGiven(raw.job_posting_id) ? idOf(raw.job_posting_id) : undefined) ?? (isGiven(job.id) ? idOf(job.id) : undefined) ?? 0) as number,
    jobTitle: firstDisplayText([job.title], 'Maombi ya Kazi'),
    company: firstDisplayText([asRecord(job.employer).company_name, job.display_company_name], 'Tivora Employer'),
    location: firstDisplayText([job.location], 'Tanzania'),
    salary: minimum !== null ? `TZS ${amountText(minimum)}` : 'Negotiable',
    appliedDate: dateOr(raw.applied_at, 'Iliyowasilishwa'),
    status: firstDisplayText([raw.status], 'submitted'),
  };
  if (typeof raw.applied_at === 'string' && raw.applied_at !== '') application.applied_at = raw.applied_at;
  const interview = interviewOf(raw.interview);
  if (interview) application.interviewDetails = interview;
  const timeline = timelineOf(raw.timeline);
  if (timeline) application.timeline = timeline;
  return application;
}

export function mapNotification(input: unknown): Notification {
  const raw = asRecord(input);
  return {
    id: displayTextOf(raw.id) ?? '',
    title: displayTextOf(raw.title) ?? '',
    message: firstDisplayText([raw.message, raw.body], ''),
    time: dateOr(raw.created_at, 'Hivi karibuni'),
    type: firstDisplayText([raw.type], 'general'),
    isRead: isGiven(raw.read_at),
    ...(typeof raw.created_at === 'string' && raw.created_at !== '' ? { created_at: raw.created_at } : {}),
  };
}
