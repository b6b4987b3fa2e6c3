import { STORAGE_KEYS } from '@/core/config';
import { logWarn } from '@/core/log';
import { storage } from '@/core/storage';

import type { Job } from './records';

/**
 * The last vacancy list the service sent, kept on the phone so that a start shows it before the
 * service answers, and a start without a connection shows it at all. Vacancies are public: the key
 * belongs to no user and stays through sign-out.
 */
export const JOBS_CACHE_KEY = STORAGE_KEYS.JOBS_CACHE;

export type JobsCache = {
  jobs: Job[];
  /** When the service last gave or confirmed this list, in ms since the epoch. */
  fetchedAt: number;
  /** The list's entity tag, to ask the service whether it changed; null when it sent none. */
  etag: string | null;
};

/*
 * Stored form: one line of JSON with the time and the tag, a line feed, then the records. Ten
 * thousand vacancies as plain JSON are about 6 MB, more than a browser's local storage holds, while
 * most of their texts repeat (companies, places, salaries, dates, requirement lines). So every text
 * is kept once in a table, and each record is a row of numbers: its id, the amounts and the flag as
 * they are, each text as its place in the table.
 */
// 3: the flags also keep the reported mark (4); a list of an earlier form is fetched again.
const FORMAT = 3;

const TEXT_FIELDS = [
  'title',
  'company',
  'location',
  'employment_type',
  'salary',
  'category',
  'logo_bg',
  'logo_text',
  'logo_icon',
  'description',
  'posted_time',
  'deadline',
] as const satisfies readonly (keyof Job)[];

type TextField = (typeof TEXT_FIELDS)[number];
type Amount = number | string | null;
/**
 * id, salary_min, salary_max, flags (1 is_featured, 2 is_expired, 4 reported), badge (text or null), deadline_at
 * (text or null), requirements, then TEXT_FIELDS.
 */
type Row = [Job['id'], Amount, Amount, number, number | null, number | null, number[], ...number[]];
type Records = { texts: string[]; rows: Row[] };
type Header = { format: number; fetchedAt: number; etag: string | null; count: number };

function encodeRecords(jobs: readonly Job[]): string {
  const texts: string[] = [];
  const places = new Map<string, number>();
  const place = (text: string) => {
    let at = places.get(text);
    if (at === undefined) {
      at = texts.length;
      texts.push(text);
      places.set(text, at);
    }
    return at;
  };
  const rows = jobs.map(
    (job): Row => [
      job.id,
      job.salary_min ?? null,
      job.salary_max ?? null,
      (job.is_featured ? 1 : 0) | (job.is_expired ? 2 : 0) | (job.reported ? 4 : 0),
      job.badge === undefined ? null : place(job.badge),
      job.deadline_at === undefined ? null : place(job.deadline_at),
      job.requirements.map(place),
      ...TEXT_FIELDS.map((field) => place(job[field])),
    ],
  );
  return JSON.stringify({ texts, rows } satisfies Records);
}

function isAmount(value: unknown): value is Amount {
  return value === null || typeof value === 'number' || typeof value === 'string';
}

/** The records of a stored text; throws on anything this version did not write. */
function decodeRecords(text: string, count: number): Job[] {
  const { texts, rows } = JSON.parse(text) as Records;
  if (!Array.isArray(texts) || !Array.isArray(rows) || rows.length !== count) throw new Error('The stored vacancy list is incomplete');
  const textAt = (at: unknown): string => {
    const value = typeof at === 'number' ? texts[at] : undefined;
    if (typeof value !== 'string') throw new Error('The stored vacancy list refers to a text it does not hold');
    return value;
  };
  return rows.map((row) => {
    if (!Array.isArray(row) || row.length !== 7 + TEXT_FIELDS.length) throw new Error('A stored vacancy is not a row');
    const [id, salaryMin, salaryMax, flags, badge, deadlineAt, requirements, ...fields] = row;
    if ((typeof id !== 'number' && typeof id !== 'string') || !isAmount(salaryMin) || !isAmount(salaryMax) || !Array.isArray(requirements)) {
      throw new Error('A stored vacancy has fields of the wrong kind');
    }
    const job = { id, is_featured: (flags & 1) === 1, requirements: requirements.map(textAt) } as Job;
    TEXT_FIELDS.forEach((field: TextField, index) => {
      job[field] = textAt(fields[index]);
    });
    if (salaryMin !== null) job.salary_min = salaryMin;
    if (salaryMax !== null) job.salary_max = salaryMax;
    if (badge !== null) job.badge = textAt(badge);
    if (deadlineAt !== null) job.deadline_at = textAt(deadlineAt);
    if ((flags & 2) === 2) job.is_expired = true;
    if ((flags & 4) === 4) job.reported = true;
    return job;
  });
}

// The records as last read or written, so that confirming an unchanged list rewrites the header
// line without encoding thousands of records again.
let held: { jobs: readonly Job[]; records: string } | null = null;

/** The stored list, or null when none was ever stored or what is stored cannot be read. */
export async function readJobsCache(): Promise<JobsCache | null> {
  let text: string | null;
  try {
    text = await storage.getItem(JOBS_CACHE_KEY);
  } catch (failure) {
    logWarn('Failed to load local job storage:', failure);
    return null;
  }
  if (text === null) return null;
  try {
    const split = text.indexOf('\n');
    const header = JSON.parse(split < 0 ? text : text.slice(0, split)) as Header;
    if (header?.format !== FORMAT || typeof header.fetchedAt !== 'number' || split < 0) throw new Error('The stored vacancy list has another form');
    const records = text.slice(split + 1);
    const jobs = decodeRecords(records, header.count);
    if (jobs.length === 0) return null;
    held = { jobs, records };
    return { jobs, fetchedAt: header.fetchedAt, etag: typeof header.etag === 'string' ? header.etag : null };
  } catch (failure) {
    logWarn('Failed to load local job storage:', failure);
    return null;
  }
}

/**
 * Stores the list with its time and tag. A list the phone cannot hold (full storage) is removed
 * rather than left half written; the next start then loads from the service as a first start does.
 */
export async function writeJobsCache(cache: JobsCache): Promise<void> {
  const records = held?.jobs === cache.jobs ? held.records : encodeRecords(cache.jobs);
  held = { jobs: cache.jobs, records };
  const header: Header = { format: FORMAT, fetchedAt: cache.fetchedAt, etag: cache.etag, count: cache.jobs.length };
  try {
    await storage.setItem(JOBS_CACHE_KEY, `${JSON.stringify(header)}\n${records}`);
  } catch (failure) {
    logWarn('Failed to store the vacancy list:', failure);
    await storage.removeItem(JOBS_CACHE_KEY).catch(() => undefined);
  }
}
