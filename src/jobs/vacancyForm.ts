import type { PersistedClient } from '@tanstack/react-query-persist-client';

import { logWarn } from '@/core/log';
import type { SharedForm } from '@/core/queryClient';

import type { Job } from './records';

/*
 * Stored form: one line of JSON with the time and the tag, a line feed, then the records. Ten
 * thousand vacancies as plain JSON are about 6 MB, more than a browser's local storage holds, while
 * most of their texts repeat (companies, places, salaries, dates, requirement lines). So every text
 * is kept once in a table, and each record is a row of numbers: its id, the amounts and the flag as
 * they are, each text as its place in the table.
 */
// 4: the list is kept as a query of its own with the account's kept state; an earlier form is fetched again.
const FORMAT = 4;

const TEXT_FIELDS = ['title', 'company', 'location', 'employment_type', 'salary', 'category', 'logo_bg', 'logo_text', 'logo_icon', 'description', 'posted_time', 'deadline'] as const;

type Amount = number | string | null;
/**
 * id, salary_min, salary_max, flags (1 is_featured, 2 is_expired, 4 reported), badge (text or null), deadline_at
 * (text or null), requirements, then TEXT_FIELDS.
 */
type Row = [Job['id'], Amount, Amount, number, number | null, number | null, number[], ...number[]];
type Records = { texts: string[]; rows: Row[] };

function encodeRecords(jobs: readonly Job[]): string {
  const texts: string[] = [];
  const places = new Map<string, number>();
  const place = (text: string) => {
    const at = places.get(text) ?? texts.push(text) - 1;
    places.set(text, at);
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

const isAmount = (value: unknown): value is Amount => value === null || typeof value === 'number' || typeof value === 'string';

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
    TEXT_FIELDS.forEach((field, index) => {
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

function encodeOnce(jobs: readonly Job[]): string {
  const records = held?.jobs === jobs ? held.records : encodeRecords(jobs);
  held = { jobs, records };
  return records;
}

function listOf(data: unknown): readonly Job[] | null {
  const list = (data as { list?: unknown } | undefined)?.list;
  return Array.isArray(list) ? list : null;
}

/** The kept public queries of a stored text; throws on anything this version did not write. */
function readKept(text: string): PersistedClient {
  const split = text.indexOf('\n');
  if (split < 0) throw new Error('The stored vacancy list has another form');
  const { format, count, ...header } = JSON.parse(text.slice(0, split)) as PersistedClient & { format?: number; count?: number };
  if (format !== FORMAT || typeof count !== 'number' || !Array.isArray(header.clientState?.queries)) throw new Error('The stored vacancy list has another form');
  const records = text.slice(split + 1);
  const jobs = decodeRecords(records, count);
  held = { jobs, records };
  const queries = header.clientState.queries.map((query) => {
    const data = query.state.data as { list?: unknown } | undefined;
    return data && data.list === null ? { ...query, state: { ...query.state, data: { ...data, list: jobs } } } : query;
  });
  return { ...header, clientState: { ...header.clientState, queries } };
}

/**
 * The kept public queries as text: one line of JSON with everything but the vacancy records, a line
 * feed, then the records in the compact form above.
 */
export const VACANCY_FORM: SharedForm = {
  serialize(client) {
    const listed = client.clientState.queries.find((query) => listOf(query.state.data));
    const jobs = (listed && listOf(listed.state.data)) ?? [];
    const queries = client.clientState.queries.map((query) => (query === listed ? { ...query, state: { ...query.state, data: { ...(query.state.data as object), list: null } } } : query));
    const header = { ...client, format: FORMAT, count: jobs.length, clientState: { ...client.clientState, queries } };
    return `${JSON.stringify(header)}\n${encodeOnce(jobs)}`;
  },
  deserialize(text) {
    try {
      return readKept(text);
    } catch (failure) {
      // Read as nothing kept: the service's list replaces it.
      logWarn('Failed to load local job storage:', failure);
      throw failure;
    }
  },
};
