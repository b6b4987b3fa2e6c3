import { z } from 'zod';
import { todayInTanzania } from './db';
import type { JobRow } from './repositories/jobs';
import type { textOrList } from '../../contract/vacancies';

type TextOrList = z.infer<typeof textOrList>;

/** A stored list column: JSON of a text or a list of texts (the answer's schema checks it on the way out). */
function parsed(json: string | null): TextOrList {
  if (json === null) return null;
  try {
    return JSON.parse(json) as TextOrList;
  } catch {
    return json;
  }
}

/** Reports from this many users mark a vacancy `reported`, a caution to everyone else. */
export const REPORTED_FROM = 3;

/** A vacancy closes at the end of its deadline day. */
export function isExpired(deadline: string | null, today = todayInTanzania()): boolean {
  return deadline !== null && deadline < today;
}

export function jobRecord(row: JobRow, today: string) {
  const expired = isExpired(row.application_deadline, today);
  return {
    id: row.id,
    title: row.title,
    employer: { id: row.employer_id, company_name: row.company_name },
    company_name: row.company_name,
    location: row.location,
    employment_type: row.employment_type,
    salary_min: row.salary_min,
    salary_max: row.salary_max,
    salary_currency: row.salary_currency,
    categories: parsed(row.categories),
    is_expired: expired,
    status: expired ? ('closed' as const) : ('open' as const),
    description: row.description,
    requirements: parsed(row.requirements),
    published_at: row.published_at,
    application_deadline: row.application_deadline,
    reported: (row.reporters ?? 0) >= REPORTED_FROM,
  };
}

/** Wildcards in the user's text match themselves. */
export function likePattern(text: string): string {
  return `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}
